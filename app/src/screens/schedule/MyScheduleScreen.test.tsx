/*
 * Renders the schedule screen over a real store and a mocked fetch, and checks it by the requests
 * it sends and the rows it draws. Most tests start from showSchedule, which signs in, mounts the
 * screen and waits for the first load. Later changes come either from pressing buttons or from
 * dispatching the thunks' lifecycle actions by hand, which moves the state without sending the
 * request behind them. Alerts, connectivity, navigation and the calendar update are mocked, so the
 * tests can steer or count them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../platform/alerts';
import { isConnected } from '../../platform/network';
import { submitLogin } from '../../services/actions';
import { getMeetingStatus, getMySchedule } from '../../services/schedule';
import { createAppStore } from '../../store';
import { selectParticipant } from '../../store/login';
import { strings } from '../../strings';
import { json, mockFetch, type SentRequest } from '../../testing/fetchMock';
import { decoded } from '../../testing/answers';
import { threeDelegateLogin } from '../../testing/fixtures';
import { keepCalendarInStep } from './calendar/addToCalendar';
import { MyScheduleScreen } from './MyScheduleScreen';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/network', () => ({ isConnected: jest.fn(async () => true) }));
jest.mock('@react-navigation/native', () => jest.requireActual('../../testing/navigation').recordingNavigation());
// The module's other exports stay real; only the calendar update is replaced, so that its calls
// can be counted.
jest.mock('./calendar/addToCalendar', () => ({
  ...jest.requireActual('./calendar/addToCalendar'),
  keepCalendarInStep: jest.fn(),
}));

const online = isConnected as jest.MockedFunction<typeof isConnected>;
const asha = { login_participant_id: 11, login_table_id: 5, login_company_id: 3 };
/**
 * The id is a string here and a number for asha. toEqual tells '12' from 12, so the type has to
 * match what the request carries.
 */
const vikram = { login_participant_id: '12', login_table_id: 5, login_company_id: 3 };
/**
 * The argument for the hand-made getMeetingStatus actions. No status request is sent with it; it
 * only completes the action's meta.
 */
const statusArg = { ...asha, status: 'block' as const, meeting_slot_id: 4 };

/**
 * One booked slot, one titled break and one free slot. The tests count on this mix: one cancel
 * button, one reschedule button, one block button, and three slots handed to the calendar.
 */
const day = {
  // Sent with blanks around it; shown without.
  meeting_date: ' Mon, 09 Mar 2026  ',
  one_to_one_meeting: [
    {
      meeting_status: 'AlreadyMeeting',
      start_time: '10:00 AM',
      end_time: '10:20 AM',
      meeting_with_company: 'Nordlicht GmbH - Jonas Weber',
      myLocation: '',
      scheduled_meeting_id: 77,
      meeting_slot_id: 3,
    },
    { meeting_status: 'Lunch', start_time: '12:00 PM', end_time: '01:00 PM', title: 'Networking lunch' },
    { meeting_status: 'Available', start_time: '01:00 PM', end_time: '01:20 PM', meeting_slot_id: 9 },
  ],
};

/**
 * Dispatches the fulfilled login directly, so no login request shows up among those sent. The
 * fixture's selected participant is the one described by asha.
 */
function signedInStore() {
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(threeDelegateLogin, 'login', { email: 'a@b.c', access: 'x' }));
  return store;
}

/**
 * Narrows the requests to schedule loads, so that saved notes and status changes do not disturb
 * the count.
 */
const scheduleRequests = (sent: SentRequest[]) => sent.filter((r) => r.url.endsWith('ws_myScheduler.php'));

/**
 * The fetch mock has to be in place before the render, since mounting sends the first load. This
 * returns once that request is out, not once the rows are drawn, so tests that need a row still
 * wait for it. The returned sent list keeps growing with later requests.
 */
async function showSchedule(store = signedInStore()) {
  const { sent } = mockFetch({
    'ws_myScheduler.php': json({ success: 1, meetingPossibility: 'yes', eventClose: '0', message: [day] }),
  });
  await render(
    <Provider store={store}>
      <MyScheduleScreen />
    </Provider>,
  );
  await waitFor(() => expect(scheduleRequests(sent)).toHaveLength(1));
  return { store, sent };
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the offline test's false would
  // otherwise carry over into the tests after it.
  online.mockResolvedValue(true);
});

// The buttons' names say the slot's time and day: found by what they do.
const actions = {
  block: /^Block the /,
  unblock: /^Unblock the /,
  cancel: /^Cancel the .*meeting/,
  reschedule: /^Reschedule the /,
  video: / video meeting/,
};
/**
 * Matches a single button in the day above, which matters because findByLabelText throws when it
 * meets several.
 */
const noteButton = /^Meeting note of the /;

