/*
 * Renders single schedule rows inside a store and checks background, text colours, trimming and
 * which lines appear for each status. Every case starts from raw fields that slotOf decodes and
 * showRow draws with default times. Styles are flattened before they are compared, because the
 * rows combine several style objects.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';

import { createAppStore } from '../../store';
import { strings } from '../../strings';
import { decoded } from '../../testing/answers';
import { roles } from '../../theme/roles';
import { RenderItem } from './RenderItem';

// Only useNavigation is replaced: the row's buttons call it on render, and no navigation container
// surrounds the row here.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

/**
 * Wraps the fields in an answer of one day and one slot, then takes that slot back out, which is
 * why the non-null assertions hold.
 */
const slotOf = (fields: Record<string, unknown>) =>
  decoded('getMySchedule', { success: 1, message: [{ one_to_one_meeting: [fields] }] }).message[0]!
    .one_to_one_meeting[0]!;

/**
 * The default times come before the spread, so a case can override them, as the trimming cases do.
 * Returns the row's merged style, where the background colour can be read directly.
 */
async function showRow(fields: Record<string, unknown>) {
  await render(
    <Provider store={createAppStore()}>
      <RenderItem item={slotOf({ start_time: '10:00 AM', end_time: '10:20 AM', ...fields })} />
    </Provider>,
  );
  return StyleSheet.flatten(screen.getByTestId('schedule-slot').props.style);
}

/**
 * getByText throws when the text is missing or appears twice, so reading the colour also proves
 * that the line is shown once.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('schedule slot row', () => {
  // 'Lunch' stands for a status the app does not know. Its admin_block_msg of 'x' is there to show
  // that the title is used and the block message ignored.
  it.each([
    ['Available', {}, strings.schedule.available, roles.colorAvailable, roles.slotAvailableText],
    ['Blocked', {}, strings.schedule.blocked, roles.colorBlocked, roles.slotBlockedText],
    [
      'AdminBlocked',
      { admin_block_msg: 'Closing keynote' },
      'Closing keynote',
      roles.colorAvailable,
      roles.slotBlockedText,
    ],
    ['CancelWorkshop', { title: 'Export financing' }, 'Export financing', roles.colorScheduled, roles.slotTitleText],
    ['AttendWorkshop', { title: 'Export financing' }, 'Export financing', roles.colorAvailable, roles.slotTitleText],
    [
      'Lunch',
      { title: 'Networking lunch', admin_block_msg: 'x' },
      'Networking lunch',
      roles.colorAvailable,
      roles.slotTitleText,
    ],
  ])('%s: background and its line', async (status, fields, text, background, colour) => {
    const style = await showRow({ meeting_status: status, ...fields });
    expect(style.backgroundColor).toBe(background);
    expect(screen.getByText('10:00 AM - 10:20 AM')).toBeTruthy();
    expect(colourOf(text)).toBe(colour);
  });

  it('a status outside the vocabulary has no buttons', async () => {
    await showRow({ meeting_status: 'Lunch', title: 'Networking lunch' });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The last value counts the text lines beside the time: company and location make 2, the company
  // alone 1. A location of blanks and a tab must count as none.
  it.each([
    ['with a location', 'Hall A, table 12', 2],
    ['without one', '', 1],
    ['of only blanks', '  \t ', 1],
  ])(
    'a confirmed meeting %s: green, the note button, the company line, a location line in blue only when given',
    async (_n, myLocation, lines) => {
      const style = await showRow({
        meeting_status: 'AlreadyMeeting',
        meeting_with_company: 'Thames Digital Ltd - Mr. Oliver Hughes',
        myLocation,
        scheduled_meeting_id: '8001',
      });
      expect(style.backgroundColor).toBe(roles.colorScheduled);
      expect(screen.getByLabelText(/^Meeting note of the /)).toBeTruthy();
      expect(screen.getByText('Thames Digital Ltd - Mr. Oliver Hughes')).toBeTruthy();
      if (myLocation.trim()) expect(colourOf(myLocation)).toBe(roles.slotLocationText);
      const texts = screen.getAllByText(/.+/).map((node) => node.props.children);
      // The time line is left out by its exact text, and children that are not strings are
      // skipped, so only the company and location lines remain to be counted.
      expect(texts.filter((t) => typeof t === 'string' && t !== '10:00 AM - 10:20 AM')).toHaveLength(lines);
    },
  );

  // The server's texts show without their surrounding blanks, as on every other screen.
  it.each([
    [
      'AlreadyMeeting',
      { meeting_with_company: '  Nordlicht GmbH - Jonas Weber ', myLocation: ' Hall B ' },
      ['Nordlicht GmbH - Jonas Weber', 'Hall B'],
    ],
    ['AdminBlocked', { admin_block_msg: '\tClosing keynote  ' }, ['Closing keynote']],
    ['AttendWorkshop', { title: ' Export financing\n' }, ['Export financing']],
    ['Lunch', { title: '  Networking lunch' }, ['Networking lunch']],
  ])('%s: times and texts trimmed', async (status, fields, lines) => {
    await showRow({ meeting_status: status, start_time: ' 10:00 AM', end_time: '10:20 AM  ', ...fields });
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children);
    // Compares the whole list in drawing order, so a leftover blank, an extra line or a swapped
    // pair fails.
    expect(texts.filter((t) => typeof t === 'string')).toEqual(['10:00 AM - 10:20 AM', ...lines]);
  });
});
