import type { ActionSheetOptions } from '@expo/react-native-action-sheet';

import { strings } from '../../strings';

export type MessageAction = 'forward' | 'copy' | 'delete' | 'cancel';

/**
 * What a long press on a message offers: the user's own messages can also be deleted (from the
 * user's own copy); the partner's cannot. "Cancel" closes the sheet.
 */
export function messageOptions(own: boolean): {
  /** In the sheet's order, "Cancel" last. */
  actions: readonly MessageAction[];
  sheet: ActionSheetOptions;
  actionAt(index?: number): MessageAction;
} {
  const actions: MessageAction[] = own ? ['forward', 'copy', 'delete', 'cancel'] : ['forward', 'copy', 'cancel'];
  return {
    actions,
    sheet: {
      options: actions.map((action) => strings.chat[action]),
      cancelButtonIndex: actions.length - 1,
      destructiveButtonIndex: own ? actions.indexOf('delete') : undefined,
    },
    // A sheet closed without a choice (a tap beside it, Escape) counts as "Cancel".
    actionAt: (index) => (index === undefined ? 'cancel' : (actions[index] ?? 'cancel')),
  };
}
