/*
 * Fixes the exact bodies sent for the delegate list, meetings, cancelling and business cards. The
 * list bodies are read from a store filled by login, participant choice and menus, while the
 * others also take a record and, in some cases, the keys directly. Where field order counts,
 * bodies are compared as lists of entries, because `toEqual` on two objects ignores the order of
 * their keys.
 */
import { getMainApps, submitLogin } from '../services/actions';
import { createAppStore } from './index';
import { changeAppType } from './globalState';
import { selectParticipant } from './login';
import { decoded } from '../testing/answers';
import { threeDelegateLogin } from '../testing/fixtures';
import { delegate } from '../screens/delegates/delegateRecord.fixture';
import {
  businessCardRequest,
  cancelRequest,
  detailsListRequestBody,
  detailsScheduleRequest,
  listRequestBody,
  rowScheduleRequest,
} from './delegateRequests';

jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

const entry = (content: string) => ({ label: content, contentType: 'native', content });
/**
 * The delegate entry is found by position, not by name, so other entries fill the places before
 * it: index 2 in the event menu and index 1 in the pairvo menu.
 */
const menus = decoded('getMainApps', {
  success: 1,
  event: { menu_item: [entry('information'), entry('agenda'), entry('event-delegates')] },
  pairvo: { menu_item: [entry('meetings'), entry('pairvo-delegates')] },
});

/**
 * Fills the store by dispatching answers directly, with no network. Once participant '12' is
 * chosen, the state yields the ids in `keys` below and the member id 'M-3'.
 */
function signedIn() {
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(threeDelegateLogin, 'r', { email: 'a@b.c', password: 'x' } as never));
  store.dispatch(selectParticipant('12'));
  store.dispatch(getMainApps.fulfilled(menus, 'r'));
  return store;
}

const keys = { login_participant_id: '12', login_table_id: 5, login_company_id: 3 };
const other = delegate({
  participant_id: '21',
  table_id: '9',
  company_id: '4',
  meeting_slot_id: '301',
  schedule_meeting_id: '77',
});

describe('request bodies', () => {
  it('the list asks with the keys, member id, nextStart 0 and the area entry, in this order', () => {
    const store = signedIn();
    store.dispatch(changeAppType('pairvo'));
    const body = listRequestBody(store.getState());
    expect(Object.entries(body)).toEqual([
      ...Object.entries(keys),
      ['login_member_id', 'M-3'],
      ['nextStart', 0],
      ['url', 'pairvo-delegates'],
    ]);
    // The Event area reads its third entry; any other area the Pairvo area's second.
    store.dispatch(changeAppType('event'));
    expect(listRequestBody(store.getState()).url).toBe('event-delegates');
    store.dispatch(changeAppType('survey'));
    expect(listRequestBody(store.getState()).url).toBe('pairvo-delegates');
    // The field is taken out of the body rather than set to undefined, so the key itself must be
    // absent.
    expect(detailsListRequestBody(store.getState())).not.toHaveProperty('nextStart');
  });

  it('a menu without a delegate entry sends no url', () => {
    const store = createAppStore();
    store.dispatch(changeAppType('event'));
    // This menu has one entry, at index 0, while the event area reads index 2; the lookup gives
    // undefined and the `url` key is never added.
    store.dispatch(
      getMainApps.fulfilled(decoded('getMainApps', { success: 1, event: { menu_item: [entry('a')] } }), 'r'),
    );
    expect(listRequestBody(store.getState())).not.toHaveProperty('url');
  });

  it("the row and the details ask for the meeting with the delegate's identifiers", () => {
    const store = signedIn();
    store.dispatch(changeAppType('pairvo'));
    const ids = { other_participant_id: '21', other_table_id: '9', other_company_id: '4' };
    // A row sends the whole list body, with member id, `nextStart` and `url`, plus the three ids;
    // the details screen sends the keys and ids alone.
    expect(rowScheduleRequest(store.getState(), other)).toEqual({ ...listRequestBody(store.getState()), ...ids });
    expect(Object.entries(detailsScheduleRequest(keys, other))).toEqual([
      ...Object.entries(keys),
      ...Object.entries(ids),
    ]);
  });

  it('cancel and business card bodies', () => {
    expect(Object.entries(cancelRequest(keys, other))).toEqual([
      ['status', 'cancel'],
      ...Object.entries(keys),
      ['meeting_slot_id', '301'],
      ['schedule_meeting_id', '77'],
    ]);
    // The table comes before the participant here, the reverse of the meeting requests, so sharing
    // their helper for the other party's ids would break this order.
    expect(Object.entries(businessCardRequest(keys, other))).toEqual([
      ['narration', 'saveBusinessCard'],
      ...Object.entries(keys),
      ['other_table_id', '9'],
      ['other_participant_id', '21'],
      ['other_company_id', '4'],
    ]);
  });
});
