/*
 * Puts seven slices through one set of checks on whose data they hold. Each row of `fetches` pairs
 * a thunk's hand-dispatched pending, fulfilled and rejected actions with a `held` function that
 * picks the fetched data out of the state. The shared tests fill a slice for one delegate, change
 * who is signed in or acting, and expect the data either unchanged or back at its initial value.
 * Answers that arrive after such a change must leave the slice empty. The last block covers the
 * Schedule Meeting form, which also belongs to the delegate being met.
 */
import { messageCount, submitLogin, SurveyResult } from '../services/actions';
import { getDelegateList, saveBusinessCard } from '../services/delegates';
import { getUserProfile } from '../services/profile';
import { getMySchedule, getScheduleMeeting } from '../services/schedule';
import { decoded } from '../testing/answers';
import { singleDelegateLogin, threeDelegateLogin } from '../testing/fixtures';
import { createAppStore, type AppStore, type RootState } from './index';
import { buildLoginRecord, logout, selectParticipant, updateLoginDetails } from './login';

// Replaces showAlert for all modules loaded by these tests, so a failed or refused request opens
// no real alert.
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

// Asha (11) and Vikram (12) of Acme (3); Sol (21) of Solo Trading (4).
const asha = { login_participant_id: 11, login_table_id: 5, login_company_id: 3 };
/**
 * The id is a string here and a number for the other delegate, as both forms occur in request
 * keys. ownerOf turns either into a string, so this '12' matches the owner left by
 * `selectParticipant(12)`.
 */
const vikram = { login_participant_id: '12', login_table_id: 5, login_company_id: 3 };
type Keys = typeof asha | typeof vikram;

/** One per-participant request: its body for those keys and an answer that fills the slice. */
interface Fetch {
  /**
   * Fills `$slice` in the title of the describe block that runs once per row.
   */
  slice: string;
  start(store: AppStore, keys: Keys, id?: string): void;
  answer(store: AppStore, keys: Keys, id?: string): void;
  fail(store: AppStore, keys: Keys, id?: string): void;
  /**
   * Returns the fetched data alone. Bookkeeping such as the owner or the loading flag has to stay
   * out, because it may differ from a fresh store even after the data was dropped, and the
   * comparison with `empty` would then fail.
   */
  held(state: RootState): unknown;
}

/** A request's three states for one body, as the store sees them. */
function states<Arg>(thunk: {
  pending: (id: string, arg: Arg) => unknown;
  /**
   * The answer is typed `never` so that thunks with different payload types all fit this shape: a
   * function's parameters are checked in the opposite direction, and `never` is assignable to each
   * of them.
   */
  fulfilled: (answer: never, id: string, arg: Arg) => unknown;
  rejected: (error: Error, id: string, arg: Arg) => unknown;
}) {
  // Called in two steps: the first infers Arg from the thunk, the second takes the body builder
  // and the answer, which are then checked against it. The result is spread into a row next to
  // `slice` and `held`.
  return (body: (keys: Keys) => Arg, answer: unknown) => ({
    // The default id serves tests with a single request. Tests in which requests overlap pass
    // their own ids, to tell the late one from the next.
    start: (store: AppStore, keys: Keys, id = 'r') => store.dispatch(thunk.pending(id, body(keys)) as never),
    answer: (store: AppStore, keys: Keys, id = 'r') =>
      store.dispatch(thunk.fulfilled(answer as never, id, body(keys)) as never),
    fail: (store: AppStore, keys: Keys, id = 'r') =>
      store.dispatch(thunk.rejected(new Error('down'), id, body(keys)) as never),
  });
}

