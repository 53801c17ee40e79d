/*
 * Drives the option sheet through its rendered component while the alert, network, database and
 * query modules are mocked, so the checks rest on the calls made and the list left behind. The
 * option cases open the sheet for row 31, press an option by its label, then look at three
 * outcomes: the query called, the request posted and the list update replayed on known rows. The
 * last case covers the sheet without a row.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../platform/alerts';
import { DatabaseQuery } from '../../services/chatDatabase';
import { strings } from '../../strings';
import { pressAlertButton } from '../../testing/alerts';
import { json, mockFetch } from '../../testing/fetchMock';
import { renderSignedIn } from '../../testing/render';
import type { ListedEntry } from './chatLists';
import { EntryOptions } from './EntryList';

// Jest's Babel transform lifts these calls above the imports, so the showAlert and DatabaseQuery
// imported above are already the mocks.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/network', () => ({ isConnected: jest.fn(async () => true) }));
jest.mock('../../platform/database', () => ({ database: {} }));
jest.mock('../../services/chatDatabase', () => ({ DatabaseQuery: { Archive: jest.fn(), DeleteChat: jest.fn() } }));

const { chat } = strings;

const row = (participant_id: number): ListedEntry => ({
  participant_id,
  participant_name: `Partner ${participant_id}`,
  participant_image: '',
  participant_designation: '',
  company_id: 7,
  company_name: '',
  company_country: '',
  table_id: 3,
  last_msg_time: 1,
  archived: false,
  selected: false,
});

async function openSheet(archive: boolean) {
  const { sent } = mockFetch({ 'userArchive.php': json({ success: 1, msg: 'ok' }) });
  const close = jest.fn();
  // Stands in for a state setter: it records the updater functions instead of running them, and
  // kept() runs them later on rows 30, 31 and 32. An empty result therefore means no update was
  // requested.
  const setEntries = jest.fn();
  await renderSignedIn(<EntryOptions entry={row(31)} archive={archive} close={close} setEntries={setEntries} />);
  // What the list keeps once the sheet has dropped its row.
  const kept = () => setEntries.mock.calls.map(([update]) => update([row(30), row(31), row(32)]));
  return { sent, close, kept };
}

// Clears recorded calls but keeps the implementations, so isConnected still resolves to true in
// later cases.
beforeEach(() => jest.clearAllMocks());

describe('the option sheet of a conversation row', () => {
  it.each([
    { list: 'chat list', archive: true, option: chat.archive, archived: true, narration: 'add' },
    { list: 'archived list', archive: false, option: chat.unarchive, archived: false, narration: 'remove' },
  ])('in the $list, "$option" moves the own entry, tells the server and drops the row', async (c) => {
    const { sent, close, kept } = await openSheet(c.archive);
    await fireEvent.press(screen.getByRole('button', { name: c.option }));

    expect(close).toHaveBeenCalled();
    expect(DatabaseQuery.Archive).toHaveBeenCalledWith('21', 31, c.archived);
    expect(kept()).toEqual([[row(30), row(32)]]);
    await waitFor(() => expect(sent).toHaveLength(1));
    // The user's id is the text '21' in the query but the number 21 in the request; fields not
    // listed here are ignored.
    expect(sent[0]!.body).toMatchObject({ narration: c.narration, login_participant_id: 21, other_participant_id: 31 });
  });

  it.each([true, false])(
    'delete asks first and removes only the own copy once confirmed (archive %s)',
    async (archive) => {
      const { sent, kept } = await openSheet(archive);
      await fireEvent.press(screen.getByRole('button', { name: chat.deleteChat }));

      expect(showAlert).toHaveBeenCalledWith(chat.noTitle, chat.deleteQuestion, expect.any(Array));
      expect(DatabaseQuery.DeleteChat).not.toHaveBeenCalled();
      // Nothing may leave the list while the question is open; the row goes only after the
      // confirming button below.
      expect(kept()).toEqual([]);

      pressAlertButton(chat.deleteChatButton);
      expect(DatabaseQuery.DeleteChat).toHaveBeenCalledWith('21', 31);
      expect(kept()).toEqual([[row(30), row(32)]]);
      expect(DatabaseQuery.Archive).not.toHaveBeenCalled();
      expect(sent).toHaveLength(0);
    },
  );

  it('shows nothing while no row is pressed', async () => {
    await renderSignedIn(<EntryOptions entry={null} archive close={jest.fn()} setEntries={jest.fn()} />);
    expect(screen.queryByTestId('flat-dropdown')).toBeNull();
  });
});
