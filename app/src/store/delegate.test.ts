import { showAlert } from '../platform/alerts';
import { getDelegateList, saveBusinessCard } from '../services/delegates';
import { delegate } from '../screens/delegates/delegateRecord.fixture';
import { decoded } from '../testing/answers';
import { json, mockFetch } from '../testing/fetchMock';
import { setSave } from './businessCard';
import { UpdateDelegate } from './delegate';
import { createAppStore } from './index';

jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

const keys = { login_participant_id: 11, login_table_id: 5, login_company_id: 3 };
const owner = { participant: '11', company: '3' };
const listBody = { ...keys, login_member_id: '7', nextStart: 0, url: 'delegates/pairvo' };
const cardBody = {
  narration: 'saveBusinessCard' as const,
  ...keys,
  other_table_id: '9',
  other_participant_id: '21',
  other_company_id: '4',
};

beforeEach(() => jest.clearAllMocks());

describe('delegate slice', () => {
  it('an answer replaces the list; a refusal or failure keeps it and says "Error" with errMsg', async () => {
    const store = createAppStore();
    const first = decoded('getDelegateList', { success: 1, msg: [{ participant_id: '21', participant_name: 'Asha' }] });
    store.dispatch(getDelegateList.fulfilled(first, 'r', listBody));
    expect(store.getState().delegate).toEqual({ loading: false, delegateList: first.msg, owner });

    for (const reply of [
      json({ success: 0, msg: [] }),
      json({ success: '1', msg: 'none' }),
      () => Promise.reject(new TypeError('down')),
    ]) {
      mockFetch({ 'ws_delegateList.php': reply });
      const pending = store.dispatch(getDelegateList(listBody));
      expect(store.getState().delegate.loading).toBe(true);
      await pending;
      expect(store.getState().delegate).toEqual({ loading: false, delegateList: first.msg, owner });
    }
    expect(jest.mocked(showAlert).mock.calls).toEqual(
      Array(3).fill(['Error', 'The data you were trying to access could not be found']),
    );
  });

  it('posts the body as given and takes "1" as success', async () => {
    const { sent } = mockFetch({ 'ws_delegateList.php': json({ success: '1', msg: [{ participant_id: 21 }] }) });
    const store = createAppStore();
    await store.dispatch(getDelegateList(listBody));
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
    store.dispatch(getDelegateList.fulfilled({ success: 1, msg }, 'r', listBody));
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
    expect(showAlert).toHaveBeenCalledWith('Error', "Couldn't save business card");
  });
});
