/*
 * Runs the schedule requests through a real store with fetch faked, and checks both the slice
 * state and what the user is shown. Alerts and link opening are mocked, so the tests can tell
 * which title and text appeared and whether an address was handed over. The groups cover loading
 * the schedule and changing a slot's status, opening a video meeting, and saving notes.
 */
import { showAlert } from '../platform/alerts';
import { openExternal } from '../platform/linking';
import { getMeetingStatus, getMySchedule, saveNotes, videoMeeting } from '../services/schedule';
import { strings } from '../strings';
import { json, mockFetch } from '../testing/fetchMock';
import { createAppStore } from './index';

// Jest lifts these mocks above the imports, so the slice's effects get them instead of the real
// platform modules.
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/linking', () => ({ openExternal: jest.fn(async () => undefined) }));

const { alerts } = strings;
const keys = { login_participant_id: 11, login_table_id: 5, login_company_id: 3 };

const meeting = {
  meeting_status: 'AlreadyMeeting',
  start_time: '10:00',
  end_time: '10:20',
  meeting_with_company: 'Nordlicht GmbH - Jonas Weber',
  scheduled_meeting_id: 77,
  meeting_slot_id: 3,
};
/**
 * One day with a booked meeting and a free slot, so both kinds of entry pass through the section
 * mapping.
 */
const fullDay = { meeting_date: 'Mon, 09 Mar 2026', one_to_one_meeting: [meeting, { meeting_status: 'Available' }] };
/**
 * Extra fields are spread last, so a test can override the default flags.
 */
const schedule = (message: unknown, extra: Record<string, unknown> = {}) =>
  json({ success: 1, meetingPossibility: 'yes', eventClose: '1', message, ...extra });

// Clears recorded calls but keeps the implementations, so openExternal goes on returning a
// promise.
beforeEach(() => jest.clearAllMocks());

