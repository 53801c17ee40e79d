import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { defaultProfilePicture } from '../../assets/defaults';
import { GetTime } from '../../components/GetTime';
import { strings } from '../../strings';
import { fontBold, fontRegular, fontSizes, textPresets } from '../../theme/fonts';
import { roles } from '../../theme/roles';
import { Picture } from '../delegates/Picture';
import type { ListedEntry } from './chatLists';

interface Props {
  entry: ListedEntry;
  /** The unread count to show, or null for none. */
  badge: string | number | null;
  /** Select mode: the row shows its selection mark. */
  selecting: boolean;
  onPress(entry: ListedEntry): void;
  onLongPress?(entry: ListedEntry): void;
}

/** The round count of a row and of the archived link. */
export const countBadge = {
  minWidth: 20,
  height: 20,
  borderRadius: 10,
  paddingHorizontal: 5,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** One conversation: photo, the partner's name, title, company and country, unread count and time. */
export const ChatRow = memo(function ChatRow({ entry, badge, selecting, onPress, onLongPress }: Props) {
  const lines = [
    { text: entry.participant_name.trim(), style: styles.name },
    { text: entry.participant_designation.trim(), style: styles.line },
    { text: entry.company_name.trim(), style: styles.line },
    { text: entry.company_country.trim(), style: styles.country },
  ].filter((l) => l.text !== '');
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(entry)}
      onLongPress={onLongPress ? () => onLongPress(entry) : undefined}
      role="button"
      aria-selected={selecting ? entry.selected : undefined}
      testID="chat-row"
    >
      {selecting ? (
        <View
          style={[styles.mark, entry.selected && styles.markOn]}
          aria-label={entry.selected ? strings.chat.selected : strings.chat.notSelected}
        />
      ) : null}
      <Picture uri={entry.participant_image} fallback={defaultProfilePicture} size={50} round />
      <View style={styles.texts}>
        {lines.map((l, i) => (
          <Text key={i} style={l.style} numberOfLines={1}>
            {l.text}
          </Text>
        ))}
      </View>
      <View style={styles.right}>
        {badge !== null ? (
          <View style={styles.badge} aria-label={strings.chat.unread(badge)}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
        <Text style={styles.time}>{GetTime({ msTime: entry.last_msg_time, format: 'hh:mm' })}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 10 },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: roles.chatSelectMark },
  markOn: { backgroundColor: roles.chatSelectMark },
  texts: { flex: 1 },
  name: { fontFamily: fontBold, fontSize: fontSizes.lead, color: roles.textPrimary },
  line: { ...textPresets.note },
  country: { ...textPresets.noteSecondary },
  right: { alignItems: 'flex-end', gap: 4 },
  badge: { ...countBadge, backgroundColor: roles.chatRowBadge },
  badgeText: { color: roles.chatRowBadgeText, fontSize: fontSizes.caption, fontFamily: fontRegular },
  time: { fontFamily: fontRegular, fontSize: fontSizes.small, color: roles.textSecondary },
});
