// The rows and the row options that the chat list and the archived list share.
import { useCallback, type Dispatch, type SetStateAction } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { FlatDropdown, type DropdownPick } from '../../components/FlatDropdown';
import { useAppDispatch, useAppSelector } from '../../store';
import { strings } from '../../strings';
import { roles } from '../../theme/roles';
import { rowBadge, type ListedEntry } from './chatLists';
import { ChatRow, type EntryListOptions } from './ChatRow';
import { archiveEntry, deleteEntry, useChatSide, type ListOption } from './listActions';

interface ListProps {
  entries: ListedEntry[];
  selecting: boolean;
  onPress(entry: ListedEntry): void;
  onLongPress?(entry: ListedEntry): void;
  /** The rows' options offered without a long press (screen readers' actions); none in select mode. */
  options?: EntryListOptions;
  initialNumToRender?: number;
}

/** The conversations, one row each with the partner's unread count. */
export function EntryList({ entries, selecting, onPress, onLongPress, options, initialNumToRender }: ListProps) {
  const userBadge = useAppSelector((s) => s.chat.userBadge);
  return (
    <FlatList
      data={entries}
      keyExtractor={(e) => String(e.participant_id)}
      ItemSeparatorComponent={Separator}
      initialNumToRender={initialNumToRender}
      renderItem={({ item }) => (
        <ChatRow
          entry={item}
          badge={rowBadge(userBadge, item.participant_id)}
          selecting={selecting}
          onPress={onPress}
          onLongPress={onLongPress}
          options={options}
        />
      )}
    />
  );
}

export const LISTED_OPTIONS: ListOption[] = [
  { value: 'archive', label: strings.chat.archive },
  { value: 'delete', label: strings.chat.deleteChat },
];

export const ARCHIVED_OPTIONS: ListOption[] = [
  { value: 'unarchive', label: strings.chat.unarchive },
  { value: 'delete', label: strings.chat.deleteChat },
];

interface OptionProps {
  /** The long-pressed row, or null while no sheet is open. */
  entry: ListedEntry | null;
  /** True in the chat list (the sheet archives), false in the archived list (it takes out). */
  archive: boolean;
  close(): void;
  setEntries: Dispatch<SetStateAction<ListedEntry[]>>;
}

/** What choosing a row's option does; the row leaves the list once archived or deleted. */
export function useEntryOption(archive: boolean, setEntries: Dispatch<SetStateAction<ListedEntry[]>>) {
  const dispatch = useAppDispatch();
  const side = useChatSide();
  return useCallback(
    (entry: ListedEntry, option: ListOption) => {
      const drop = () => setEntries((current) => current.filter((e) => e.participant_id !== entry.participant_id));
      if (option.value === 'delete') deleteEntry(side.me, entry, drop);
      else archiveEntry(dispatch, side, entry, archive, drop);
    },
    [archive, dispatch, setEntries, side],
  );
}

/** The option sheet of a long-pressed row. */
export function EntryOptions({ entry, archive, close, setEntries }: OptionProps) {
  const choose = useEntryOption(archive, setEntries);
  if (!entry) return null;

  const onPick = (pick: DropdownPick<ListOption>) => {
    close();
    if (typeof pick !== 'object' || Array.isArray(pick)) return;
    choose(entry, pick);
  };

  return (
    <FlatDropdown<ListOption>
      data={archive ? LISTED_OPTIONS : ARCHIVED_OPTIONS}
      selectionType="single"
      visibleState
      onSelect={onPick}
      selectionDone={close}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: roles.separator },
});