describe('mySchedule slice', () => {
  it('a schedule answer becomes one section per day and keeps its reschedule and window flags', async () => {
    const store = createAppStore();
    const { sent } = mockFetch({ 'ws_myScheduler.php': schedule([fullDay]) });
    await store.dispatch(getMySchedule(keys));
    const state = store.getState().mySchedule;
    expect(sent).toEqual([expect.objectContaining({ body: keys })]);
    // success stays 0 although the answer carries 1: that field follows meeting-status changes,
    // not schedule loads.
    expect(state).toMatchObject({ loading: false, rescheduleBlock: 'yes', buttonsCheck: '1', success: 0 });
    expect(state.myList).toHaveLength(1);
    expect(state.myList[0]).toMatchObject({
      title: 'Mon, 09 Mar 2026',
      data: [meeting, { meeting_status: 'Available' }],
    });
  });

  // Both replies give no days to show. The flags must still change from yes and 1 to no and 0,
  // which proves the answer was taken and not ignored.
  it.each([
    ['an empty list of days', schedule([], { meetingPossibility: 'no', eventClose: '0' })],
    ['no days at all', json({ success: 1, meetingPossibility: 'no', eventClose: '0' })],
  ])('%s keeps the days on screen but takes the new flags', async (_name, reply) => {
    const store = createAppStore();
    mockFetch({ 'ws_myScheduler.php': schedule([fullDay]) });
    await store.dispatch(getMySchedule(keys));
    const before = store.getState().mySchedule.myList;
    // Replaces the first reply, so the second load meets a list already on screen.
    mockFetch({ 'ws_myScheduler.php': reply });
    await store.dispatch(getMySchedule(keys));
    expect(store.getState().mySchedule).toMatchObject({ myList: before, rescheduleBlock: 'no', buttonsCheck: '0' });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // A refusal, an HTTP failure and a malformed list all have to end as a rejected request. In the
  // last row success is 1, so only the shape of the days can reject it.
  it.each([
    ['a refusal', json({ success: 0, message: 'No schedule' })],
    ['a server error', { status: 500, body: '' }],
    ['an answer whose days are no list', schedule('none')],
  ])('%s of the schedule shows "Error" and keeps the list', async (_name, reply) => {
    const store = createAppStore();
    mockFetch({ 'ws_myScheduler.php': schedule([fullDay]) });
    await store.dispatch(getMySchedule(keys));
    mockFetch({ 'ws_myScheduler.php': reply });
    await store.dispatch(getMySchedule(keys));
    expect(store.getState().mySchedule.loading).toBe(false);
    expect(store.getState().mySchedule.myList).toHaveLength(1);
    expect(showAlert).toHaveBeenCalledWith(alerts.error, alerts.errMsg);
  });

  it('a status change sets success false while it runs, then the answer value, with the message in "Info"', async () => {
    const store = createAppStore();
    // Holds the reply back so the state can be checked while the request runs. The no-op is
    // replaced once fetch is called, so release must be called after the dispatch.
    let release: (value: Response) => void = () => undefined;
    global.fetch = jest.fn(() => new Promise<Response>((resolve) => (release = resolve))) as unknown as typeof fetch;
    const running = store.dispatch(getMeetingStatus({ ...keys, status: 'block', meeting_slot_id: 4 }));
    expect(store.getState().mySchedule).toMatchObject({ loading: true, success: false });
    release(new Response(JSON.stringify({ success: 1, message: 'Slot blocked' })));
    await running;
    // The value goes from false to the answer's number 1, unconverted.
    expect(store.getState().mySchedule).toMatchObject({ loading: false, success: 1 });
    expect(showAlert).toHaveBeenCalledWith(alerts.info, 'Slot blocked');
  });

  it('a refused status change leaves success false and says errMsg in "Info"', async () => {
    const store = createAppStore();
    mockFetch({ 'ws_meetingStatusModel.php': json({ success: 0, message: 'Slot already taken' }) });
    await store.dispatch(getMeetingStatus({ ...keys, status: 'block', meeting_slot_id: 4 }));
    // Pending set success to false and the rejection does not touch it, so it differs from the
    // initial 0.
    expect(store.getState().mySchedule).toMatchObject({ loading: false, success: false });
    expect(showAlert).toHaveBeenCalledTimes(1);
    // The server's text is not shown on a refusal. The title is "Info" here, while a failed
    // schedule load uses "Error".
    expect(showAlert).toHaveBeenCalledWith(alerts.info, alerts.errMsg);
  });
});

describe('video meeting', () => {
  const request = { ...keys, meeting_slot_id: 3, schedule_with_table_id: 8 };

  // The number 1, the text "1" and true all count as success. Blanks around the address are
  // trimmed, but its letter case is kept, because the checked text is opened and not the URL
  // parser's rewritten form.
  it.each([
    [
      'success 1 opens the address',
      { success: 1, url: 'http://127.0.0.1/video/room-77' },
      'http://127.0.0.1/video/room-77',
    ],
    ['success "1" opens it too', { success: '1', url: ' https://meet.example/r ' }, 'https://meet.example/r'],
    [
      'success true, an upper-case scheme',
      { success: true, url: 'HTTPS://Meet.Example/r?id=7' },
      'HTTPS://Meet.Example/r?id=7',
    ],
  ])('%s', async (_name, answer, opened) => {
    const store = createAppStore();
    const { sent } = mockFetch({ 'ws_checkVideoCall.php': json(answer) });
    await store.dispatch(videoMeeting(request));
    expect(sent[0]?.body).toEqual(request);
    expect(openExternal).toHaveBeenCalledWith(opened);
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.getState().mySchedule.loading).toBe(false);
  });

  // The first and last rows fail on the success value, whatever the address. The others have
  // success 1 and are stopped by the address check: a wrong or missing scheme, or no // before the
  // host, fails the pattern, while the blank in "r oom" passes it and is caught by the separate
  // test for blanks and control characters.
  it.each([
    ['success 0', { success: 0, message: 'Not a video meeting' }, 'Not a video meeting'],
    ['an address that would run script', { success: 1, url: 'javascript:alert(1)', message: '' }, ''],
    // Browsers drop tabs and line breaks inside a scheme: these run script too.
    ['a script address with a tab', { success: 1, url: 'java\tscript:alert(1)', message: 'No room' }, 'No room'],
    ['a script address with a line break', { success: 1, url: ' java\nscript:alert(1)', message: '' }, ''],
    ['a data address', { success: 1, url: 'data:text/html,<script>alert(1)</script>', message: '' }, ''],
    ['a file address', { success: 1, url: 'file:///etc/passwd', message: '' }, ''],
    ['a mail address', { success: 1, url: 'mailto:room@meet.example', message: '' }, ''],
    ['an address without a scheme', { success: 1, url: 'meet.example/r', message: 'Ask the desk' }, 'Ask the desk'],
    ['an address without a host', { success: 1, url: 'https:meet.example', message: '' }, ''],
    ['a blank inside the address', { success: 1, url: 'https://meet.example/r oom', message: '' }, ''],
    ['success 1 without an address', { success: 1, message: 'Room not ready' }, 'Room not ready'],
    [
      'an answer without success',
      { url: 'https://meet.example/r', message: 'Room opens at 10:00' },
      'Room opens at 10:00',
    ],
  ])('%s opens nothing and shows the message in "Info"', async (_name, answer, message) => {
    const store = createAppStore();
    mockFetch({ 'ws_checkVideoCall.php': json(answer) });
    await store.dispatch(videoMeeting(request));
    expect(openExternal).not.toHaveBeenCalled();
    // The alert appears even when the message is empty, so a refused address always gives some
    // response.
    expect(showAlert).toHaveBeenCalledWith(alerts.info, message);
  });
});

describe('meeting notes', () => {
  // The line break in the note must arrive in the request body unchanged.
  const request = { ...keys, schedule_auto_id: 77, mynotes: 'Bring the\nsamples' };

  it('a saved note shows the message in "Info" and reloads nothing', async () => {
    const store = createAppStore();
    const { sent } = mockFetch({ 'ws_meetingNotes.php': json({ success: 1, message: 'Notes saved' }) });
    await store.dispatch(saveNotes(request));
    // Comparing the whole list shows that the note was the only request, so no schedule reload
    // followed.
    expect(sent.map((r) => r.body)).toEqual([request]);
    expect(showAlert).toHaveBeenCalledWith(alerts.info, 'Notes saved');
    // The note's own success value of 1 is not stored in the slice.
    expect(store.getState().mySchedule.success).toBe(0);
  });

  it('a refused note shows "Error" with errMsg', async () => {
    const store = createAppStore();
    mockFetch({ 'ws_meetingNotes.php': json({ success: 0, message: 'No meeting' }) });
    await store.dispatch(saveNotes(request));
    // The title is "Error" here, unlike a refused status change, and the server's "No meeting" is
    // replaced by the general text.
    expect(showAlert).toHaveBeenCalledWith(alerts.error, alerts.errMsg);
  });
});
