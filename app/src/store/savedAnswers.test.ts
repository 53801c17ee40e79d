/*
 * Follows answers from a mocked server into the on-device store and back onto the screen's state
 * when there is no network. Each store made here stands for one run of the app, while
 * `savedAnswers` is the device that all runs share, so a second store plays a restart. Fresh
 * answers are written some time after their request ends, which is why the tests poll the device
 * before going on. Kept answers are filed by company and participant, and selectSavedAt tells
 * whether what is shown came from the device. The remaining cases cover logouts, switches of
 * delegate, late answers, damaged entries and long lists stored in parts.
 */
import { waitFor } from '@testing-library/react-native';

import { showAlert } from '../platform/alerts';
import { savedAnswers } from '../platform/savedAnswers';
import { getMainApps, submitLogin } from '../services/actions';
import { getDelegateList } from '../services/delegates';
import { getMySchedule } from '../services/schedule';
import { json, mockFetch } from '../testing/fetchMock';
import { singleDelegateLogin, threeDelegateLogin } from '../testing/fixtures';
import { createAppStore } from './index';
import { logout, selectParticipant, updateLoginDetails } from './login';
import { restoreSavedAnswer, selectSavedAt } from './savedAnswers';

// Failed requests report through showAlert. The mock keeps real alerts away and lets the first
// test check that the failure was still told.
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

/**
 * Owner keys on the device have the form company:participant, so company 3 with participant 11
 * gives '3:11'.
 */
const ASHA = '3:11';
const VIKRAM = '3:12';
const ashaKeys = { login_participant_id: 11, login_table_id: 5, login_company_id: 3 };
/**
 * The string id must lead to the same owner key as a number would: '12' of company 3 is looked up
 * under '3:12'.
 */
const vikramKeys = { login_participant_id: '12', login_table_id: 5, login_company_id: 3 };

/**
 * The date ends up as the entry's title in `myList`, and the company name marks whose answer it
 * is, so tests can tell answers apart by either.
 */
const day = (date: string, company: string) => ({
  meeting_date: date,
  one_to_one_meeting: [{ meeting_status: 'AlreadyMeeting', start_time: '10:00', meeting_with_company: company }],
});
const schedule = (date: string, company: string) =>
  json({ success: 1, meetingPossibility: 'yes', eventClose: '0', message: [day(date, company)] });
const delegates = (name: string) => json({ success: 1, msg: [{ participant_id: '40', participant_name: name }] });
const menus = json({ success: 1, event: { menu_item: [] }, pairvo: { menu_item: [] } });
/**
 * React Native's fetch rejects with this TypeError when the request gets no connection. An HTTP
 * error status resolves instead, and the tests treat the two differently.
 */
const noNetwork = () => Promise.reject(new TypeError('Network request failed'));

/**
 * A new store has nothing in memory but sees the same device, so calling this twice in a test
 * amounts to quitting and reopening the app.
 */
function signedInStore(login = threeDelegateLogin) {
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(login, 'login', { email: 'a@b.c', access: 'x' }));
  return store;
}

const titles = (store: ReturnType<typeof createAppStore>) => store.getState().mySchedule.myList.map((s) => s.title);

// Delegate lists start going in once their rows have had time to draw, a second and a half on.
const LIST_WRITE = { timeout: 5000 };

async function keptOnDevice(owner: string, name: string) {
  // The write follows the dispatch and is not awaited by it, so the device has to be polled. The
  // longer timeout is needed for delegate lists, whose write starts after about 1.5 seconds, past
  // waitFor's default of one second.
  await waitFor(async () => expect(await savedAnswers.read(owner, name)).not.toBeNull(), LIST_WRITE);
}

beforeEach(async () => {
  jest.clearAllMocks();
  // The device store outlives each test's redux store, so entries left by one test would be found
  // by the next.
  await savedAnswers.clearAll();
});

