/*
 * Runs the meeting form from a prepared store to the requests it sends and the navigation it asks
 * for. signedInStore supplies login, menu and configuration, offer stores the offered slots, and
 * showForm sets the route parameters, fakes the endpoints and renders; that order matters because
 * the form reads all of it from its first render. The cases cover booking and rescheduling,
 * refusals, missing slots or types, being offline, and an answer that belongs to another delegate.
 * Both navigation calls are recorded, and their arguments are then judged against navigation
 * states built by hand.
 */
import { CommonActions, StackRouter } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../platform/alerts';
import { isConnected } from '../../platform/network';
import { getMainApps, globalConfiguration, submitLogin } from '../../services/actions';
import { getScheduleMeeting } from '../../services/schedule';
import { createAppStore } from '../../store';
import { changeAppType } from '../../store/globalState';
import { strings } from '../../strings';
import { decoded } from '../../testing/answers';
import { json, mockFetch, type SentRequest } from '../../testing/fetchMock';
import { threeDelegateLogin } from '../../testing/fixtures';
import { ScheduleScreen } from './ScheduleScreen';

// Replaces the dialog with a recorder, so a test reads title and text from its calls.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/network', () => ({ isConnected: jest.fn(async () => true) }));
/**
 * Jest lifts the mock factory above this line and lets it refer to outer variables only when their
 * names begin with "mock". The hooks read them when the screen renders, by which time they are
 * set.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn() };
let mockParams: unknown;
// The rest of the library stays real, because a test below needs its StackRouter and
// CommonActions.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));

const online = isConnected as jest.MockedFunction<typeof isConnected>;
const { form } = strings.schedule;
const keys = { login_participant_id: 11, login_table_id: 5, login_company_id: 3 };
/**
 * Says whom the offered slots are about: participant 21. The form uses a stored answer only for
 * that delegate, so the route parameters in most tests name 21 as well.
 */
const request = { ...keys, other_participant_id: 21, other_table_id: 8, other_company_id: 9 };
/**
 * Appears in the menu entry of signedInStore and is expected back as url in the booking, which
 * shows that the form takes the list's address from the menu.
 */
const listUrl = 'http://127.0.0.1/KRV/webservice/ws_delegateList.php?area=pairvo';

/**
 * The default for days refers to a constant declared further down. That works because a default is
 * evaluated at each call, and the calls happen inside tests, after the module has loaded.
 */
const answer = (types: { label: string; value: string }[], days = offeredDays) =>
  decoded('getScheduleMeeting', {
    success: 1,
    message: {
      login_company_name: 'Acme Logistics',
      login_part_name: 'Asha Rao',
      schedule_with_company_name: 'Nordlicht GmbH',
      schedule_with_part_name: 'Jonas Weber',
      schedule_with_table_id: 8,
      availableTimeSlot: days,
    },
    fieldIndication: { meetingType: { optionValues: types } },
  });
/**
 * One meeting_id is a number and the other a string, so the tests can show that the chosen id is
 * sent exactly as it arrived: 31 stays a number and '45' a string.
 */
const offeredDays = [
  { date: 'Mon, 09 Mar 2026', time: [{ meeting_id: 31, meeting_time: '10:00 AM - 10:20 AM' }] },
  { date: 'Tue, 10 Mar 2026', time: [{ meeting_id: '45', meeting_time: '02:00 PM - 02:20 PM' }] },
];
/**
 * The order counts: the first entry is the type the form sends when the user picks none.
 */
const twoTypes = [
  { label: 'In Person', value: 'in-person' },
  { label: 'Virtual', value: 'virtual' },
];

/**
 * Pass 'no' to hide the meeting type field. The setting has to be in the store before the form is
 * rendered.
 */
