/*
 * Draws one row of the delegate list from a record and a few settings, and keeps no state of its
 * own. The row's colour and its meeting control are worked out by rowLook; presses go out through
 * the handlers object with the whole record, so what a press leads to is decided by the caller.
 * The component is memoised, which pays off only while the caller passes the same record and
 * handlers between renders.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { defaultProfilePicture } from '../../assets/defaults';
import { AppIcon } from '../../components/AppIcon';
import type { DelegateRecord } from '../../services/delegates';
import { strings } from '../../strings';
import { fontRegular, fontSizes, textPresets } from '../../theme/fonts';
import { roles } from '../../theme/roles';
import { rowLook } from './meetingState';
import { MemberBadge } from './MemberBadge';
import { Picture } from './Picture';

export interface RowHandlers {
  openDetails(record: DelegateRecord): void;
  openChat(record: DelegateRecord): void;
  /**
   * May be asynchronous, unlike the others: the row drops the promise, so the row shows neither
   * progress nor a failure.
   */
  schedule(record: DelegateRecord): void | Promise<void>;
  cancel(record: DelegateRecord): void;
}

interface Props {
  item: DelegateRecord;
  pairvoArea: boolean;
  chatOption: boolean;
  showMemberType: boolean;
  /**
   * Compared by identity in memo, so a fresh object on each render would redraw every row. The
   * list screen keeps it in a useMemo for this reason.
   */
  handlers: RowHandlers;
}

/**
 * A text of only spaces counts as empty and takes no line, so "  " leaves no gap in the name
 * block.
 */
function Line({ text, style }: { text: string; style?: object }) {
  const shown = text.trim();
  return shown === '' ? null : <Text style={[styles.line, style]}>{shown}</Text>;
}

/** One delegate: picture (chat), name block (details), badge and meeting control. */
export const RenderItem = memo(function RenderItem({ item, pairvoArea, chatOption, showMemberType, handlers }: Props) {
  // The control is a single tagged value, so at most one of the reason, the schedule button and
  // the cancel button shows.
  const { background, control } = rowLook(item, pairvoArea);
  // Both the app-wide option and the record must agree, and the record's flag is compared exactly:
  // "Yes" would leave the picture without a chat button.
  const chat = chatOption && item.chatButtonAction === 'yes';
  // Trimmed here for the screen-reader labels; the visible name is trimmed by Line.
  const name = item.participant_name.trim();
  const picture = <Picture uri={item.participant_image} fallback={defaultProfilePicture} size={50} round />;
  // The chat picture and the name block are siblings, not nested, so a press on one does not
  // trigger the other. Without chat the picture is a plain view and does not react.
  return (
    <View style={[styles.row, { backgroundColor: background }]} testID="delegate-row">
      {chat ? (
        <Pressable
          onPress={() => handlers.openChat(item)}
          style={styles.picture}
          role="button"
          aria-label={strings.delegates.chatWith(name)}
        >
          {picture}
          <Text style={styles.chat}>{strings.delegates.chat}</Text>
        </Pressable>
      ) : (
        <View style={styles.picture}>{picture}</View>
      )}
      <Pressable
        style={styles.names}
        onPress={() => handlers.openDetails(item)}
        role="button"
        testID="delegate-name-block"
      >
        <Line text={item.participant_name} style={styles.name} />
        <Line text={item.participant_designation} />
        <Line text={item.company_name} />
        <Line text={item.company_country} style={styles.country} />
      </Pressable>
      <View style={styles.side}>
        <MemberBadge record={item} shown={showMemberType} />
        {control.kind === 'reason' ? <Text style={styles.reason}>{control.text}</Text> : null}
        {control.kind === 'schedule' ? (
          <Pressable
            onPress={() => void handlers.schedule(item)}
            aria-label={strings.delegates.scheduleWith(name)}
            role="button"
          >
            <AppIcon family="material-community" name="calendar-check" size={28} color={roles.delegateMeetingIcon} />
          </Pressable>
        ) : null}
        {control.kind === 'cancel' ? (
          <Pressable
            onPress={() => handlers.cancel(item)}
            aria-label={strings.delegates.cancelWith(name)}
            role="button"
          >
            <AppIcon family="material-community" name="calendar-remove" size={28} color={roles.delegateMeetingIcon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The name block takes the width left over, while the side column stops at 110, so a long reason
 * wraps instead of squeezing the names.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: roles.separator,
  },
  picture: { alignItems: 'center', marginRight: 10 },
  chat: { fontFamily: fontRegular, fontSize: fontSizes.badge, color: roles.textPrimary, marginTop: 2 },
  names: { flex: 1 },
  line: { ...textPresets.note },
  name: { fontSize: fontSizes.large },
  country: { color: roles.rowSecondaryText },
  side: { alignItems: 'flex-end', justifyContent: 'center', maxWidth: 110, marginLeft: 6 },
  reason: { fontFamily: fontRegular, fontSize: fontSizes.caption, color: roles.delegateRuleText, textAlign: 'right' },
});