describe('answers kept on the device', () => {
  it('a schedule fetched online shows again, with the time it came, when a later fetch finds no network', async () => {
    const store = signedInStore();
    mockFetch({ 'ws_myScheduler.php': schedule('Mon, 09 Mar 2026', 'Nordlicht GmbH') });
    // Together with the later Date.now() this brackets the save: `savedAt` must be the time the
    // answer came, somewhere between the two readings.
    const before = Date.now();
    await store.dispatch(getMySchedule(ashaKeys));
    await keptOnDevice(ASHA, 'mySchedule');

    // A fresh run of the app: nothing in memory, the same device.
    const restarted = signedInStore();
    mockFetch({ 'ws_myScheduler.php': noNetwork });
    // Awaiting a failed request does not throw, because a thunk's dispatch resolves with its
    // rejected action. The kept answer is put back separately, hence the waitFor that follows.
    await restarted.dispatch(getMySchedule(ashaKeys));
    await waitFor(() => expect(titles(restarted)).toEqual(['Mon, 09 Mar 2026']));
    const savedAt = selectSavedAt(restarted.getState(), { name: 'mySchedule' });
    expect(savedAt).toBeGreaterThanOrEqual(before);
    expect(savedAt).toBeLessThanOrEqual(Date.now());
    // The failure itself is still told as before.
    expect(showAlert).toHaveBeenCalledWith('Error', expect.any(String));

    // The next fresh answer replaces it and the screen no longer says it is kept.
    mockFetch({ 'ws_myScheduler.php': schedule('Tue, 10 Mar 2026', 'Nordlicht GmbH') });
    await restarted.dispatch(getMySchedule(ashaKeys));
    expect(titles(restarted)).toEqual(['Tue, 10 Mar 2026']);
    expect(selectSavedAt(restarted.getState(), { name: 'mySchedule' })).toBeUndefined();
  });

  it.each([
    ['the server refused it', json({ success: 0 })],
    ['the server failed', { status: 500, body: '{}' }],
  ])('nothing is put back when %s: only a missing network counts', async (_name, reply) => {
    const store = signedInStore();
    mockFetch({ 'ws_myScheduler.php': schedule('Mon, 09 Mar 2026', 'Nordlicht GmbH') });
    await store.dispatch(getMySchedule(ashaKeys));
    // An entry must really be on the device first. Without it, the empty schedule expected below
    // would prove nothing about the refusal to put it back.
    await keptOnDevice(ASHA, 'mySchedule');

    const restarted = signedInStore();
    mockFetch({ 'ws_myScheduler.php': reply });
    await restarted.dispatch(getMySchedule(ashaKeys));
    expect(titles(restarted)).toEqual([]);
    expect(selectSavedAt(restarted.getState(), { name: 'mySchedule' })).toBeUndefined();
  });

  it('each area keeps its own delegate list', async () => {
    const store = signedInStore();
    mockFetch({ 'ws_delegateList.php': delegates('Event Person') });
    // Both lists come from the same endpoint for the same participant. What separates them is
    // `url`, which becomes part of the name on the device: 'delegates:/event-list' and
    // 'delegates:/pairvo-list'.
    await store.dispatch(getDelegateList({ ...ashaKeys, login_member_id: 'M-3', nextStart: 0, url: '/event-list' }));
    mockFetch({ 'ws_delegateList.php': delegates('Pairvo Person') });
    await store.dispatch(getDelegateList({ ...ashaKeys, login_member_id: 'M-3', nextStart: 0, url: '/pairvo-list' }));
    await keptOnDevice(ASHA, 'delegates:/event-list');
    await keptOnDevice(ASHA, 'delegates:/pairvo-list');

    const restarted = signedInStore();
    // The unwrapped result tells whether something was put back, so true here means the list was
    // found and accepted.
    expect(await restarted.dispatch(restoreSavedAnswer({ name: 'delegates', url: '/event-list' })).unwrap()).toBe(true);
    expect(restarted.getState().delegate.delegateList.map((d) => d.participant_name)).toEqual(['Event Person']);
    expect(selectSavedAt(restarted.getState(), { name: 'delegates', url: '/event-list' })).toBeDefined();
    expect(selectSavedAt(restarted.getState(), { name: 'delegates', url: '/pairvo-list' })).toBeUndefined();
  });

  it("switching delegates never shows the one before's answers, and leaves none of them on the device", async () => {
    const store = signedInStore();
    mockFetch({ 'ws_myScheduler.php': schedule('Mon, 09 Mar 2026', 'Asha only'), 'ws_home.php': menus });
    await store.dispatch(getMySchedule(ashaKeys));
    await store.dispatch(getMainApps());
    await keptOnDevice(ASHA, 'mySchedule');
    await keptOnDevice(ASHA, 'menus');
    // Puts the schedule into `shown` first, so that finding it empty after the switch means
    // something was cleared.
    await store.dispatch(restoreSavedAnswer({ name: 'mySchedule' }));
    expect(selectSavedAt(store.getState(), { name: 'mySchedule' })).toBeDefined();

    store.dispatch(selectParticipant('12'));
    // Read straight after the dispatch: the marks must go with the switch itself, before any
    // screen can draw them for the next delegate. The device is cleared asynchronously, so that
    // part is awaited further down.
    expect(store.getState().savedAnswers.shown).toEqual({});
    expect(await store.dispatch(restoreSavedAnswer({ name: 'mySchedule' })).unwrap()).toBe(false);
    await waitFor(async () => expect(await savedAnswers.read(ASHA, 'mySchedule')).toBeNull());
    // The event's menus are the same for every delegate of the login: they go over.
    expect(await savedAnswers.read(VIKRAM, 'menus')).not.toBeNull();
    expect(await savedAnswers.read(ASHA, 'menus')).toBeNull();
  });

  it('a late answer for the delegate before a switch is not kept for the new one', async () => {
    const store = signedInStore();
    // Starts as a do-nothing function and becomes the response's resolver when fetch is called,
    // which lets the test choose the moment the answer arrives: after the switch.
    let answer: (value: Response) => void = () => undefined;
    global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as unknown as typeof fetch;
    const request = store.dispatch(getMySchedule(ashaKeys));
    store.dispatch(selectParticipant('12'));
    answer(new Response(schedule('Mon, 09 Mar 2026', 'Asha only').body));
    await request;
    mockFetch({ 'ws_myScheduler.php': schedule('Tue, 10 Mar 2026', 'Vikram') });
    // The new delegate's own request gives a write to wait for. Once that one is on the device, a
    // wrongly kept late answer would have had its chance to appear too.
    await store.dispatch(getMySchedule(vikramKeys));
    await keptOnDevice(VIKRAM, 'mySchedule');
    expect(await savedAnswers.read(ASHA, 'mySchedule')).toBeNull();
    const kept = await savedAnswers.read(VIKRAM, 'mySchedule');
    // Checks the content as well as the key, since the late answer could also have been filed
    // under the new delegate's name.
    expect(JSON.stringify(kept?.answer)).toContain('Vikram');
  });

  it('logout forgets every kept answer; the next company finds none of them', async () => {
    const store = signedInStore();
    mockFetch({ 'ws_myScheduler.php': schedule('Mon, 09 Mar 2026', 'Acme meeting') });
    await store.dispatch(getMySchedule(ashaKeys));
    await keptOnDevice(ASHA, 'mySchedule');
    await store.dispatch(restoreSavedAnswer({ name: 'mySchedule' }));

    store.dispatch(logout());
    expect(store.getState().savedAnswers.shown).toEqual({});
    await waitFor(async () => expect(await savedAnswers.read(ASHA, 'mySchedule')).toBeNull());

    // Another company signs in on the same device. Its owner key is '4:21', so it could not match
    // '3:11' in any case; the check above has already shown that the old entry itself is gone.
    const solo = signedInStore(singleDelegateLogin);
    mockFetch({ 'ws_myScheduler.php': noNetwork });
    await solo.dispatch(getMySchedule({ login_participant_id: 21, login_table_id: 9, login_company_id: 4 }));
    expect(await solo.dispatch(restoreSavedAnswer({ name: 'mySchedule' })).unwrap()).toBe(false);
    expect(titles(solo)).toEqual([]);
  });

  describe('a fresh answer is kept once the frame that draws it is done', () => {
    // The frames are held back until the test lets them be drawn.
    let frames: (() => void)[] = [];
    const drawFrames = () => {
      // The queue is swapped out before it runs, so a callback that asks for another frame lands
      // in the next batch and is not drawn in this one.
      const due = frames;
      frames = [];
      for (const run of due) run();
    };
    // Waits 50 ms of real time, so that promises and short timers can finish before a test
    // concludes that something did not happen.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
    let frameSpy: jest.SpyInstance;
    beforeEach(() => {
      frames = [];
      // jest.spyOn can wrap only a function that exists, so an environment without
      // requestAnimationFrame gets a placeholder first.
      globalThis.requestAnimationFrame ??= (() => 0) as typeof requestAnimationFrame;
      frameSpy = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
        // Queues the callback without running it. The returned length acts as the frame's handle
        // and, counted after the push, is at least 1.
        frames.push(() => run(0));
        return frames.length;
      });
    });
    // Gives later tests their normal frames back; with the queue left in place, their answers
    // would wait for a draw that does not come.
    afterEach(() => frameSpy.mockRestore());

    it('not before it; of two answers before it the later one is kept', async () => {
      const store = signedInStore();
      mockFetch({ 'ws_myScheduler.php': schedule('Mon, 09 Mar 2026', 'Nordlicht GmbH') });
      await store.dispatch(getMySchedule(ashaKeys));
      await settle();
      // The answer has been in the store for 50 ms, but its frame is still queued, so the device
      // must have nothing yet.
      expect(await savedAnswers.read(ASHA, 'mySchedule')).toBeNull();

      mockFetch({ 'ws_myScheduler.php': schedule('Tue, 10 Mar 2026', 'Nordlicht GmbH') });
      await store.dispatch(getMySchedule(ashaKeys));
      // Spied on before the frames are drawn, so each write they set off is counted. Two answers
      // are waiting at this point, and the expected single write must hold the one of 10 March.
      const write = jest.spyOn(savedAnswers, 'write');
      drawFrames();
      await waitFor(async () =>
        expect(JSON.stringify(await savedAnswers.read(ASHA, 'mySchedule'))).toContain('Tue, 10'),
      );
      // Leaves time for a second, superfluous write to show up before the calls are counted.
      await settle();
      expect(write).toHaveBeenCalledTimes(1);
      write.mockRestore();
    });

    it.each([
      ['a logout', (store: ReturnType<typeof createAppStore>) => store.dispatch(logout())],
      ['a switch of delegate', (store: ReturnType<typeof createAppStore>) => store.dispatch(selectParticipant('12'))],
    ])('%s before it leaves the answer unkept', async (_name, leave) => {
      const store = signedInStore();
      mockFetch({ 'ws_myScheduler.php': schedule('Mon, 09 Mar 2026', 'Nordlicht GmbH') });
      await store.dispatch(getMySchedule(ashaKeys));
      leave(store);
      // Lets the clean-up that follows leaving finish before the frames are drawn. A write set off
      // by those frames would then come after the clean-up and still be on the device when it is
      // read below.
      await settle();
      drawFrames();
      await settle();
      expect(await savedAnswers.read(ASHA, 'mySchedule')).toBeNull();
    });
  });

  it('the kept menus already on screen are not read from the device again when the next request fails too', async () => {
    const store = signedInStore();
    mockFetch({ 'ws_home.php': menus });
    await store.dispatch(getMainApps());
    await keptOnDevice(ASHA, 'menus');

    const restarted = signedInStore();
    mockFetch({ 'ws_home.php': noNetwork });
    await restarted.dispatch(getMainApps());
    await waitFor(() => expect(selectSavedAt(restarted.getState(), { name: 'menus' })).toBeDefined());
    // Spied on after the first put-back, whose read is expected. From here both the failed request
    // and the explicit restore must manage with what is already shown.
    const read = jest.spyOn(savedAnswers, 'read');
    await restarted.dispatch(getMainApps());
    // The answer is true although nothing is read: menus already on screen count as put back.
    expect(await restarted.dispatch(restoreSavedAnswer({ name: 'menus' })).unwrap()).toBe(true);
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
    // A fresh answer takes its place; the next failure reads the device again.
    mockFetch({ 'ws_home.php': menus });
    await restarted.dispatch(getMainApps());
    // With the mark gone, the menus no longer count as kept, so a later failure would not be
    // answered from what is on screen.
    expect(selectSavedAt(restarted.getState(), { name: 'menus' })).toBeUndefined();
  });

  it('a start without network: the first request to fail shows what the others still under way kept; a fresh answer after all replaces it', async () => {
    const store = signedInStore();
    mockFetch({ 'ws_myScheduler.php': schedule('Mon, 09 Mar 2026', 'Nordlicht GmbH') });
    await store.dispatch(getMySchedule(ashaKeys));
    await keptOnDevice(ASHA, 'mySchedule');

    const restarted = signedInStore();
    // Holds the schedule request open while the other requests fail at once, which leaves it
    // neither answered nor failed when the kept answers are called for.
    let answerSchedule: (value: Response) => void = () => undefined;
    global.fetch = jest.fn((url: string) =>
      String(url).endsWith('ws_myScheduler.php')
        ? new Promise<Response>((resolve) => (answerSchedule = resolve))
        : noNetwork(),
    ) as unknown as typeof fetch;
    const scheduleRequest = restarted.dispatch(getMySchedule(ashaKeys));
    // This failure for want of network is what triggers the put-back, for its own answer and for
    // those of the requests still under way.
    await restarted.dispatch(getMainApps());
    // The schedule's own request has not failed, yet its kept days show, marked as kept.
    await waitFor(() => expect(titles(restarted)).toEqual(['Mon, 09 Mar 2026']));
    expect(selectSavedAt(restarted.getState(), { name: 'mySchedule' })).toBeDefined();

    // The slice now shows a kept schedule, yet the answer to the request that was open all along
    // must still be accepted, and must remove the mark.
    answerSchedule(new Response(schedule('Tue, 10 Mar 2026', 'Nordlicht GmbH').body));
    await scheduleRequest;
    expect(titles(restarted)).toEqual(['Tue, 10 Mar 2026']);
    expect(selectSavedAt(restarted.getState(), { name: 'mySchedule' })).toBeUndefined();
  });

  it("a failure for want of network shows nothing of another delegate's requests under way", async () => {
    // Both delegates get a kept schedule, written directly to the device, so there is something
    // wrong to show if the owner of the open request were not compared with the acting delegate.
    await savedAnswers.write(ASHA, 'mySchedule', {
      savedAt: 1,
      answer: { success: 1, message: [day('Mon, 09 Mar 2026', 'Asha only')] },
    });
    await savedAnswers.write(VIKRAM, 'mySchedule', {
      savedAt: 1,
      answer: { success: 1, message: [day('Mon, 09 Mar 2026', 'Vikram only')] },
    });
    const store = signedInStore();
    let answerSchedule: (value: Response) => void = () => undefined;
    global.fetch = jest.fn((url: string) =>
      String(url).endsWith('ws_myScheduler.php')
        ? new Promise<Response>((resolve) => (answerSchedule = resolve))
        : noNetwork(),
    ) as unknown as typeof fetch;
    // A request still under way for Vikram, while Asha acts.
    const vikramRequest = store.dispatch(getMySchedule(vikramKeys));
    await store.dispatch(getMainApps());
    // Nothing is expected to happen, so there is no condition to poll for; a fixed pause gives a
    // mistaken put-back time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(selectSavedAt(store.getState(), { name: 'mySchedule' })).toBeUndefined();
    expect(JSON.stringify(store.getState().mySchedule.myList)).not.toContain('Vikram only');

    // Its answer comes in the end: a request left under way would keep its time limit running
    // past the test and hold the worker open.
    answerSchedule(new Response(schedule('Tue, 10 Mar 2026', 'Vikram only').body));
    await vikramRequest;
  });

  it('a kept answer that no longer has its shape is not put back', async () => {
    // The entry can be read and has a time, but `message` is text where a list of days belongs.
    // The restore must answer false and leave the schedule empty, not throw or store the text.
    await savedAnswers.write(ASHA, 'mySchedule', { savedAt: 1, answer: { success: 1, message: 'not days' } });
    const store = signedInStore();
    expect(await store.dispatch(restoreSavedAnswer({ name: 'mySchedule' })).unwrap()).toBe(false);
    expect(titles(store)).toEqual([]);
  });
  it('a start from the saved login reads ahead, yet a fresher answer of the run wins over what it read', async () => {
    const store = signedInStore();
    mockFetch({ 'ws_myScheduler.php': schedule('Mon, 09 Mar 2026', 'Nordlicht GmbH') });
    await store.dispatch(getMySchedule(ashaKeys));
    await keptOnDevice(ASHA, 'mySchedule');

    // Signs in through updateLoginDetails, as a start from the saved login does, since that is the
    // path that reads the device ahead. At this moment the device holds the answer of 9 March.
    const restarted = createAppStore();
    restarted.dispatch(
      updateLoginDetails({
        ...threeDelegateLogin,
        selectedParticipant: 0,
        delegateSwitched: true,
        termsAccepted: true,
      }),
    );
    mockFetch({ 'ws_myScheduler.php': schedule('Tue, 10 Mar 2026', 'Nordlicht GmbH') });
    await restarted.dispatch(getMySchedule(ashaKeys));
    // Waits until the newer answer has replaced the old one on the device, so the two sources
    // differ: 9 March read ahead, 10 March kept since.
    await waitFor(async () => expect(JSON.stringify(await savedAnswers.read(ASHA, 'mySchedule'))).toContain('Tue, 10'));
    mockFetch({ 'ws_myScheduler.php': noNetwork });
    await restarted.dispatch(getMySchedule(ashaKeys));
    await waitFor(() => expect(selectSavedAt(restarted.getState(), { name: 'mySchedule' })).toBeDefined());
    // Showing 9 March here would mean the copy read at the start had been used in place of the one
    // kept during this run.
    expect(titles(restarted)).toEqual(['Tue, 10 Mar 2026']);
  });
  it("a long delegate list is kept in parts and comes back whole; a list whose parts don't belong together does not", async () => {
    const store = signedInStore();
    // Long enough to be split. The name carries its index, so a part that is missing, repeated or
    // out of order shows up in the restored names.
    const records = Array.from({ length: 2500 }, (_, i) => ({
      participant_id: String(i),
      participant_name: `Delegate ${i}`,
    }));
    mockFetch({ 'ws_delegateList.php': json({ success: 1, msg: records }) });
    await store.dispatch(getDelegateList({ ...ashaKeys, login_member_id: 'M-3', nextStart: 0, url: '/list' }));
    await keptOnDevice(ASHA, 'delegates:/list');
    // Read without further waiting, once the entry without a number is there. That head therefore
    // has to be written after the parts, and finding it means that the list is complete.
    expect(await savedAnswers.read(ASHA, 'delegates:/list#2')).not.toBeNull();

    const restarted = signedInStore();
    expect(await restarted.dispatch(restoreSavedAnswer({ name: 'delegates', url: '/list' })).unwrap()).toBe(true);
    // The time of the first list, used below to recognise when a later one has taken its place
    // under the same name.
    const restoredAt = selectSavedAt(restarted.getState(), { name: 'delegates', url: '/list' }) ?? 0;
    const names = restarted.getState().delegate.delegateList.map((d) => d.participant_name);
    expect(names).toHaveLength(2500);
    // Samples the first row, row 1000 and the last row, so the order is checked along the list as
    // well as its length.
    expect([names[0], names[1000], names[2499]]).toEqual(['Delegate 0', 'Delegate 1000', 'Delegate 2499']);

    // Two answers in quick succession, the longer first: the later one is kept whole.
    mockFetch({ 'ws_delegateList.php': json({ success: 1, msg: records.slice(0, 1700) }) });
    const body = { ...ashaKeys, login_member_id: 'M-3', nextStart: 0, url: '/list' };
    await store.dispatch(getDelegateList(body));
    // The shorter answer follows while the longer may still be waiting to be written. The result
    // must have exactly 1200 rows, with none of the 1700-row answer's rows 1200 to 1699 left at
    // the end.
    mockFetch({ 'ws_delegateList.php': json({ success: 1, msg: records.slice(0, 1200) }) });
    await store.dispatch(getDelegateList(body));
    await waitFor(
      async () => expect((await savedAnswers.read(ASHA, 'delegates:/list'))?.savedAt).toBeGreaterThan(restoredAt),
      LIST_WRITE,
    );
    const latest = signedInStore();
    await latest.dispatch(restoreSavedAnswer({ name: 'delegates', url: '/list' }));
    expect(latest.getState().delegate.delegateList).toHaveLength(1200);

    // A later write cut short after its first part: the head still names the earlier write.
    const part = await savedAnswers.read(ASHA, 'delegates:/list#1');
    // Only `writeId` is changed in the first part; its rows remain usable. The head and this part
    // now name different writes, so the whole list must be refused, because joining them could mix
    // rows of two answers.
    await savedAnswers.write(ASHA, 'delegates:/list#1', {
      savedAt: Date.now(),
      answer: { ...(part?.answer as object), writeId: 'a later write' },
    });
    const again = signedInStore();
    expect(await again.dispatch(restoreSavedAnswer({ name: 'delegates', url: '/list' })).unwrap()).toBe(false);
    // Nothing of the list is shown, not even the parts that still match the head.
    expect(again.getState().delegate.delegateList).toEqual([]);
  });
});
