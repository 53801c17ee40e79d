import { useReducer, useState } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { strings } from '../strings';
import { fontRegular, fontSizes } from '../theme/fonts';
import { roles } from '../theme/roles';

export type DropdownKey = string | number;

/** One entry of the list. `selected` is changed in place, so a caller that keeps its items sees the marks. */
export interface DropdownItem {
  label: string;
  /** Stands for the item in reports when present and not empty; otherwise the label does. */
  value?: DropdownKey | null;
  selected?: boolean;
}

/** Single mode reports the tapped item; multiple mode the picked keys, or '' when none are left. */
export type DropdownPick<T extends DropdownItem = DropdownItem> = T | DropdownKey[] | '';

export interface DropdownCustomStyles {
  headerStyle?: StyleProp<ViewStyle>;
  headerText?: StyleProp<TextStyle>;
  subHeaderText?: StyleProp<TextStyle>;
  cancelButton?: StyleProp<ViewStyle>;
  cancelText?: StyleProp<TextStyle>;
  dropdownStyle?: StyleProp<ViewStyle>;
}

export interface FlatDropdownProps<T extends DropdownItem = DropdownItem> {
  /** The items in display order; an absent list counts as empty. */
  data?: T[] | null;
  onSelect?: (pick: DropdownPick<T>) => void;
  /** "single" or "multiple", any letter case. */
  selectionType?: string;
  showSearch?: boolean;
  dropdownHeader?: string;
  subHeaderText?: string;
  /**
   * Whether the dropdown shows when it is created. Read once: callers create the dropdown to show
   * it and drop it when `selectionDone` reports false, so each opening starts afresh.
   */
  visibleState?: boolean;
  /** Called with false whenever the dropdown closes itself. */
  selectionDone?: (visible: false) => void;
  showCancel?: boolean;
  /** Multiple mode: OK needs a change that leaves something picked. */
  mandatoryField?: boolean;
  customStyles?: DropdownCustomStyles;
}

/** Where a pick came from: an item, or the free text typed into the Other field. */
interface Pick<T> {
  key: DropdownKey;
  item: T | null;
  /** Added during this opening, as opposed to marked before it. */
  fresh: boolean;
}

function keyOf(item: DropdownItem): DropdownKey {
  const { value } = item;
  return value !== undefined && value !== null && value !== '' ? value : item.label;
}

/**
 * A single choice's marked item: "selected" to the phones' screen readers; in the browser a
 * button may not be selected, so it is the current one.
 */
const currentMark = (selected: boolean) =>
  Platform.OS === 'web' ? { 'aria-current': selected ? true : undefined } : { accessibilityState: { selected } };

const isOther = (item: DropdownItem) => String(item.label ?? '').toLowerCase() === 'other';

