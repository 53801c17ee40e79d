/*
 * Tests FlatDropdown through what it draws and reports: a test opens it with its own items, finds
 * rows and buttons by their accessible labels, and checks the callback mocks and the rows shown.
 * The dropdown flips `selected` on the caller's own objects, so tests also read the marks back
 * from the array they passed in. Cases run from search and empty data through the rules for OK,
 * the reported keys and the Other text to Cancel, the back key, single mode and the header.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { strings } from '../strings';
import { roles } from '../theme/roles';
import { FlatDropdown, type DropdownItem, type FlatDropdownProps } from './FlatDropdown';

const { common } = strings;

/**
 * The extra id shows that items may carry fields of the caller's own, which single mode hands back
 * with the item.
 */
type Item = DropdownItem & { id?: number };

/**
 * Built anew on each call, because a tap in multiple mode changes the item objects and a shared
 * array would carry marks into the next test. Delphi has no value, so it is reported by its label.
 */
const countries = (): Item[] => [
  { label: 'Philippines', value: 'PH' },
  { label: 'Delphi' },
  { label: 'India', value: 'IN' },
  { label: 'Other' },
];

/**
 * `props` is spread last and can override the defaults; a test that passed its own callbacks would
 * leave the returned mocks uncalled.
 */
async function openDropdown(props: FlatDropdownProps<Item>) {
  const onSelect = jest.fn();
  const selectionDone = jest.fn();
  await render(<FlatDropdown<Item> visibleState onSelect={onSelect} selectionDone={selectionDone} {...props} />);
  return { onSelect, selectionDone };
}

/** A row: a checkbox in multiple mode, a button in single mode. */
const row = (label: string) =>
  screen.queryByRole('checkbox', { name: label }) ?? screen.getByRole('button', { name: label });
/**
 * In single mode the rows are buttons too, so Cancel and OK have to be filtered out by label. Rows
 * of one opening share one role, which keeps the result in display order.
 */
const shownRows = () =>
  [...screen.queryAllByRole('checkbox'), ...screen.queryAllByRole('button')]
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== common.cancel && label !== common.ok);
const okButton = () => screen.getByRole('button', { name: common.ok });
/**
 * The text carries an array of styles in which a later entry wins; flattening gives the colour
 * that takes effect.
 */
const okColour = () => StyleSheet.flatten(screen.getByText(common.ok).props.style).color;
const press = (label: string) => fireEvent.press(row(label));

/**
 * Changing the text only fills the field. The name becomes a pick when editing ends, so both
 * events are needed.
 */
async function typeOther(text: string) {
  const field = screen.getByPlaceholderText(common.other);
  await fireEvent.changeText(field, text);
  await fireEvent(field, 'endEditing');
}

describe('FlatDropdown search', () => {
  // "PHI" matches the start of Philippines and the end of Delphi, whatever the case. Trimming only
  // decides whether to filter at all: two blanks show the full list, while " ind" is compared with
  // its blank and finds nothing in "india".
  it.each([
    ['capitals', 'PHI', ['Philippines', 'Delphi']],
    ['two blanks', '  ', ['Philippines', 'Delphi', 'India', 'Other']],
    ['inner text, untrimmed', 'ndi', ['India']],
    ['a leading blank is part of the text', ' ind', []],
  ])('%s: %j', async (_name, text, expected) => {
    await openDropdown({ data: countries(), showSearch: true });
    await fireEvent.changeText(screen.getByLabelText(common.search), text);
    expect(shownRows()).toEqual(expected);
    if (expected.length === 0) expect(screen.getByText(common.dataNotAvailable)).toBeTruthy();
  });

  // The search narrows only the drawn list, not the picks. Delphi therefore survives the filter
  // "ind", and the report follows tap order: Delphi by label, then India by its value IN.
  it('keeps items that the search hides marked and reported', async () => {
    const data = countries();
    const { onSelect } = await openDropdown({ data, showSearch: true, selectionType: 'multiple' });
    await press('Delphi');
    await fireEvent.changeText(screen.getByLabelText(common.search), 'ind');
    await press('India');
    expect(shownRows()).toEqual(['India']);
    await fireEvent.press(okButton());
    expect(onSelect).toHaveBeenCalledWith(['Delphi', 'IN']);
    expect(data.map((item) => !!item.selected)).toEqual([false, true, true, false]);
  });
});