describe('MyScheduleScreen reloads', () => {
  // Reloads follow changes in the value of success, not the actions themselves. Here it goes 0,
  // false, 1, false, 1: four changes, which with the first load make five requests.
  it('on first show, at the start and at the success of each status change, not after a refusal', async () => {
    const { store, sent } = await showSchedule();
    expect(scheduleRequests(sent)[0]?.body).toEqual(asha);

    // 0 → false: a change starting from the initial number still reloads.
    await act(async () => void store.dispatch(getMeetingStatus.pending('a', statusArg)));
    await waitFor(() => expect(scheduleRequests(sent)).toHaveLength(2));
    await act(async () => void store.dispatch(getMeetingStatus.fulfilled({ success: 1, message: '' }, 'a', statusArg)));
    await waitFor(() => expect(scheduleRequests(sent)).toHaveLength(3));

    // 1 → false reloads; the refusal keeps false and so reloads nothing more.
    await act(async () => void store.dispatch(getMeetingStatus.pending('b', statusArg)));
    await waitFor(() => expect(scheduleRequests(sent)).toHaveLength(4));
    await act(async () => void store.dispatch(getMeetingStatus.rejected(new Error('refused'), 'b', statusArg)));
    // A change starting while success is already false moves nothing either.
    await act(async () => void store.dispatch(getMeetingStatus.pending('c', statusArg)));
    // Gives a wrongly triggered reload the chance to go out. A waitFor would not do, as the count
    // is already 4 and it would pass at once.
    await act(async () => await Promise.resolve());
    expect(scheduleRequests(sent)).toHaveLength(4);
    // false → 1 after all that reloads once more.
    await act(async () => void store.dispatch(getMeetingStatus.fulfilled({ success: 1, message: '' }, 'c', statusArg)));
    await waitFor(() => expect(scheduleRequests(sent)).toHaveLength(5));
    // Compares the JSON text, so each of the five loads must carry the same keys in the same
    // order.
    expect(scheduleRequests(sent).every((r) => JSON.stringify(r.body) === JSON.stringify(asha))).toBe(true);
  });

  it('for the new participant when the selection changes', async () => {
    const { store, sent } = await showSchedule();
    await act(async () => void store.dispatch(selectParticipant('12')));
    await waitFor(() => expect(scheduleRequests(sent)).toHaveLength(2));
    expect(scheduleRequests(sent)[1]?.body).toEqual(vikram);
  });

  // Renders by hand because showSchedule waits for a first request, and offline none is sent.
  it('offline: sends nothing, shows the notice, and Retry loads once online', async () => {
    online.mockResolvedValue(false);
    const { sent } = mockFetch({ 'ws_myScheduler.php': json({ success: 1, message: [day] }) });
    await render(
      <Provider store={signedInStore()}>
        <MyScheduleScreen />
      </Provider>,
    );
    // The connectivity check is asynchronous, so the notice is awaited first; only then does a
    // count of zero requests mean anything.
    await screen.findByText(strings.common.internetNotAvailable);
    expect(screen.getByText(strings.common.dataNotAvailable)).toBeTruthy();
    expect(scheduleRequests(sent)).toHaveLength(0);
    online.mockResolvedValue(true);
    await fireEvent.press(screen.getByText(strings.common.retry));
    await screen.findByText('Mon, 09 Mar 2026');
    expect(scheduleRequests(sent)).toHaveLength(1);
    expect(screen.queryByText(strings.common.internetNotAvailable)).toBeNull();
  });
});

