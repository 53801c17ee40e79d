/*
 * Runs the delegate and business card slices inside a full store, so that reducers, listener
 * effects and answer decoding work together over a mocked fetch. Tests that need a list held
 * beforehand dispatch a fulfilled action directly, then send a real request and compare what is
 * left. The alert is a mock, and its calls show what the user would be told. One test feeds a
 * response stream by hand to stop the reading at chosen points.
 */
import { showAlert } from '../platform/alerts';
import { getDelegateList, saveBusinessCard } from '../services/delegates';
import { delegate } from '../screens/delegates/delegateRecord.fixture';
import { decoded } from '../testing/answers';
import { json, mockFetch } from '../testing/fetchMock';
import { setSave } from './businessCard';
import { UpdateDelegate } from './delegate';
import { createAppStore } from './index';

// Jest lifts this call above the imports, so the effects load the mock and no platform alert
// opens.
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

const keys = { login_participant_id: 11, login_table_id: 5, login_company_id: 3 };
/**
 * The owner as the state holds it: the ids 11 and 3 from `keys` become text, and the table id is
 * not part of it.
 */
const owner = { participant: '11', company: '3' };
const listBody = { ...keys, login_member_id: '7', nextStart: 0, url: 'delegates/pairvo' };
const cardBody = {
  narration: 'saveBusinessCard' as const,
  ...keys,
  other_table_id: '9',
  other_participant_id: '21',
  other_company_id: '4',
};

// The alert mock is shared by the whole file; without this, calls from one test would count in the
// next, and the exact list of three alerts below would fail.
beforeEach(() => jest.clearAllMocks());