describe('FlatDropdown without items', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('%s data shows "Data not available" in an area at least 200 high', async (_name, data) => {
    await openDropdown({ data, showSearch: true });
    await fireEvent.changeText(screen.getByLabelText(common.search), 'x');
    const notice = screen.getByText(common.dataNotAvailable);
    // The minimum height belongs to the view around the notice, hence the step up to the parent.
    expect(StyleSheet.flatten(notice.parent?.props.style).minHeight).toBeGreaterThanOrEqual(200);
    expect(shownRows()).toEqual([]);
  });
});

describe('FlatDropdown OK in multiple mode', () => {
  const preMarked = (): Item[] => [
    { label: 'Hall A', selected: true },
    { label: 'Hall B', selected: true },
    { label: 'Hall C' },
  ];

  it('needs a change that leaves something picked', async () => {
    await openDropdown({ data: preMarked(), selectionType: 'multiple' });
    // The steps build on one another within one opening that starts with two marks. No change
    // keeps OK off; without Hall A one of two picks is left, so it turns on; without Hall B none
    // is left, so it turns off; Hall C is a new pick and turns it on again.
    const steps: [string | null, boolean][] = [
      [null, false],
      ['Hall A', true],
      ['Hall B', false],
      ['Hall C', true],
    ];
    for (const [tap, enabled] of steps) {
      if (tap) await press(tap);
      if (enabled) expect(okButton()).toBeEnabled();
      else expect(okButton()).toBeDisabled();
      expect(okColour()).toBe(enabled ? roles.dropdownButtonText : roles.dropdownButtonTextDisabled);
    }
  });

  it('ignores a press while disabled', async () => {
    const { onSelect, selectionDone } = await openDropdown({ data: preMarked(), selectionType: 'multiple' });
    await fireEvent.press(okButton());
    expect(onSelect).not.toHaveBeenCalled();
    expect(selectionDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('flat-dropdown')).toBeTruthy();
  });

  // With mandatoryField off OK works without any change. The starting picks are collected from the
  // items in their order, so Hall B comes before Hall C.
  it('without mandatoryField confirms the marks as they stand, in item order', async () => {
    const data = [{ label: 'Hall A' }, { label: 'Hall B', selected: true }, { label: 'Hall C', selected: true }];
    const { onSelect, selectionDone } = await openDropdown({ data, selectionType: 'multiple', mandatoryField: false });
    await fireEvent.press(okButton());
    expect(onSelect).toHaveBeenCalledWith(['Hall B', 'Hall C']);
    expect(selectionDone).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId('flat-dropdown')).toBeNull();
  });

  it('reports "" when the last pick was removed', async () => {
    const data = [{ label: 'Hall A', selected: true }];
    // mandatoryField has to be off here: with it on, an empty selection disables OK and this
    // report could not be reached.
    const { onSelect } = await openDropdown({ data, selectionType: 'multiple', mandatoryField: false });
    await press('Hall A');
    await fireEvent.press(okButton());
    expect(onSelect).toHaveBeenCalledWith('');
  });
});

describe('FlatDropdown keys', () => {
  // The key falls back to the label when the value is absent, null or an empty string. A numeric
  // value stays a number, so 7 is expected and not "7".
  it.each([
    ['values where present', [{ label: 'Mumbai', value: 7 }], [7]],
    ['labels without a value', [{ label: 'Mumbai' }], ['Mumbai']],
    ['labels for an empty value', [{ label: 'Mumbai', value: '' }], ['Mumbai']],
  ])('reports %s', async (_name, data: Item[], expected) => {
    const { onSelect } = await openDropdown({ data, selectionType: 'multiple' });
    await press('Mumbai');
    await fireEvent.press(okButton());
    expect(onSelect).toHaveBeenCalledWith(expected);
  });
});

