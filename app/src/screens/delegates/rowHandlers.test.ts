/*
 * Runs a row's schedule and cancel handlers from the press to the requests sent, against a real
 * store with a fake fetch and mocked alerts, network state and navigation. Each test calls setUp,
 * presses a handler, answers the alert if there is one, lets pending promises run and then looks
 * at the requests in the order they were sent. The connection mock can change between the steps,
 * which shows at which points the handlers check it.
 */
import { showAlert } from '../../platform/alerts';
import { isConnected } from '../../platform/network';
import { getMainApps, submitLogin } from '../../services/actions';
import { createAppStore } from '../../store';
import { changeAppType } from '../../store/globalState';
import { pressAlertButton } from '../../testing/alerts';
import { decoded } from '../../testing/answers';
import { json, mockFetch } from '../../testing/fetchMock';
import { singleDelegateLogin } from '../../testing/fixtures';
import { delegate } from './delegateRecord.fixture';
import { rowHandlers } from './rowHandlers';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/network', () => ({ isConnected: jest.fn() }));

const alerts = jest.mocked(showAlert);
const online = jest.mocked(isConnected);
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain started by an alert
 * button gets to run before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Keeps just the last part of each address, so the tests compare script names in sending order and
 * do not depend on the server's base address.
 */
const files = (sent: { url: string }[]) => sent.map((r) => r.url.split('/').pop());

/**
 * Status "Engage" makes the schedule handler ask before it goes on. The same alert_msg also serves
 * as the cancel question.
 */
const katrin = delegate({
  participant_id: '1301',
  table_id: '31',
  company_id: '503',
  meeting_status: 'Engage',
  alert_msg: 'Your colleague meets this company',
  meeting_slot_id: '302',
  schedule_meeting_id: '8011',
});

/**
 * Brings the store to the state the handlers read: logged in, menus loaded, Pairvo area chosen.
 * These steps dispatch finished actions directly, so `sent` starts empty and holds only what a
 * handler sends.
 */
function setUp() {
  const { sent } = mockFetch({
    'ws_scheduleMeetingWith.php': json({ success: 1, message: {} }),
    'ws_meetingStatusModel.php': json({ success: 1, message: 'Meeting cancelled' }),
    'ws_delegateList.php': json({ success: 1, msg: [] }),
  });
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(singleDelegateLogin, 'r', { email: 'a@b.c', password: 'x' } as never));
  // The content string comes back as `url` in the schedule request's body.
  const entry = { label: 'Delegates', contentType: 'native', content: 'pairvo-list' };
  store.dispatch(
    getMainApps.fulfilled(decoded('getMainApps', { success: 1, pairvo: { menu_item: [entry, entry] } }), 'r'),
  );
  store.dispatch(changeAppType('pairvo'));
  const navigation = { navigate: jest.fn() };
  return { sent, store, navigation, handlers: rowHandlers(store, navigation as never) };
}

beforeEach(() => {
  jest.clearAllMocks();
  // Set again each time because clearAllMocks keeps return values: a `false` left by an offline
  // test would otherwise carry over to the next one.
  online.mockResolvedValue(true);
});

describe("a row's schedule button", () => {
  it('offline: "Alert" and nothing sent', async () => {
    const { sent, navigation, handlers } = setUp();
    online.mockResolvedValue(false);
    await handlers.schedule(katrin);
    // The single alert is the offline one, so the connection is checked before the "Engage"
    // question is asked.
    expect(alerts.mock.calls).toEqual([['Alert', 'The internet connection appears to be offline']]);
    expect(sent).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('"Engage": asks first; "Yes" asks for the slots and opens Schedule Meeting with the record', async () => {
    const { sent, navigation, handlers } = setUp();
    await handlers.schedule(katrin);
    expect(alerts).toHaveBeenLastCalledWith('Info', katrin.alert_msg, expect.any(Array));
    pressAlertButton('Yes');
    // Pressing the button returns nothing to await, so the test waits a turn for the connection
    // check and the request.
    await settle();
    expect(files(sent)).toEqual(['ws_scheduleMeetingWith.php']);
    // toMatchObject allows further fields in the body; the ids of the other side stay strings, as
    // the record holds them, while the login id is a number.
    expect(sent[0]?.body).toMatchObject({
      login_participant_id: 21,
      nextStart: 0,
      url: 'pairvo-list',
      other_participant_id: '1301',
      other_table_id: '31',
      other_company_id: '503',
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Schedule Meeting', { type: 'schedule', delegateData: katrin });
  });

  it('the second connection check stops the request when the phone went offline meanwhile', async () => {
    const { sent, navigation, handlers } = setUp();
    await handlers.schedule(katrin);
    // The first check has already passed and the question is open; the change now affects just the
    // check made after "Yes".
    online.mockResolvedValue(false);
    pressAlertButton('Yes');
    await settle();
    expect(alerts).toHaveBeenLastCalledWith('Alert', 'The internet connection appears to be offline');
    expect(sent).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe("a row's cancel button", () => {
  it('"Yes" cancels, then asks for the list once the cancel is answered; "No" sends nothing', async () => {
    const { sent, handlers } = setUp();
    handlers.cancel(katrin);
    // The question is there as soon as cancel returns, so it can be answered without waiting.
    pressAlertButton('No');
    await settle();
    expect(sent).toEqual([]);

    handlers.cancel(katrin);
    expect(alerts).toHaveBeenLastCalledWith('Info', katrin.alert_msg, expect.any(Array));
    pressAlertButton('Yes');
    await settle();
    // The list request starts only when the cancel's answer has come in, so a second turn is given
    // for it to be sent.
    await settle();
    expect(files(sent)).toEqual(['ws_meetingStatusModel.php', 'ws_delegateList.php']);
    // toEqual fixes the exact body: the meeting is named by its slot and schedule ids, and no id
    // of the other participant is sent.
    expect(sent[0]?.body).toEqual({
      status: 'cancel',
      login_participant_id: 21,
      login_table_id: 9,
      login_company_id: 4,
      meeting_slot_id: '302',
      schedule_meeting_id: '8011',
    });
  });

  it('offline after "Yes": "Alert" and nothing sent', async () => {
    const { sent, handlers } = setUp();
    online.mockResolvedValue(false);
    // Unlike schedule, cancel asks its question without checking the connection first; the offline
    // alert comes only after "Yes".
    handlers.cancel(katrin);
    pressAlertButton('Yes');
    await settle();
    expect(alerts).toHaveBeenLastCalledWith('Alert', 'The internet connection appears to be offline');
    expect(sent).toEqual([]);
  });
});