function signedInStore(showMeetingType = 'yes') {
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(threeDelegateLogin, 'login', { email: 'a@b.c', access: 'x' }));
  store.dispatch(changeAppType('pairvo'));
  // The Delegates entry carries the list's address, while the Info entry has none, so the form has
  // to find the right one instead of taking the first.
  store.dispatch(
    getMainApps.fulfilled(
      decoded('getMainApps', {
        success: 1,
        pairvo: { menu_item: [{ label: 'Info' }, { label: 'Delegates', contentType: 'native', content: listUrl }] },
      }),
      'menus',
    ),
  );
  store.dispatch(
    globalConfiguration.fulfilled(decoded('globalConfiguration', { showMeetingTypeInd: showMeetingType }), 'config'),
  );
  return store;
}

/** The offered slots as they arrive for the delegate the form names (participant 21). */
function offer(store: ReturnType<typeof signedInStore>, offered: ReturnType<typeof answer>) {
  // The pending action carries the request and with it the participant the answer will belong to;
  // the fulfilled one repeats the same id and argument.
  store.dispatch(getScheduleMeeting.pending('r', request));
  store.dispatch(getScheduleMeeting.fulfilled(offered, 'r', request));
}

/**
 * booking is the fake reply to the booking request, a success unless a test passes a refusal or a
 * function that rejects. The returned list fills up as requests go out, so it can be read after
 * later presses.
 */
async function showForm(
  store: ReturnType<typeof signedInStore>,
  params: unknown,
  booking: Parameters<typeof mockFetch>[0][string] = json({ success: 1, message: 'Meeting request sent' }),
) {
  // Set before render, since the screen reads its route parameters while rendering.
  mockParams = params;
  const { sent } = mockFetch({
    'ws_scheduleMeetingWithModel.php': booking,
    'ws_delegateList.php': json({ success: 1, msg: [] }),
    'ws_myScheduler.php': json({ success: 1, message: [] }),
  });
  await render(
    <Provider store={store}>
      <ScheduleScreen />
    </Provider>,
  );
  return sent;
}

/**
 * Opens the picker and waits for the entry to appear before pressing it. The text has to match an
 * offered meeting_time in full.
 */
async function pickSlot(time: string) {
  await fireEvent.press(screen.getByTestId('time-slot-field'));
  await fireEvent.press(await screen.findByText(time));
}

/**
 * Gives undefined when no request went to that file, which lets a test assert an absence as easily
 * as a body. With several requests to one file it gives the first.
 */
const bodyOf = (sent: SentRequest[], file: string) => sent.find((r) => r.url.endsWith(file))?.body;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks does not undo a mockResolvedValue, so the connection is restored by hand after
  // the offline test.
  online.mockResolvedValue(true);
});

