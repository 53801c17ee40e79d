/*
 * Checks the chat list helpers for unread badges, choosing receivers and sending one message to
 * all of them. Partner ids occur both as numbers and as text, and many cases mix the two to show
 * they count as equal. The selection helpers are fed each other's results, while the send runs
 * against a fake database that logs its writes in order.
 */
import type { DatabasePort } from '../../platform/databaseTypes';
import { makeDatabaseQuery } from '../../services/chatQueries';
import type { ConversationEntry } from '../../services/chatRecords';
import type { PartnerBadge } from '../../services/types';
import { markChosen, rowBadge, sendToAll, toggleReceiver, type ListedEntry } from './chatLists';

const record = (id: string | number, last = 1): ConversationEntry => ({
  participant_id: id,
  participant_name: `P${id}`,
  participant_image: '',
  participant_designation: '',
  company_id: 1,
  company_name: '',
  company_country: '',
  table_id: 1,
  last_msg_time: last,
  archived: false,
});
const entry = (id: string | number, last = 1): ListedEntry => ({ ...record(id, last), selected: false });

describe('row badge', () => {
  // Each element holds one partner's count under its id. Zero as number or text and an empty count
  // give no badge, while a real count keeps its type, so '3' stays text.
  const badges: PartnerBadge[] = [{ '1201': 2 }, { '1301': '0' }, { '1401': 0 }, { '1501': '3' }, { '1601': '' }];
  it.each([
    ['a count', 1201, 2],
    ['a count as text, id as text', '1501', '3'],
    ['"0"', 1301, null],
    ['0', 1401, null],
    ['an empty count', 1601, null],
    ['no element for the partner', 1701, null],
  ])('%s', (_name, id, shown) => {
    expect(rowBadge(badges, id)).toBe(shown);
  });
});

describe('select mode', () => {
  it('appends a chosen entry to the receivers and takes every receiver with its id out again', () => {
    const list = [entry(1), entry('2'), entry(3)];
    const first = toggleReceiver(list, [], list[1]!);
    // Works on the lists returned by the first toggle, as each call gives back new ones. The
    // receivers stay in the order chosen, '2' before 1, not in list order.
    const second = toggleReceiver(first.entries, first.receivers, first.entries[0]!);
    expect(second.receivers.map((r) => r.participant_id)).toEqual(['2', 1]);
    expect(second.entries.map((e) => e.selected)).toEqual([true, true, false]);
    // The same partner listed under a number and a text id leaves as one.
    const off = toggleReceiver(second.entries, [...second.receivers, entry(2)], second.entries[1]!);
    expect(off.receivers.map((r) => r.participant_id)).toEqual([1]);
    expect(off.entries[1]!.selected).toBe(false);
  });

  it('keeps the receivers marked across a new reading, so a tap takes one out instead of adding it twice', () => {
    const receivers = toggleReceiver([entry(1), entry(2)], [], entry(2)).receivers;
    // The fresh records carry no mark, and the id 2 comes back as text. The mark is found again
    // through the receivers.
    const reread = markChosen([record(1), record('2'), record(3)], receivers);
    expect(reread.map((e) => e.selected)).toEqual([false, true, false]);
    expect(toggleReceiver(reread, receivers, reread[1]!).receivers).toEqual([]);
    expect(markChosen([record(2)], []).map((e) => e.selected)).toEqual([false]);
  });
});

describe('send to all', () => {
  /** A database where only the listed partners have an entry for the sender; 3 cannot be read. */
  function fakeDatabase(existing: string[]) {
    const writes: string[] = [];
    const db: DatabasePort = {
      open: () => undefined,
      get: async (path) => {
        // Stands for a failed read of receiver 3's entry for the sender 9.
        if (path === 'participants/3/9') throw new Error('unreadable');
        const exists = existing.some((id) => path === `participants/${id}/9`);
        return { exists, value: null, children: [] };
      },
      set: (path, value) => writes.push(`set ${path} ${JSON.stringify(value)}`),
      update: (path, values) => writes.push(`update ${path} ${JSON.stringify(values)}`),
      push: (path, value) => writes.push(`push ${path} ${(value as { text: string }).text}`),
      remove: (path) => writes.push(`remove ${path}`),
      onChildAdded: () => () => undefined,
    };
    return { db, writes };
  }

  it('tells the server once, then writes each receiver in order; a blank text is still sent', async () => {
    const { db, writes } = fakeDatabase(['1']);
    const told: unknown[] = [];
    // Built from the send's time, so a receiver without an entry gets one that already says 500.
    const own = (time: number) => record(9, time);
    sendToAll(
      {
        db,
        queries: makeDatabaseQuery(db),
        tellServer: (time, text, to) => told.push([time, text, to.map((r) => r.participant_id)]),
        sender: { _id: '9', name: 'Me', avatar: '' },
        ownEntry: own,
      },
      [record(1), record(2), record(3)],
      ' ',
      500,
    );
    // Checked before any await: the server is told during the call and hears of all three
    // receivers, whatever their reads give later.
    expect(told).toEqual([[500, ' ', [1, 2, 3]]]);
    // Lets the pending reads and the writes that follow them finish first, as promise steps run
    // before a timer.
    await new Promise((r) => setTimeout(r, 0));
    // Receiver 1 has an entry and gets only the new time, 2 gets a whole one, and 3, whose read
    // failed, gets no writes. The two spaces ending each push are the separator and the blank
    // text.
    expect(writes).toEqual([
      'push messages/9-1  ',
      'push messages/1-9  ',
      'update participants/1/9 {"last_msg_time":500}',
      'update participants/9/1 {"last_msg_time":500}',
      'push messages/9-2  ',
      'push messages/2-9  ',
      `set participants/2/9 ${JSON.stringify(own(500))}`,
      'update participants/9/2 {"last_msg_time":500}',
    ]);
  });
});