/** Waits, a turn of the event loop at a time, until the state holds. */
async function waitFor(holds: () => boolean) {
  // The condition is tested before each wait, so a state that already holds costs no turn. The
  // zero timeout lets pending promises and stream reads move on, and the limit turns a state that
  // never comes into a clear error.
  for (let turn = 0; !holds(); turn++) {
    if (turn > 200) throw new Error('never held');
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('delegate slice', () => {
  it('an answer replaces the list; a refusal or failure keeps it and says "Error" with errMsg', async () => {
    const store = createAppStore();
    const first = decoded('getDelegateList', { success: 1, msg: [{ participant_id: '21', participant_name: 'Asha' }] });
    // No request is being read at this point, so the reducer takes the answer whatever its request
    // id, and the owner comes from the ids in `listBody`.
    store.dispatch(getDelegateList.fulfilled(first, 'r', listBody));
    expect(store.getState().delegate).toEqual({ loading: false, delegateList: first.msg, owner });

    // A refusal, a message that is not a list, and a fetch that throws must all end in the
    // rejected action.
    for (const reply of [
      json({ success: 0, msg: [] }),
      json({ success: '1', msg: 'none' }),
      () => Promise.reject(new TypeError('down')),
    ]) {
      mockFetch({ 'ws_delegateList.php': reply });
      const pending = store.dispatch(getDelegateList(listBody));
      // The pending action is dispatched before the thunk's first wait, so loading is already on
      // here.
      expect(store.getState().delegate.loading).toBe(true);
      await pending;
      // `toEqual` skips undefined properties, so the cleared `readingRequest` need not be named.
      expect(store.getState().delegate).toEqual({ loading: false, delegateList: first.msg, owner });
    }
    expect(jest.mocked(showAlert).mock.calls).toEqual(
      Array(3).fill(['Error', 'The data you were trying to access could not be found']),
    );
  });

  it('draws the first rows before the answer ends; a read failing midway puts the list held before back', async () => {
    const store = createAppStore();
    const held = decoded('getDelegateList', { success: 1, msg: [{ participant_id: '1', participant_name: 'Held' }] });
    store.dispatch(getDelegateList.fulfilled(held, 'r', listBody));
    const names = () => store.getState().delegate.delegateList.map((row) => row.participant_name);

    // The text is cut at the names below, so each chunk ends inside a record.
    const text = JSON.stringify({
      success: 1,
      msg: ['Ana', 'Bo', 'Cy', 'Di', 'Ed'].map((name, i) => ({ participant_id: i + 10, participant_name: name })),
    });
    // A stream calls `start` while it is being constructed, so both handles are set before the `!`
    // calls further down.
    let next: ((chunk?: string) => void) | undefined;
    let fail: ((error: Error) => void) | undefined;
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        next = (chunk) =>
          chunk === undefined ? controller.close() : controller.enqueue(new TextEncoder().encode(chunk));
        fail = (error) => controller.error(error);
      },
    });
    global.fetch = jest.fn(async () => new Response(stream)) as unknown as typeof fetch;
    const reading = store.dispatch(getDelegateList(listBody));
    // Two records and part of a third: the first rows are drawn and the loader is gone.
    next!(text.slice(0, text.indexOf('"Cy"')));
    // The held list already has one row, so a wait for more than zero would end before anything
    // was read.
    await waitFor(() => names().length > 1);
    expect(store.getState().delegate).toMatchObject({ loading: false });
    expect(names()).toEqual(['Ana', 'Bo']);
    // More joins the rows drawn (batches at least as large as those before), as the records themselves.
    next!(text.slice(text.indexOf('"Cy"'), text.indexOf('"Ed"')));
    await waitFor(() => names().length > 2);
    // The second chunk completes Cy and Di and stops inside Ed, so four of the five records show.
    expect(names()).toEqual(['Ana', 'Bo', 'Cy', 'Di']);
    fail!(new TypeError('connection reset'));
    await reading;
    // The slice's rejected case only ends the loading and never writes the list, so the held rows
    // come back through another action.
    expect(names()).toEqual(['Held']);
    expect(store.getState().delegate.loading).toBe(false);
    expect(showAlert).toHaveBeenCalledWith('Error', 'The data you were trying to access could not be found');
  });

  it('the whole answer read leaves every record in, one that fails its check left out', async () => {
    mockFetch({
      'ws_delegateList.php': json({
        success: 1,
        msg: [{ participant_id: 1 }, { participant_id: 2, table_id: { id: 7 } }, { participant_id: 3 }],
      }),
    });
    const store = createAppStore();
    await store.dispatch(getDelegateList(listBody));
    // The second record's `table_id` is an object and fails the check; 1 and 3 keep their order.
    expect(store.getState().delegate.delegateList.map((row) => row.participant_id)).toEqual([1, 3]);
    expect(store.getState().delegate.loading).toBe(false);
  });

  it('posts the body as given and takes "1" as success', async () => {
    const { sent } = mockFetch({ 'ws_delegateList.php': json({ success: '1', msg: [{ participant_id: 21 }] }) });
    const store = createAppStore();
    await store.dispatch(getDelegateList(listBody));
    // A list of one expected item also proves that a single request went out.
    expect(sent).toEqual([expect.objectContaining({ method: 'POST', body: listBody })]);
    expect(store.getState().delegate.delegateList).toHaveLength(1);
  });

  it('UpdateDelegate marks every record of that participant, numbers equal to their text', () => {
    const store = createAppStore();
    const msg = [
      delegate({ participant_id: '21', businessCardBtn: 'Save' }),
      delegate({ participant_id: '22', businessCardBtn: 'Save' }),
      delegate({ participant_id: '21', businessCardBtn: 'Save' }),
    ];
    // The records skip the decoder, so the state holds these very objects and the identity check
    // at the end has meaning.
    store.dispatch(getDelegateList.fulfilled({ success: 1, msg }, 'r', listBody));
    // The number 21 matches the text '21' through `sameId`. Immer copies just the records that are
    // written to, which is why the middle one keeps its identity.
    store.dispatch(UpdateDelegate(21));
    expect(store.getState().delegate.delegateList.map((r) => r.businessCardBtn)).toEqual([
      'alreadySave',
      'Save',
      'alreadySave',
    ]);
    // Records that did not change stay the same objects, so the search keeps their joined text.
    expect(store.getState().delegate.delegateList[1]).toBe(msg[1]);
  });
});

describe('businessCard slice', () => {
  it('a confirmed save sets `save` and shows the server text; setSave clears it', async () => {
    const { sent } = mockFetch({ 'ws_businessCard.php': json({ success: 1, msg: 'Business card saved' }) });
    const store = createAppStore();
    await store.dispatch(saveBusinessCard(cardBody));
    expect(sent[0]?.body).toEqual(cardBody);
    expect(store.getState().businessCard.save).toBe(true);
    expect(showAlert).toHaveBeenCalledWith('Info', 'Business card saved');
    store.dispatch(setSave());
    expect(store.getState().businessCard.save).toBe(false);
  });

  it.each([
    ['a refusal', json({ success: 0, msg: 'No' })],
    ['a failed request', () => Promise.reject(new TypeError('down'))],
  ])('%s leaves `save` off and says "Couldn\'t save business card"', async (_case, reply) => {
    mockFetch({ 'ws_businessCard.php': reply });
    const store = createAppStore();
    await store.dispatch(saveBusinessCard(cardBody));
    expect(store.getState().businessCard.save).toBe(false);
    // The server's 'No' is not shown; both failures give the same fixed text.
    expect(showAlert).toHaveBeenCalledWith('Error', "Couldn't save business card");
  });
});