export function FlatDropdown<T extends DropdownItem>({
  data,
  onSelect,
  selectionType = 'single',
  showSearch = false,
  dropdownHeader,
  subHeaderText = '',
  visibleState = false,
  selectionDone,
  showCancel = true,
  mandatoryField = true,
  customStyles = {},
}: FlatDropdownProps<T>) {
  const items = data ?? [];
  const mode = String(selectionType).toLowerCase();
  const multiple = mode === 'multiple';

  const [visible, setVisible] = useState(visibleState);
  const [search, setSearch] = useState('');
  // The items marked during this opening, which Cancel unmarks again. Marks taken off during it
  // stay off: the caller's form keeps its own text of the picks, and shows them afresh when reloaded.
  const [markedNow] = useState(() => new Set<T>());
  // The Other item is never a pick itself: its text is.
  const [picks, setPicks] = useState<Pick<T>[]>(() =>
    multiple
      ? items
          .filter((item) => item.selected && !isOther(item))
          .map((item) => ({ key: keyOf(item), item, fresh: false }))
      : [],
  );
  const [initialCount] = useState(picks.length);
  const [showOther, setShowOther] = useState(() => multiple && items.some((item) => item.selected && isOther(item)));
  const [otherText, setOtherText] = useState('');
  // Marks live on the caller's items; this bumps the list so the rows redraw after a flip.
  const [marksVersion, bumpMarks] = useReducer((n: number) => n + 1, 0);

  const shown =
    showSearch && items.length > 0 && search.trim() !== ''
      ? items.filter((item) =>
          String(item.label ?? '')
            .toLowerCase()
            .includes(search.toLowerCase()),
        )
      : items;

  const freshCount = picks.filter((pick) => pick.fresh).length;
  const okEnabled = !mandatoryField || freshCount > 0 || (picks.length < initialCount && picks.length > 0);

  const close = () => {
    setVisible(false);
    setSearch('');
    setPicks([]);
  };

  // One Other text at a time: ending the edit again replaces the earlier text instead of adding
  // a second (or a half-typed) name to the report.
  const withOther = (current: Pick<T>[], text: string): Pick<T>[] => {
    const rest = current.filter((pick) => pick.item !== null);
    return text === '' ? rest : [...rest, { key: text, item: null, fresh: true }];
  };

  const onItemPress = (item: T) => {
    if (mode === 'single') {
      onSelect?.(item);
      close();
      selectionDone?.(false);
      return;
    }
    if (!multiple) return;

    item.selected = !item.selected;
    if (item.selected) markedNow.add(item);
    else markedNow.delete(item);
    bumpMarks();
    const key = keyOf(item);
    if (item.selected) {
      if (isOther(item)) setShowOther(true);
      else setPicks((current) => [...current, { key, item, fresh: true }]);
      return;
    }
    setPicks((current) => {
      const kept = isOther(item) ? withOther(current, '') : current;
      return kept.filter((pick) => pick.key !== key && pick.item !== item);
    });
    if (isOther(item)) {
      setShowOther(false);
      setOtherText('');
    }
  };

  const onOtherEnd = () => {
    // Closing unmounts the field, which may still report the end of its edit.
    if (visible) setPicks((current) => withOther(current, otherText));
  };

  const removeSelection = () => {
    for (const item of markedNow) item.selected = false;
    close();
    selectionDone?.(false);
  };

  const confirm = () => {
    if (!okEnabled) return;
    // A name still being typed when OK is pressed counts as entered.
    const final = showOther ? withOther(picks, otherText) : picks;
    const values = final.map((pick) => pick.key);
    close();
    onSelect?.(values.length > 0 ? values : '');
    selectionDone?.(false);
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      // Without the button row a pick is required, so the back key must not close it either.
      onRequestClose={showCancel ? removeSelection : undefined}
      testID="flat-dropdown-modal"
    >
      <View style={styles.overlay}>
        <View style={[styles.box, customStyles.dropdownStyle]} testID="flat-dropdown">
          {dropdownHeader ? (
            <View style={[styles.header, customStyles.headerStyle]}>
              <Text style={[styles.headerText, customStyles.headerText]}>{dropdownHeader}</Text>
              {subHeaderText ? (
                <Text style={[styles.subHeaderText, customStyles.subHeaderText]}>{subHeaderText}</Text>
              ) : null}
            </View>
          ) : null}
          {showSearch ? (
            <TextInput
              style={styles.field}
              placeholder={strings.common.search}
              accessibilityLabel={strings.common.search}
              autoCorrect={false}
              value={search}
              onChangeText={setSearch}
            />
          ) : null}
          <FlatList
            style={styles.list}
            data={shown}
            extraData={marksVersion}
            initialNumToRender={10}
            keyExtractor={(_item, index) => String(index)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => {
              const selected = item.selected === true;
              // Marks of a multiple choice are checkboxes; the one picked item of a single choice
              // (the current delegate, say) is the current one of the buttons.
              return (
                <Pressable
                  role={multiple ? 'checkbox' : 'button'}
                  aria-label={item.label}
                  aria-checked={multiple ? selected : undefined}
                  {...(!multiple && currentMark(selected))}
                  onPress={() => onItemPress(item)}
                  style={[styles.row, selected && styles.markedRow]}
                >
                  <Text style={styles.rowText}>{item.label}</Text>
                </Pressable>
              );
            }}
            ListEmptyComponent={
              <View style={styles.empty}>
                <Text style={styles.rowText}>{strings.common.dataNotAvailable}</Text>
              </View>
            }
          />
          {showOther ? (
            <TextInput
              style={styles.field}
              placeholder={strings.common.other}
              value={otherText}
              onChangeText={setOtherText}
              // The web build has no end-of-editing event; leaving the field is the same moment there.
              onEndEditing={onOtherEnd}
              onBlur={onOtherEnd}
            />
          ) : null}
          {showCancel ? (
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={strings.common.cancel}
                accessibilityState={{ disabled: false }}
                aria-disabled={false}
                onPress={removeSelection}
                style={[styles.button, customStyles.cancelButton]}
              >
                <Text style={[styles.buttonText, customStyles.cancelText]}>{strings.common.cancel}</Text>
              </Pressable>
              {multiple ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={strings.common.ok}
                  accessibilityState={{ disabled: !okEnabled }}
                  aria-disabled={!okEnabled}
                  disabled={!okEnabled}
                  onPress={confirm}
                  style={[styles.button, styles.okButton, customStyles.cancelButton]}
                >
                  <Text style={[styles.buttonText, customStyles.cancelText, !okEnabled && styles.disabledText]}>
                    {strings.common.ok}
                  </Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: roles.dropdownShade, alignItems: 'center', justifyContent: 'center' },
  box: { width: 275, maxHeight: 340, backgroundColor: roles.dropdownBackground, overflow: 'hidden' },
  header: {
    height: 40,
    backgroundColor: roles.dropdownHeaderBackground,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  headerText: {
    color: roles.dropdownHeaderText,
    fontSize: fontSizes.body,
    fontFamily: fontRegular,
    textAlign: 'center',
  },
  subHeaderText: {
    color: roles.dropdownHeaderText,
    fontSize: fontSizes.badge,
    fontFamily: fontRegular,
    textAlign: 'center',
  },
  field: {
    height: 40,
    marginHorizontal: 8,
    marginVertical: 6,
    paddingHorizontal: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: roles.dropdownFieldBorder,
    fontFamily: fontRegular,
    color: roles.dropdownText,
  },
  list: { flexGrow: 0, flexShrink: 1 },
  row: { paddingVertical: 10, paddingHorizontal: 12 },
  markedRow: { backgroundColor: roles.dropdownMarkedRow },
  rowText: { color: roles.dropdownText, fontSize: fontSizes.body, fontFamily: fontRegular },
  empty: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', height: 40 },
  button: { flex: 1, backgroundColor: roles.dropdownButtonBackground, alignItems: 'center', justifyContent: 'center' },
  okButton: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: roles.dropdownButtonDivider },
  buttonText: { color: roles.dropdownButtonText, fontSize: fontSizes.body, fontFamily: fontRegular },
  disabledText: { color: roles.dropdownButtonTextDisabled },
});