describe('ScheduleScreen submission', () => {
  it('schedule: books the chosen slot with the first type by default, no meeting id, then opens the area afresh', async () => {
    const store = signedInStore();
    offer(store, answer(twoTypes));
    const sent = await showForm(store, {
      type: 'schedule',
      delegateData: { participant_id: 21, participant_name: 'Jonas Weber' },
    });
    // The first type is already shown although nothing was chosen.
    expect(screen.getByText('In Person')).toBeTruthy();
    await pickSlot('02:00 PM - 02:20 PM');
    await fireEvent.changeText(screen.getByPlaceholderText(form.notePlaceholder), ' Samples, please ');
    await fireEvent.press(screen.getByText(form.submit));

    // The note keeps its outer blanks, and there is no scheduled_meeting_id: toEqual would report
    // one with a value as an extra field.
    const expected = {
      ...keys,
      schedule_with_table_id: 8,
      login_member_id: 'M-3',
      url: listUrl,
      meeting_slot_id: '45',
      meeting_type: 'in-person',
      meeting_notes: ' Samples, please ',
    };
    // Waiting for the list request is enough for both checks below, as the booking must have been
    // sent by then too.
    await waitFor(() => expect(bodyOf(sent, 'ws_delegateList.php')).toBeDefined());
    expect(bodyOf(sent, 'ws_scheduleMeetingWithModel.php')).toEqual(expected);
    expect(bodyOf(sent, 'ws_delegateList.php')).toEqual(expected);

    // Every Pairvo route goes, the others stay in order with the last current, then the area opens on Delegates.
    const rebuild = mockNavigation.dispatch.mock.calls[0][0] as (state: object) => { payload: object };
    const routes = [
      { key: 'h', name: 'MainHome' },
      { key: 'p', name: 'PairvoMenu' },
      { key: 'e', name: 'EventMenu' },
      { key: 's', name: 'Schedule Meeting' },
    ];
    // Four routes with index 3 lose PairvoMenu from position 1. Three remain, so the current one,
    // still the form, is now at index 2.
    expect(rebuild({ index: 3, routes }).payload).toMatchObject({
      index: 2,
      routes: [routes[0], routes[2], routes[3]],
    });
    expect(mockNavigation.navigate).toHaveBeenCalledWith('PairvoMenu', { screen: strings.tabs.delegates });
    expect(showAlert).toHaveBeenCalledWith(strings.alerts.info, 'Meeting request sent');
    // The form starts over.
    expect(screen.getByText(form.selectTimeSlot)).toBeTruthy();
    // Reads the input's value, because the placeholder is found whether or not a note has been
    // typed.
    expect(screen.getByPlaceholderText(form.notePlaceholder).props.value).toBe('');
  });

  it('reschedule: sends the meeting to move and the chosen type, reloads the schedule and goes back to it', async () => {
    const store = signedInStore();
    offer(store, answer(twoTypes));
    // The other side's id comes from schedule_with_participant_id here, not from delegateData, and
    // it has to be 21 for the stored answer to count.
    const sent = await showForm(store, {
      type: 'reschedule',
      data: { scheduled_meeting_id: 77, schedule_with_participant_id: 21 },
    });
    await pickSlot('10:00 AM - 10:20 AM');
    await fireEvent.press(screen.getByTestId('meeting-type-field'));
    await fireEvent.press(await screen.findByText('Virtual'));
    await fireEvent.press(screen.getByText(form.submit));

    // The reload carries just the login's keys and none of the booking's fields.
    await waitFor(() => expect(bodyOf(sent, 'ws_myScheduler.php')).toEqual(keys));
    // Unlike a new booking, this one names the meeting to move, 77. The type is the second entry,
    // which proves that the choice replaces the default.
    expect(bodyOf(sent, 'ws_scheduleMeetingWithModel.php')).toEqual({
      ...keys,
      schedule_with_table_id: 8,
      login_member_id: 'M-3',
      url: listUrl,
      meeting_slot_id: 31,
      meeting_type: 'virtual',
      meeting_notes: '',
      scheduled_meeting_id: 77,
    });
    // Moving a meeting leaves the delegate list alone: no list request and no rebuilding of the
    // stack.
    expect(bodyOf(sent, 'ws_delegateList.php')).toBeUndefined();
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    // Applied to the app stack, the move returns to the area below instead of opening another one.
    const [name, params, options] = mockNavigation.navigate.mock.calls[0];
    // The form lies on top at index 2 with the area below it at index 1, as when a reschedule
    // starts from the schedule.
    const routeNames = ['MainHome', 'PairvoMenu', 'Schedule Meeting'];
    const appStack = {
      stale: false as const,
      type: 'stack' as const,
      key: 'app',
      index: 2,
      routeNames,
      preloadedRoutes: [],
      routes: routeNames.map((routeName) => ({ key: routeName, name: routeName })),
    };
    // The real router applies the recorded arguments, including the options. Opening another area
    // would leave four routes; returning to the existing one leaves two, with the form gone and
    // the schedule tab passed as a parameter.
    const after = StackRouter({}).getStateForAction(appStack, CommonActions.navigate(name, params, options), {
      routeNames,
      routeParamList: {},
      routeGetIdList: {},
    });
    expect(after?.routes).toEqual([
      { key: 'MainHome', name: 'MainHome' },
      { key: 'PairvoMenu', name: 'PairvoMenu', params: { screen: strings.tabs.mySchedule } },
    ]);
  });

  // Each row gives the fake reply and the alert expected for it. A reason from the server is shown
  // trimmed under 'Info'; an empty reason and a rejected fetch both fall back to the general error
  // text.
  it.each([
    [
      'a refusal with a reason shows it',
      json({ success: 0, message: ' That slot was just taken ' }),
      'Info',
      'That slot was just taken',
    ],
    ['a refusal without a reason', json({ success: 0, message: '' }), 'Error', strings.alerts.errMsg],
    ['a failed request', () => Promise.reject(new TypeError('Network request failed')), 'Error', strings.alerts.errMsg],
  ])('a booking that did not happen is told, after the area has opened: %s', async (_case, booking, title, text) => {
    const store = signedInStore();
    offer(store, answer(twoTypes));
    await showForm(
      store,
      { type: 'schedule', delegateData: { participant_id: 21, participant_name: 'Jonas Weber' } },
      booking,
    );
    await pickSlot('02:00 PM - 02:20 PM');
    await fireEvent.press(screen.getByText(form.submit));

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(title, text));
    // Guards against telling the same failure twice, for instance once for the refusal and again
    // as a general error.
    expect(showAlert).toHaveBeenCalledTimes(1);
    // The area opens even though the booking failed, so the alert is the user's only sign of it in
    // these checks.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('PairvoMenu', { screen: strings.tabs.delegates });
    // A rejected request must end the loading state as well, or the form would stay busy.
    expect(store.getState().scheduleMeeting.loading).toBe(false);
  });

  // An empty list of types leaves no first entry to fall back on, so the field shows its prompt
  // and the request still carries meeting_type as an empty string.
  it('without meeting types (field hidden or not) sends "" and the field reads "Select Meeting Type"', async () => {
    const store = signedInStore();
    offer(store, answer([]));
    const sent = await showForm(store, { type: 'schedule', delegateData: { participant_id: 21 } });
    expect(screen.getByText(form.selectMeetingType)).toBeTruthy();
    await pickSlot('10:00 AM - 10:20 AM');
    await fireEvent.press(screen.getByText(form.submit));
    await waitFor(() => expect(bodyOf(sent, 'ws_scheduleMeetingWithModel.php')).toMatchObject({ meeting_type: '' }));
  });

  // Hiding the field affects only what is drawn: the default type is still chosen and sent.
  it('with the type field hidden still sends the first type', async () => {
    const store = signedInStore('no');
    offer(store, answer(twoTypes));
    const sent = await showForm(store, { type: 'schedule', delegateData: { participant_id: 21 } });
    expect(screen.queryByText(form.meetingType)).toBeNull();
    await pickSlot('10:00 AM - 10:20 AM');
    await fireEvent.press(screen.getByText(form.submit));
    await waitFor(() =>
      expect(bodyOf(sent, 'ws_scheduleMeetingWithModel.php')).toMatchObject({ meeting_type: 'in-person' }),
    );
  });

  // Both cases end without a valid slot, once because none was picked and once because there was
  // none to pick.
  it.each([
    ['no slot chosen', offeredDays],
    ['no slots offered', []],
  ])('%s: "Select Valid TimeSlot", nothing sent, the note kept', async (_name, days) => {
    const store = signedInStore();
    offer(store, answer(twoTypes, days));
    const sent = await showForm(store, { type: 'schedule', delegateData: { participant_id: 21 } });
    // With no slots the picker has to say so, and it is closed again before the form is used
    // further.
    if (days.length === 0) {
      await fireEvent.press(screen.getByTestId('time-slot-field'));
      await screen.findByText(strings.common.dataNotAvailable);
      await fireEvent.press(screen.getByText(strings.common.cancel));
    }
    await fireEvent.changeText(screen.getByPlaceholderText(form.notePlaceholder), 'Hello');
    await fireEvent.press(screen.getByText(form.submit));
    expect(showAlert).toHaveBeenCalledWith(strings.alerts.info, form.invalidSlot);
    // Lets waiting promise callbacks run first, so that a request started just after the alert
    // would already be in the list when it is checked.
    await act(async () => await Promise.resolve());
    expect(sent).toEqual([]);
    // A rejected submission must not reset the form; only the accepted path clears the note.
    expect(screen.getByPlaceholderText(form.notePlaceholder).props.value).toBe('Hello');
  });

  it('offline: the "Alert" alert, nothing sent, no navigation', async () => {
    const store = signedInStore();
    offer(store, answer(twoTypes));
    const sent = await showForm(store, { type: 'schedule', delegateData: { participant_id: 21 } });
    // Switched off after rendering, so it is the submission that meets the missing connection.
    online.mockResolvedValue(false);
    await pickSlot('10:00 AM - 10:20 AM');
    await fireEvent.press(screen.getByText(form.submit));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(strings.alerts.alert, strings.alerts.internetMsg));
    expect(sent).toEqual([]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    // The picked slot is still shown, so the user can submit again once connected.
    expect(screen.getByText('10:00 AM - 10:20 AM')).toBeTruthy();
  });
});

