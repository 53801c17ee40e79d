/*
 * Draws one conversation as a pressable row and routes the ways of reaching its options to the
 * parent's callbacks. Long press, options key and web menu button end in onLongPress, while a
 * screen reader's action goes straight to options.choose. The constant offered decides whether
 * there are options: in select mode, or without onLongPress, the key, the actions and the menu
 * button do nothing or are absent. The only state held here is whether the row has focus.
 */
import { memo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { defaultProfilePicture } from '../../assets/defaults';
import { AppIcon } from '../../components/AppIcon';
import { GetTime } from '../../components/GetTime';
import { isOptionsKey } from '../../components/optionsKey';
import { strings } from '../../strings';
import { fontBold, fontRegular, fontSizes, textPresets } from '../../theme/fonts';
import { roles } from '../../theme/roles';
import { Picture } from '../delegates/Picture';
import type { ListedEntry } from './chatLists';
import type { ListOption } from './listActions';

export type EntryListOptions =
  { list: readonly ListOption[]; choose(entry: ListedEntry, option: ListOption): void } | undefined;

/**
 * The callbacks receive the entry, so a list can pass the same functions to each row and let memo
 * skip the rows whose props are unchanged.
 */
interface Props {
  entry: ListedEntry;
  /** The unread count to show, or null for none. */
  badge: string | number | null;
  /** Select mode: the row shows its selection mark. */
  selecting: boolean;
  onPress(entry: ListedEntry): void;
  onLongPress?(entry: ListedEntry): void;
  options?: EntryListOptions;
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

type RowOptions = NonNullable<EntryListOptions>;

/**
 * One conversation: photo, the partner's name, title, company and country, unread count and time.
 * Its options (archive, delete) come by a long press, as a screen reader's actions, and in the
 * browser by the context-menu key (or Shift+F10) or the menu button that shows while the row has focus.
 */
export const ChatRow = memo(function ChatRow({ entry, badge, selecting, onPress, onLongPress, options }: Props) {
  const [focused, setFocused] = useState(false);
  // Blank fields are dropped after trimming, so a partner with a name and country but an empty
  // designation and company gets two lines and no gaps.
  const lines = [
    { text: entry.participant_name.trim(), style: styles.name },
    { text: entry.participant_designation.trim(), style: styles.line },
    { text: entry.company_name.trim(), style: styles.line },
    { text: entry.company_country.trim(), style: styles.country },
  ].filter((l) => l.text !== '');
  // Select mode is checked here because a list may go on passing options during it, as ChatScreen
  // does, and they must not be offered then.
  const offered: RowOptions | undefined = !selecting && onLongPress ? options : undefined;
  const openSheet = () => onLongPress?.(entry);
  // The row and its menu button share these handlers. Tabbing from one to the other fires blur and
  // then focus, so focused ends true and the button stays in sight.
  const focusProps = { onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
  const onKeyDown = (event: { key: string; shiftKey?: boolean; preventDefault(): void }) => {
    if (!offered || !isOptionsKey(event)) return;
    // Stops the browser from opening its own context menu along with the sheet. Keys other than
    // the options key keep their default.
    event.preventDefault();
    openSheet();
  };
  // The menu button is a sibling of the row's Pressable, not its child, so pressing it does not
  // also open the conversation. The cast to object lets onKeyDown through without the type checker
  // testing it against Pressable's props.
  return (
    <View style={styles.row} testID="chat-row">
      <Pressable
        style={styles.main}
        onPress={() => onPress(entry)}
        onLongPress={onLongPress ? openSheet : undefined}
        role={selecting ? 'checkbox' : 'button'}
        aria-checked={selecting ? entry.selected : undefined}
        accessibilityActions={offered?.list.map((option) => ({ name: option.value, label: option.label }))}
        onAccessibilityAction={(event) => {
          // An action name outside the offered list finds no option and does nothing.
          const option = offered?.list.find((o) => o.value === event.nativeEvent.actionName);
          if (option) offered?.choose(entry, option);
        }}
        {...focusProps}
        {...({ onKeyDown } as object)}
      >
        {selecting ? <View style={[styles.mark, entry.selected && styles.markOn]} aria-hidden /> : null}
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
            <View style={styles.badge} aria-label={strings.chat.unread(badge)} role="img">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
          <Text style={styles.time}>{GetTime({ msTime: entry.last_msg_time, format: 'hh:mm' })}</Text>
        </View>
      </Pressable>
      {offered && Platform.OS === 'web' ? (
        <Pressable
          role="button"
          aria-label={strings.chat.rowOptions(entry.participant_name.trim())}
          onPress={openSheet}
          style={[styles.menu, !focused && styles.menuAway]}
          {...focusProps}
        >
          <AppIcon family="material-community" name="dots-vertical" size={22} color={roles.textPrimary} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 10 },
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
  // Out of sight but in the tab order, the button shows once the keyboard reaches the row.
  menu: { padding: 6, marginRight: 4, borderRadius: 16 },
  menuAway: { opacity: 0 },
});
