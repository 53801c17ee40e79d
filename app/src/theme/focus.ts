import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { roles } from './roles';

/** The keyboard-focus ring, drawn just outside the control's box. */
export const focusRing: ViewStyle = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
  outlineColor: roles.focusRing,
};

/**
 * No ring of the browser's own, for a field whose surrounding box draws `focusRing` instead
 * (the browser's ring sits on the bare text, inside the box). Phones draw no ring anyway.
 */
export const noBrowserRing: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