describe('FlatDropdown Other field', () => {
  it('adds the typed name when editing ends and removes it when Other is unmarked', async () => {
    const { onSelect } = await openDropdown({ data: countries(), selectionType: 'multiple' });
    expect(screen.queryByPlaceholderText(common.other)).toBeNull();
    await press('Other');
    await fireEvent.changeText(screen.getByPlaceholderText(common.other), 'Nepal');
    // Typed but not yet ended: nothing is picked, so OK stays off.
    expect(okButton()).toBeDisabled();
    await fireEvent(screen.getByPlaceholderText(common.other), 'endEditing');
    expect(okButton()).toBeEnabled();

    // India is picked first so that OK stays enabled once unmarking Other takes the typed name out
    // of the picks.
    await press('India');
    await press('Other');
    expect(screen.queryByPlaceholderText(common.other)).toBeNull();
    await fireEvent.press(okButton());
    expect(onSelect).toHaveBeenCalledWith(['IN']);
  });

  it('reports the other picks plus one name, however often editing ends', async () => {
    const { onSelect } = await openDropdown({ data: countries(), selectionType: 'multiple' });
    await press('India');
    await press('Other');
    // Each end of editing replaces the earlier typed pick, so "Nep" gives way to "Nepal", and the
    // blur that follows puts the same name in again without doubling it.
    await typeOther('Nep');
    await typeOther('Nepal');
    await fireEvent(screen.getByPlaceholderText(common.other), 'blur');
    await fireEvent.press(okButton());
    expect(onSelect).toHaveBeenCalledWith(['IN', 'Nepal']);
  });

  it('takes a name still being typed when OK is pressed', async () => {
    const { onSelect } = await openDropdown({ data: countries(), selectionType: 'multiple' });
    await press('India');
    await press('Other');
    // Editing is deliberately not ended. India alone enables OK, and confirming adds the text
    // still in the field to the picks.
    await fireEvent.changeText(screen.getByPlaceholderText(common.other), 'Nepal');
    await fireEvent.press(okButton());
    expect(onSelect).toHaveBeenCalledWith(['IN', 'Nepal']);
  });

  it('starts with an empty field after Other is unmarked and marked again', async () => {
    await openDropdown({ data: countries(), selectionType: 'multiple' });
    await press('Other');
    await typeOther('Nepal');
    await press('Other');
    await press('Other');
    expect(screen.getByPlaceholderText(common.other).props.value).toBe('');
    expect(okButton()).toBeDisabled();
  });

  it('never reports the Other item itself, even when it was marked before', async () => {
    const data = countries();
    // An Other item marked beforehand opens the text field at once but is left out of the starting
    // picks, so the typed name is the only key to report.
    data[3].selected = true;
    const { onSelect } = await openDropdown({ data, selectionType: 'multiple' });
    await typeOther('Nepal');
    await fireEvent.press(okButton());
    expect(onSelect).toHaveBeenCalledWith(['Nepal']);
  });
});

describe('FlatDropdown Cancel', () => {
  it('unmarks what was marked in this opening, leaves unmarked what was unmarked, reports nothing and closes', async () => {
    const data: Item[] = [
      { label: 'Hall A', selected: true },
      { label: 'Hall B' },
      { label: 'Hall C', selected: true },
      { label: 'Hall D', selected: true },
      { label: 'Other' },
    ];
    const { onSelect, selectionDone } = await openDropdown({ data, selectionType: 'multiple' });
    await press('Hall B');
    await press('Hall A');
    // Unmarked and marked again: a pick of this opening like Hall B.
    await press('Hall C');
    await press('Hall C');
    await press('Other');
    expect(data.map((item) => !!item.selected)).toEqual([false, true, true, true, true]);

    // The items remembered as marked in this opening are now Hall B, Hall C and Other, and Cancel
    // unmarks those. Hall A was tapped off and is not among them, so its old mark does not come
    // back.
    await fireEvent.press(row(common.cancel));
    // Hall D was left alone and keeps its mark.
    expect(data.map((item) => !!item.selected)).toEqual([false, false, false, true, false]);
    expect(onSelect).not.toHaveBeenCalled();
    expect(selectionDone).toHaveBeenCalledTimes(1);
    expect(selectionDone).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId('flat-dropdown')).toBeNull();
  });
});