describe('MyScheduleScreen rows', () => {
  it('show the meeting, a plain titled slot without buttons, and a free slot with its block button', async () => {
    await showSchedule();
    await screen.findByText('Nordlicht GmbH - Jonas Weber');
    expect(screen.getByText('Mon, 09 Mar 2026')).toBeTruthy();
    expect(screen.getByText('10:00 AM - 10:20 AM')).toBeTruthy();
    expect(screen.getByText('Networking lunch')).toBeTruthy();
    expect(screen.getAllByText(strings.schedule.available).length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText(actions.cancel)).toHaveLength(1);
    expect(screen.getAllByLabelText(actions.reschedule)).toHaveLength(1);
    expect(screen.queryByLabelText(actions.video)).toBeNull();
    // The pattern is anchored and case-sensitive, so an "Unblock the" button would not be counted
    // here.
    expect(screen.getAllByLabelText(actions.block)).toHaveLength(1);
  });

  it('a cancel asks first; "Yes" sends the change with the meeting id, "No" sends nothing', async () => {
    const { sent } = await showSchedule();
    await fireEvent.press(await screen.findByLabelText(actions.cancel));
    expect(showAlert).toHaveBeenCalledWith(strings.alerts.info, strings.schedule.confirm.cancel, expect.any(Array));
    // showAlert is mocked and opens no dialog, so the test takes the buttons from its third
    // argument and presses them by calling onPress.
    const buttons = (showAlert as jest.Mock).mock.calls[0][2] as { text: string; onPress?: () => void }[];
    buttons.find((b) => b.text === strings.schedule.no)?.onPress?.();
    // Lets pending promises run, so that a request wrongly started by "No" would be seen by the
    // next check.
    await act(async () => await Promise.resolve());
    expect(sent.filter((r) => r.url.endsWith('ws_meetingStatusModel.php'))).toHaveLength(0);
    await act(async () => buttons.find((b) => b.text === strings.schedule.yes)?.onPress?.());
    await waitFor(() => expect(sent.filter((r) => r.url.endsWith('ws_meetingStatusModel.php'))).toHaveLength(1));
    // Both ids come from the 10:00 slot: 3 is the slot and 77 the meeting booked in it.
    expect(sent.find((r) => r.url.endsWith('ws_meetingStatusModel.php'))?.body).toEqual({
      ...asha,
      status: 'cancel',
      meeting_slot_id: 3,
      schedule_meeting_id: 77,
      workshop_code: '',
    });
  });

  it('a note typed in a row stays across openings, but another meeting drawn in that row starts from its own note', async () => {
    const { store, sent } = await showSchedule();
    await fireEvent.press(await screen.findByLabelText(noteButton));
    await fireEvent.changeText(screen.getByTestId('meeting-note-text'), 'Ask for the catalogue');
    await fireEvent.press(screen.getByText(strings.schedule.notes.save));
    await waitFor(() => expect(sent.filter((r) => r.url.endsWith('ws_meetingNotes.php'))).toHaveLength(1));
    // No new schedule has been loaded since the save, so the text shown now comes from the row's
    // own state.
    await fireEvent.press(screen.getByLabelText(noteButton));
    expect(screen.getByTestId('meeting-note-text').props.value).toBe('Ask for the catalogue');
    // The note button toggles the box, so it has to be closed here for the next press to open it.
    await fireEvent.press(screen.getByText(strings.schedule.notes.cancel));

    // Same day, position and times, but meeting 78 in place of 77: only the meeting's id and note
    // differ, so a row that kept its state would still show the first text.
    const other = { ...day.one_to_one_meeting[0], scheduled_meeting_id: 78, myNotes: 'Second meeting note' };
    const answer = decoded('getMySchedule', { success: 1, message: [{ ...day, one_to_one_meeting: [other] }] });
    await act(async () => void store.dispatch(getMySchedule.fulfilled(answer, 'reload', asha)));
    await fireEvent.press(screen.getByLabelText(noteButton));
    expect(screen.getByTestId('meeting-note-text').props.value).toBe('Second meeting note');
    await fireEvent.press(screen.getByText(strings.schedule.notes.save));
    await waitFor(() => expect(sent.filter((r) => r.url.endsWith('ws_meetingNotes.php'))).toHaveLength(2));
    // The second note was saved without typing, so it must go out under 78 with its own text and
    // not the draft written for 77.
    expect(sent.filter((r) => r.url.endsWith('ws_meetingNotes.php')).map((r) => r.body)).toEqual([
      { ...asha, schedule_auto_id: 77, mynotes: 'Ask for the catalogue' },
      { ...asha, schedule_auto_id: 78, mynotes: 'Second meeting note' },
    ]);
  });
});

describe('MyScheduleScreen and a calendar kept in step', () => {
  const kept = keepCalendarInStep as jest.MockedFunction<typeof keepCalendarInStep>;

  // The order matters: the rows are drawn first and the calendar is brought up to date in a later
  // turn.
  it('follows each fresh answer once its slots are drawn, not in the same turn', async () => {
    const { store } = await showSchedule();
    await screen.findByText('Nordlicht GmbH - Jonas Weber');
    await waitFor(() => expect(kept).toHaveBeenCalledTimes(1));
    // The mock's first argument holds the schedule state; its first day must list all three slots
    // of the answer.
    expect(kept.mock.calls[0]?.[0].mySchedule.myList[0]?.data).toHaveLength(3);

    const other = { ...day.one_to_one_meeting[0], scheduled_meeting_id: 78 };
    const answer = decoded('getMySchedule', { success: 1, message: [{ ...day, one_to_one_meeting: [other] }] });
    await act(async () => void store.dispatch(getMySchedule.fulfilled(answer, 'reload', asha)));
    // The rows are drawn with the new answer; the calendar has not been read yet.
    expect(screen.getAllByTestId('schedule-slot')).toHaveLength(1);
    // Has to follow the act directly, because any wait in between could let the second call
    // happen.
    expect(kept).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(kept).toHaveBeenCalledTimes(2));
    // The second call must see the new answer's single slot, not the three slots of the earlier
    // one.
    expect(kept.mock.calls[1]?.[0].mySchedule.myList[0]?.data).toEqual(answer.message[0]?.one_to_one_meeting);
  });
});
