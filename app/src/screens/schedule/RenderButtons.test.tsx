/*
 * Drives the slot buttons through an app store while the network check, alerts, navigation and
 * fetch are replaced, and checks what each press asks, sends and opens. A test renders one slot
 * with showButtons, presses a button by its accessible name, answers the recorded question through
 * answer, and reads the requests gathered in sent. What matters most is the order of question,
 * network check and request, because reschedule, cancel, video and block differ in it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../platform/alerts';
import { isConnected } from '../../platform/network';
import { submitLogin } from '../../services/actions';
import { getMySchedule } from '../../services/schedule';
import { createAppStore } from '../../store';
import { strings } from '../../strings';
import { pressAlertButton } from '../../testing/alerts';
import { decoded } from '../../testing/answers';
import { json, mockFetch } from '../../testing/fetchMock';
import { threeDelegateLogin } from '../../testing/fixtures';
import { mockNavigate } from '../../testing/navigation';
import { RenderButtons } from './RenderButtons';

// Jest lifts these calls above the imports, so the modules imported at the top already receive the
// fakes. showAlert only records its arguments: no dialog opens, and the test picks the button
// itself.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/network', () => ({ isConnected: jest.fn(async () => true) }));
jest.mock('@react-navigation/native', () => jest.requireActual('../../testing/navigation').recordingNavigation());

const online = isConnected as jest.MockedFunction<typeof isConnected>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const { confirm, yes } = strings.schedule;
// The buttons' names say the slot's time (and day): found by what they do.
const actions = {
  block: /^Block the /,
  unblock: /^Unblock the /,
  cancel: /^Cancel the .*meeting/,
  reschedule: /^Reschedule the /,
  video: / video meeting/,
};
/**
 * Must agree with the signed-in fixture, since the expected request bodies spread these values and
 * the component reads its own from the store.
 */
const keys = { login_participant_id: 11, login_table_id: 5, login_company_id: 3 };

/**
 * A confirmed meeting that offers reschedule, cancel and video. Its ids are strings and have to
 * leave unchanged: '1201' is expected back as other_participant_id, not as the number 1201.
 */
const meeting = {
  meeting_status: 'AlreadyMeeting',
  attendyType: 'virtual',
  meeting_slot_id: '311',
  scheduled_meeting_id: '8003',
  schedule_with_participant_id: '1201',
  schedule_with_table_id: '21',
  schedule_with_company_id: '502',
  alert_msg: '',
};

/**
 * Signs in and stores a schedule answer before rendering, because the component works out its
 * buttons from the store on the first render. Returns the slot as well, so that a test can compare
 * it with what navigation received.
 */
async function showButtons(fields: Record<string, unknown>) {
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(threeDelegateLogin, 'login', { email: 'a@b.c', access: 'x' }));
  // The schedule's own answer lets confirmed meetings be moved.
  store.dispatch(getMySchedule.pending('schedule', keys));
  // Follows the pending action with the same request id and argument, the order in which a real
  // request reports itself.
  store.dispatch(
    getMySchedule.fulfilled(
      decoded('getMySchedule', { success: 1, meetingPossibility: 'yes', eventClose: '1', message: [] }),
      'schedule',
      keys,
    ),
  );
  // The raw fields go through decoded like a whole answer, so the component gets a record of the
  // usual shape. The non-null assertions hold because exactly one day with one slot went in.
  const slot = decoded('getMySchedule', { success: 1, message: [{ one_to_one_meeting: [fields] }] }).message[0]!
    .one_to_one_meeting[0]!;
  // The video check refuses here with success 0, which lets its test see the server's message as
  // an alert.
  const { sent } = mockFetch({
    'ws_scheduleMeetingWith.php': json({ success: 1, message: {} }),
    'ws_checkVideoCall.php': json({ success: 0, message: 'Not yet' }),
    'ws_meetingStatusModel.php': json({ success: 1, message: 'Done' }),
  });
  await render(
    <Provider store={store}>
      <RenderButtons slot={slot} />
    </Provider>,
  );
  return { sent, slot };
}

/** Presses the named button of the last alert. */
async function answer(button: string) {
  // The handler behind the button can change the store and so the screen, hence the act around it.
  await act(async () => pressAlertButton(button));
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so an earlier test's offline answer
  // would otherwise carry over.
  online.mockResolvedValue(true);
});

describe('slot buttons when pressed', () => {
  it('reschedule asks, then asks for the offered slots with the other side and opens the form on the slot', async () => {
    const { sent, slot } = await showButtons(meeting);
    await fireEvent.press(screen.getByLabelText(actions.reschedule));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Info', confirm.reschedule, expect.any(Array)));
    // With the question still open nothing may have been sent.
    expect(sent).toEqual([]);
    await answer(yes);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.body).toEqual({
      ...keys,
      other_participant_id: '1201',
      other_table_id: '21',
      other_company_id: '502',
    });
    expect(mockNavigate).toHaveBeenCalledWith(strings.titles.scheduleMeeting, { type: 'reschedule', data: slot });
  });

  it('reschedule offline: the "Alert" alert and no question', async () => {
    online.mockResolvedValue(false);
    await showButtons(meeting);
    await fireEvent.press(screen.getByLabelText(actions.reschedule));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(strings.alerts.alert, strings.alerts.internetMsg));
    // One alert in total proves that the question was never put, since it would have been a second
    // call.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('cancel offline: the question first, then the "Alert" alert after "Yes", nothing sent', async () => {
    online.mockResolvedValue(false);
    const { sent } = await showButtons(meeting);
    await fireEvent.press(screen.getByLabelText(actions.cancel));
    // Needs no waitFor: the question comes straight from the press, before any network check.
    expect(alert).toHaveBeenCalledWith('Info', confirm.cancel, expect.any(Array));
    await answer(yes);
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith(strings.alerts.alert, strings.alerts.internetMsg));
    expect(sent).toEqual([]);
  });

  it('video sends the slot and the other table; a refusal says the server message', async () => {
    const { sent } = await showButtons(meeting);
    await fireEvent.press(screen.getByLabelText(actions.video));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Info', 'Not yet'));
    expect(sent.map((r) => r.body)).toEqual([{ ...keys, meeting_slot_id: '311', schedule_with_table_id: '21' }]);
  });

  it('block sends at once, without a question', async () => {
    const { sent } = await showButtons({ meeting_status: 'Available', meeting_slot_id: '302' });
    await fireEvent.press(screen.getByLabelText(actions.block));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.body).toMatchObject({ ...keys, status: 'block', meeting_slot_id: '302' });
    // A question is an alert with a third argument, its buttons. A plain two-argument message
    // about the result would not fail this.
    expect(alert).not.toHaveBeenCalledWith('Info', expect.anything(), expect.any(Array));
  });
});