describe('ScheduleScreen names', () => {
  // No offer is stored here, so the names have to come from the login and the route parameters
  // alone.
  it('before any answer: the signed-in side from the login, the other from the delegate, blank designations bare', async () => {
    await showForm(signedInStore(), {
      type: 'schedule',
      delegateData: {
        company_name: 'Nordlicht GmbH',
        company_country: 'Germany',
        participant_name: 'Jonas Weber',
        participant_designation: '   ',
      },
    });
    // The signed-in company has no country to show, and the brackets stay empty. A designation of
    // only blanks is treated differently: the name stands alone, without brackets.
    expect(screen.getByText('Acme Logistics ()')).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Nordlicht GmbH (Germany)')).toBeTruthy();
    expect(screen.getByText('Jonas Weber')).toBeTruthy();
  });

  it('once an answer is stored: both sides from the answer', async () => {
    const store = signedInStore();
    offer(store, answer(twoTypes));
    await showForm(store, { type: 'reschedule', data: { scheduled_meeting_id: 77, schedule_with_participant_id: 21 } });
    // getByText matches the whole text, so the company name without brackets can only come from
    // the stored answer; the version built from the login ends in "()".
    for (const text of ['Acme Logistics', 'Asha Rao', 'Nordlicht GmbH', 'Jonas Weber']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('ScheduleScreen for another delegate', () => {
  // The stored answer is about participant 21 while the form is opened for 22. Using it would show
  // the wrong name and book a slot offered for someone else.
  it('an answer about someone else never shows and cannot be booked', async () => {
    const store = signedInStore();
    offer(store, answer(twoTypes));
    const sent = await showForm(store, {
      type: 'schedule',
      delegateData: { participant_id: 22, company_name: 'Thames', company_country: 'UK', participant_name: 'Ollie' },
    });
    expect(screen.getByText('Thames (UK)')).toBeTruthy();
    expect(screen.queryByText('Jonas Weber')).toBeNull();
    await fireEvent.press(screen.getByTestId('time-slot-field'));
    // The picker is open at this point, so the missing entry means that the slots were withheld,
    // not merely out of sight.
    expect(screen.queryByText('10:00 AM - 10:20 AM')).toBeNull();
    await fireEvent.press(screen.getByText(form.submit));
    // Without usable slots the submission ends like one with no slot chosen, before any request or
    // navigation.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(strings.alerts.info, form.invalidSlot));
    expect(sent).toEqual([]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });
});