const fetches: Fetch[] = [
  {
    slice: 'delegate list',
    ...states(getDelegateList)(
      (keys) => ({ ...keys, login_member_id: 'M-3', nextStart: 0, url: 'list' }),
      decoded('getDelegateList', { success: 1, msg: [{ participant_id: '1401', participant_name: 'Oliver' }] }),
    ),
    held: (s) => s.delegate.delegateList,
  },
  {
    slice: 'My Schedule',
    ...states(getMySchedule)(
      (keys) => keys,
      decoded('getMySchedule', {
        success: 1,
        meetingPossibility: 'yes',
        eventClose: '0',
        message: [{ meeting_date: 'Fri', one_to_one_meeting: [{ meeting_status: 'AlreadyMeeting' }] }],
      }),
    ),
    held: ({ mySchedule: { myList, rescheduleBlock, buttonsCheck } }) => ({ myList, rescheduleBlock, buttonsCheck }),
  },
  {
    slice: 'Schedule Meeting form',
    ...states(getScheduleMeeting)(
      (keys) => ({ ...keys, other_participant_id: '1401', other_table_id: 41, other_company_id: 504 }),
      decoded('getScheduleMeeting', {
        success: 1,
        message: {
          schedule_with_part_name: 'Oliver',
          schedule_with_table_id: 41,
          availableTimeSlot: [{ date: 'Fri', time: [{ meeting_id: 302, meeting_time: '10:30' }] }],
        },
        fieldIndication: { meetingType: { optionValues: [{ label: 'In Person', value: 'in-person' }] } },
      }),
    ),
    held: ({ scheduleMeeting: { meetingData, availableTimeSlots, fieldIndication } }) => ({
      meetingData,
      availableTimeSlots,
      fieldIndication,
    }),
  },
  {
    slice: 'profiles',
    ...states(getUserProfile)(
      (keys) => ({ narration: 'profileInfo' as const, ...keys }),
      decoded('getUserProfile', {
        success: 1,
        delegateProfile: { name: 'Asha', email: 'asha@acme.example' },
        companyProfile: { name: 'Acme', city: 'Pune' },
      }),
    ),
    held: ({ updateProfile: { participantProfile, companyProfile } }) => ({ participantProfile, companyProfile }),
  },
  {
    slice: 'survey',
    ...states(SurveyResult)(
      (keys) => ({ ...keys, request_type: 'questions' as const }),
      decoded('SurveyResult', {
        success: 1,
        request_type: 'questions',
        data: { survey_questions: [{ id: 1, title: 'Best session', answerType: 'MCQ', data: [] }] },
        survey_taken: 'yes',
        survey_taken_alert: 'Taken',
      }),
    ),
    held: ({ Survey: { surveyQuestions, surveyTaken, surveyTakenAlert } }) => ({
      surveyQuestions,
      surveyTaken,
      surveyTakenAlert,
    }),
  },
  {
    slice: 'chat counts',
    ...states(messageCount)(
      (keys) => ({ action: 'getBadgeCount' as const, ...keys }),
      decoded('messageCount', { total_badgeCount: 3, user_badgeCount: [{ '1401': 3 }] }),
    ),
    held: ({ chat: { totalBadge, userBadge } }) => ({ totalBadge, userBadge }),
  },
  {
    slice: 'business-card confirmation',
    ...states(saveBusinessCard)(
      (keys) => ({
        narration: 'saveBusinessCard' as const,
        ...keys,
        other_participant_id: '1401',
        other_table_id: 41,
        other_company_id: 504,
      }),
      decoded('saveBusinessCard', { success: 1, msg: 'Saved' }),
    ),
    held: (s) => s.businessCard.save,
  },
];

/** Signed in as Acme, acting as Asha, with her answer held. */
function withAshasAnswer(fetch: Fetch): AppStore {
  const store = createAppStore();
  // The sign-in comes first because it leaves the owner at NOBODY. From there acceptsAnswer turns
  // down an answer for participant 11 until a started request has claimed the slice, which is why
  // `start` must precede `answer`.
  store.dispatch(submitLogin.fulfilled(threeDelegateLogin, 'login', { email: 'a@acme.example', access: 'x' }));
  fetch.start(store, asha);
  fetch.answer(store, asha);
  return store;
}

/**
 * The slice's value in an untouched store, so "dropped" means back to the initial state without
 * spelling that state out for each row.
 */
const empty = (fetch: Fetch) => fetch.held(createAppStore().getState());

