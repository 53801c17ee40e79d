/*
 * Draws a modal list grouped by section and reports the tapped item to its parent. Visibility is
 * the component's own state, seeded from a prop on mounting, and every way out runs through one
 * `close` function that hides the modal and then tells the parent. A pick is reported before that
 * closing; cancelling closes without reporting any item.
 */
import { useState } from 'react';
import {
  Modal,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { strings } from '../../strings';
import { fontRegular, fontSizes } from '../../theme/fonts';
import { roles } from '../../theme/roles';

/**
 * A section with an empty `data` still counts as a section: its title is drawn, and the "not
 * available" text appears only when there are no sections at all.
 */
export interface DropdownSection<T> {
  title: string;
  data: T[];
}

/**
 * Nothing is assumed about `T`: the row text comes from `itemLabel`, and rows are keyed by their
 * index because no id is known.
 */
interface Props<T> {
  sections: DropdownSection<T>[];
  /** The text a row shows. */
  itemLabel: (item: T) => string;
  /**
   * Receives the very item passed in through `sections`, not its label or position.
   */
  onSelect: (item: T) => void;
  /** Called with false whenever the picker closes. */
  selectionDone?: (visible: false) => void;
  /**
   * An initial value only. Changing it on a mounted picker has no effect; a parent reopens the
   * picker by mounting it anew.
   */
  visibleState?: boolean;
  dropdownHeader?: string;
  /**
   * Each entry is placed after the built-in style, so it wins where both set a property and leaves
   * the rest alone: a `headerStyle` with only a height keeps the header's background.
   */
  customStyles?: {
    headerStyle?: StyleProp<ViewStyle>;
    headerText?: StyleProp<TextStyle>;
    cancelButton?: StyleProp<ViewStyle>;
    cancelText?: StyleProp<TextStyle>;
    dropdownStyle?: StyleProp<ViewStyle>;
  };
}

/**
 * Defined outside the component so that its identity stays the same between renders; an inline
 * version would make React remount the separators each time.
 */
const Separator = () => <View style={styles.separator} />;

/** A modal picker whose items are grouped under titled sections. */
export function SectionDropdown<T>({
  sections,
  itemLabel,
  onSelect,
  selectionDone,
  visibleState = false,
  dropdownHeader,
  customStyles = {},
}: Props<T>) {
  // The hook has to stay above the early return, since React needs the same hooks to run in every
  // render.
  const [visible, setVisible] = useState(visibleState);
  if (!visible) return null;

  // Shared by a pick, the cancel button and the system's close request, such as Android's back
  // button. Skipping `selectionDone` on one of them would leave the parent believing the picker is
  // still open.
  const close = () => {
    setVisible(false);
    selectionDone?.(false);
  };

  return (
    <Modal transparent visible animationType="none" onRequestClose={close}>
      <View style={styles.shade}>
        <View style={[styles.box, customStyles.dropdownStyle]} testID="section-dropdown">
          {dropdownHeader ? (
            <View style={[styles.header, customStyles.headerStyle]}>
              <Text style={[styles.headerText, customStyles.headerText]}>{dropdownHeader}</Text>
            </View>
          ) : null}
          {sections.length === 0 ? (
            <View style={styles.emptyArea}>
              <Text style={styles.rowText}>{strings.common.dataNotAvailable}</Text>
            </View>
          ) : (
            <SectionList
              sections={sections}
              keyExtractor={(_item, index) => String(index)}
              stickySectionHeadersEnabled={false}
              ItemSeparatorComponent={Separator}
              renderSectionHeader={({ section }) => (
                <View style={styles.section}>
                  <Text style={styles.sectionText}>{section.title}</Text>
                </View>
              )}
              renderItem={({ item }) => (
                <Pressable
                  role="button"
                  style={styles.row}
                  onPress={() => {
                    // The pick goes out first because `close` may lead the parent to unmount this
                    // picker.
                    onSelect(item);
                    close();
                  }}
                >
                  <Text style={styles.rowText}>{itemLabel(item)}</Text>
                </Pressable>
              )}
            />
          )}
          <Pressable role="button" style={[styles.cancel, customStyles.cancelButton]} onPress={close}>
            <Text style={[styles.cancelText, customStyles.cancelText]}>{strings.common.cancel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box is at most 400 high. Header and cancel bar take 40 each, which leaves up to 320 for the
 * list, or 360 when no header is given.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: roles.dropdownShade, alignItems: 'center', justifyContent: 'center' },
  box: { width: 275, maxHeight: 400, backgroundColor: roles.dropdownBackground },
  header: { height: 40, backgroundColor: roles.dropdownHeaderBackground, justifyContent: 'center' },
  headerText: {
    color: roles.dropdownHeaderText,
    fontSize: fontSizes.body,
    textAlign: 'center',
    fontFamily: fontRegular,
  },
  emptyArea: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  section: { backgroundColor: roles.sectionBarBackground, paddingVertical: 8, paddingHorizontal: 10 },
  sectionText: { color: roles.sectionBarText, fontFamily: fontRegular, fontSize: fontSizes.body, textAlign: 'center' },
  row: { paddingVertical: 11, paddingHorizontal: 12 },
  rowText: { color: roles.slotPickerRowText, fontFamily: fontRegular, fontSize: fontSizes.body },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: roles.separator },
  cancel: {
    height: 40,
    backgroundColor: roles.dropdownButtonBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: roles.dropdownButtonText, fontFamily: fontRegular, fontSize: fontSizes.body },
});