describe('FlatDropdown back key', () => {
  // The last column is the expected number of selectionDone calls, and 1 also means the dropdown
  // is gone. With showCancel off the modal is given no onRequestClose handler, so the event has
  // nothing to run.
  it.each([
    ['with the button row it cancels', true, 1],
    ['without it a pick is needed, so it does nothing', false, 0],
  ])('%s', async (_name, showCancel, closes) => {
    const { onSelect, selectionDone } = await openDropdown({ data: countries(), showCancel });
    await fireEvent(screen.getByTestId('flat-dropdown-modal'), 'requestClose');
    expect(selectionDone).toHaveBeenCalledTimes(closes);
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.queryByTestId('flat-dropdown') === null).toBe(closes === 1);
  });
});

describe('FlatDropdown single mode', () => {
  it('highlights a marked item; a tap reports the item itself and closes without marking', async () => {
    const data: Item[] = [
      { label: 'Asha', id: 1, selected: true },
      { label: 'Ravi', id: 2 },
    ];
    const { onSelect, selectionDone } = await openDropdown({ data });
    expect(row('Asha')).toBeSelected();
    expect(row('Asha')).toHaveStyle({ backgroundColor: roles.dropdownMarkedRow });
    expect(row('Ravi')).not.toBeSelected();
    expect(screen.queryByRole('button', { name: common.ok })).toBeNull();

    await press('Asha');
    expect(onSelect).toHaveBeenCalledTimes(1);
    // toBe compares identity: the caller gets its own object back, not a copy or a key.
    expect(onSelect.mock.calls[0][0]).toBe(data[0]);
    expect(selectionDone).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId('flat-dropdown')).toBeNull();
    // Single mode returns before the code that flips marks, so moving the mark to the chosen item
    // is up to the caller.
    expect(data.map((item) => !!item.selected)).toEqual([true, false]);
  });
});

describe('FlatDropdown selection types', () => {
  it.each(['multiple', 'Multiple', 'MULTIPLE'])('%s marks on tap and offers OK', async (selectionType) => {
    const data = countries();
    const { onSelect } = await openDropdown({ data, selectionType });
    await press('Delphi');
    expect(row('Delphi')).toBeChecked();
    expect(onSelect).not.toHaveBeenCalled();
    await fireEvent.press(okButton());
    expect(onSelect).toHaveBeenCalledWith(['Delphi']);
  });

  // A type that is neither single nor multiple still draws its rows as buttons, but the tap
  // handler returns before it changes or reports anything, so `selected` stays undefined.
  it('an unknown type ignores taps', async () => {
    const data = countries();
    const { onSelect, selectionDone } = await openDropdown({ data, selectionType: 'several' });
    await press('Delphi');
    expect(data[1].selected).toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
    expect(selectionDone).not.toHaveBeenCalled();
  });
});

describe('FlatDropdown layout settings', () => {
  // The sub-header is drawn inside the header block, so an absent or empty header hides it as
  // well.
  it.each<[string, FlatDropdownProps<Item>, string[]]>([
    [
      'header and sub-header',
      { dropdownHeader: 'Select Location', subHeaderText: 'Pick one' },
      ['Select Location', 'Pick one'],
    ],
    ['sub-header without header', { subHeaderText: 'Pick one' }, []],
    ['empty header', { dropdownHeader: '', subHeaderText: 'Pick one' }, []],
  ])('%s', async (_name, props, texts) => {
    await openDropdown({ data: countries(), ...props });
    // Both texts are checked in every case, so one that should be missing is tested as well as one
    // that should show.
    for (const text of ['Select Location', 'Pick one']) {
      expect(screen.queryByText(text) !== null).toBe(texts.includes(text));
    }
  });

  it('hides the buttons with showCancel off and shows nothing without visibleState', async () => {
    await render(<FlatDropdown data={countries()} visibleState showCancel={false} selectionType="multiple" />);
    expect(screen.queryByRole('button', { name: common.cancel })).toBeNull();
    expect(screen.queryByRole('button', { name: common.ok })).toBeNull();
    // Rendered directly because openDropdown would switch visibleState on; left out, it defaults
    // to false.
    await render(<FlatDropdown data={countries()} />);
    expect(screen.queryByTestId('flat-dropdown')).toBeNull();
  });
});