describe.each(fetches)('the $slice', (fetch) => {
  it('holds the answer of the participant who asked', () => {
    const held = fetch.held(withAshasAnswer(fetch).getState());
    // Guards the tests below: if the answer filled nothing, "kept" and "dropped" would look the
    // same and their comparisons would prove nothing.
    expect(held).not.toEqual(empty(fetch));
  });

  // Each row changes something once the answer is held. The refused login still lists a
  // participant but has success 0, so ownerAfter returns undefined and the data stays. Picking
  // "11" while 11 acts gives undefined too, since sameId matches them.
  it.each<[string, (store: AppStore) => void, 'kept' | 'dropped']>([
    ['a logout', (store) => store.dispatch(logout()), 'dropped'],
    [
      'a login of another company',
      (store) => store.dispatch(submitLogin.fulfilled(singleDelegateLogin, 'l2', { email: 's', access: 'x' })),
      'dropped',
    ],
    [
      'a restored login',
      (store) => store.dispatch(updateLoginDetails(buildLoginRecord(store.getState().login))),
      'dropped',
    ],
    ['a switch to another delegate', (store) => store.dispatch(selectParticipant(12)), 'dropped'],
    ['a request for another delegate', (store) => fetch.start(store, vikram, 'r2'), 'dropped'],
    [
      'a refused login',
      (store) =>
        store.dispatch(
          submitLogin.fulfilled({ ...singleDelegateLogin, success: 0, msg: 'No' }, 'l2', { email: 's', access: 'x' }),
        ),
      'kept',
    ],
    ['picking the delegate already acting ("11" is 11)', (store) => store.dispatch(selectParticipant('11')), 'kept'],
    ['a reload of their own that starts', (store) => fetch.start(store, asha, 'r2'), 'kept'],
    [
      'a reload of their own that fails',
      (store) => {
        fetch.start(store, asha, 'r2');
        fetch.fail(store, asha, 'r2');
      },
      'kept',
    ],
  ])('after %s the answer is %s', (_what, change, outcome) => {
    const store = withAshasAnswer(fetch);
    // Read before the change. Reducers produce new state instead of altering the old one, so this
    // value remains a valid reference afterwards.
    const before = fetch.held(store.getState());
    change(store);
    expect(fetch.held(store.getState())).toEqual(outcome === 'kept' ? before : empty(fetch));
  });

  it("a late answer for the delegate before a switch is not taken, the next delegate's is", () => {
    const store = withAshasAnswer(fetch);
    // A reload that is still under way at the switch. The switch makes the owner 12 of company 3,
    // so the answer asked for by 11 of company 3 no longer matches.
    fetch.start(store, asha, 'late');
    store.dispatch(selectParticipant(12));
    fetch.answer(store, asha, 'late');
    expect(fetch.held(store.getState())).toEqual(empty(fetch));

    // The claim already names 12 of company 3, from the switch. The late answer is tried again now
    // that a request is running, since a slice that merely checked whether it was loading would
    // take it.
    fetch.start(store, vikram, 'next');
    fetch.answer(store, asha, 'late');
    expect(fetch.held(store.getState())).toEqual(empty(fetch));
    fetch.answer(store, vikram, 'next');
    expect(fetch.held(store.getState())).not.toEqual(empty(fetch));
  });

  it('a late answer for the previous company is not taken after a logout and a new login', () => {
    const store = withAshasAnswer(fetch);
    fetch.start(store, asha, 'late');
    // Logout and sign-in both leave NOBODY, not null. The difference matters: answersHolder
    // accepts any answer for a null owner, so resetting to null would let the previous company's
    // answer in.
    store.dispatch(logout());
    store.dispatch(submitLogin.fulfilled(singleDelegateLogin, 'l2', { email: 's', access: 'x' }));
    fetch.answer(store, asha, 'late');
    expect(fetch.held(store.getState())).toEqual(empty(fetch));
  });
});

describe('the Schedule Meeting form', () => {
  // The signed-in participant's keys are the same in each request; just the other delegate's id
  // varies. The owner therefore stays the same throughout, and what drops the form is the change
  // of `other_participant_id`.
  const request = (other: string) => ({
    ...asha,
    other_participant_id: other,
    other_table_id: 41,
    other_company_id: 504,
  });
  const offered = (name: string) =>
    decoded('getScheduleMeeting', {
      success: 1,
      message: { schedule_with_part_name: name, availableTimeSlot: [{ date: 'Fri', time: [{ meeting_id: 302 }] }] },
    });

  it("is one delegate's: asking for another drops it, and a late answer about the first is not taken", () => {
    const store = createAppStore();
    store.dispatch(submitLogin.fulfilled(threeDelegateLogin, 'login', { email: 'a', access: 'x' }));
    store.dispatch(getScheduleMeeting.pending('a', request('1401')));
    store.dispatch(getScheduleMeeting.fulfilled(offered('Oliver'), 'a', request('1401')));
    expect(store.getState().scheduleMeeting).toMatchObject({
      delegate: '1401',
      meetingData: { schedule_with_part_name: 'Oliver' },
    });

    // Reloads the first delegate's form, then asks for the second while that reload is open. The
    // first delegate's data must go as soon as 'b' starts, not when its answer comes.
    store.dispatch(getScheduleMeeting.pending('a2', request('1401')));
    store.dispatch(getScheduleMeeting.pending('b', request('1501')));
    expect(store.getState().scheduleMeeting).toMatchObject({
      delegate: '1501',
      meetingData: [],
      availableTimeSlots: [],
    });
    // The owner check alone would let this through, as 11 of company 3 asked for both. The form
    // has to compare the delegate as well: 1401 was asked for, 1501 is now held.
    store.dispatch(getScheduleMeeting.fulfilled(offered('Oliver'), 'a2', request('1401')));
    expect(store.getState().scheduleMeeting.meetingData).toEqual([]);
    // The failure of the current request ends the loading state and must not bring back the first
    // delegate's name or slots.
    store.dispatch(getScheduleMeeting.rejected(new Error('down'), 'b', request('1501')));
    expect(store.getState().scheduleMeeting).toMatchObject({ loading: false, meetingData: [], availableTimeSlots: [] });
  });
});
