/*
 * Exercises the survey service over HTTP requests: reading the questions, submitting answers, and
 * the refusals. Small helpers merge the caller's keys with a request type, and the tests compare
 * both the JSON answer and the server's in-memory survey state. One server is shared by the tests,
 * so the two suites that read or store answers reset its event state before each test. Refusals
 * are driven by tables of input and expected message.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { ACME_ARJUN, ACME_PRIYA, ACME_ROHAN, WS, post, startServer } from './helpers.ts';

const app = await startServer();
const survey = (body: unknown) => post(app, `${WS}ws_surveyResult.php`, body);
const questions = (keys: object) => survey({ ...keys, request_type: 'questions' });
/**
 * request_type comes after the spread keys, so the helper's value wins over one in keys.
 */
const submit = (keys: object, answers: unknown) => survey({ ...keys, answers, request_type: 'answers' });

/** A complete, valid set of answers to the seeded survey, in the order a delegate might give them. */
const COMPLETE = [
  { id: 2, value: 'Below Average' },
  { id: 1, value: 'A colleague or partner' },
  { id: 4, value: 'More time between meetings' },
  { id: 3, value: 'Yes' },
];
const THANKS = { success: 1, request_type: 'answers', message: 'Thank you for taking the survey' };
/**
 * Shared by the heading test and the refusal table, because the text the app is given to show has
 * to equal the one the server refuses with.
 */
const REQUIRED = 'Please answer every question before submitting';

describe('ws_surveyResult.php questions', () => {
  // A submission is final for a delegate, so without this reset the outcome of a test would depend
  // on those run before it.
  beforeEach(() => app.eventState.reset());

  it('answers the questions, the headings and whether the caller took the survey', async () => {
    const { json } = await questions(ACME_PRIYA);
    assert.equal(json.success, 1);
    assert.equal(json.request_type, 'questions');
    assert.deepEqual(json.data.survey_config, {
      header_title: 'Tell us about the event',
      required_message: REQUIRED,
    });
    assert.equal(json.survey_taken, 'no');
    assert.equal(json.survey_taken_alert, 'You have already taken the survey. Thank you!');

    const qs = json.data.survey_questions as {
      id: unknown;
      title: string;
      answerType: string;
      data: { answer: string }[];
    }[];
    // Pins the question order and the answer types together. The ids are numbers here, although
    // submissions may send them as texts.
    assert.deepEqual(
      qs.map((q) => [q.id, q.answerType]),
      [
        [1, 'MCQ'],
        [2, 'Emoji'],
        [3, 'MCQ'],
        [4, 'input'],
      ],
    );
    // The "others" choice is what lets question 1 take free text; the submission test for a
    // comment relies on it.
    assert.ok(qs[0]!.data.some((e) => e.answer === 'others'));
    assert.deepEqual(
      qs[1]!.data.map((e) => e.answer),
      ['Excellent', 'Good', 'Average', 'Below Average', 'Poor'],
    );
    for (const q of qs) assert.ok(q.title.length > 0);
  });

  it('says "yes" to a delegate who took it before', async () => {
    assert.equal((await questions(ACME_ARJUN)).json.survey_taken, 'yes');
  });
});

describe('ws_surveyResult.php answers', () => {
  beforeEach(() => app.eventState.reset());

  it('keeps the answers in the order sent and marks the survey taken for that delegate only', async () => {
    assert.deepEqual((await submit(ACME_PRIYA, COMPLETE)).json, THANKS);
    // 1101 is the participant id behind ACME_PRIYA. COMPLETE runs 2, 1, 4, 3, so a store that
    // sorted by id would fail this comparison.
    assert.deepEqual(app.eventState.survey.answersOf(1101)?.answers, COMPLETE);
    assert.equal((await questions(ACME_PRIYA)).json.survey_taken, 'yes');
    // A second delegate with different keys still reads "no", which shows the flag is kept by
    // participant and not for the whole event.
    assert.equal((await questions(ACME_ROHAN)).json.survey_taken, 'no');
  });

  it('takes ids sent as texts', async () => {
    const { json } = await submit(
      ACME_PRIYA,
      COMPLETE.map((a) => ({ ...a, id: String(a.id) })),
    );
    assert.deepEqual(json, THANKS);
    // The stored answers equal COMPLETE with its numeric ids, so "2" was turned into 2 before it
    // was kept. Strict deepEqual would not accept the text.
    assert.deepEqual(app.eventState.survey.answersOf(1101)?.answers, COMPLETE);
  });

  it('takes the comment of an "others" choice as its answer', async () => {
    // The comment is not among the listed choices. It passes for question 1, which offers
    // "others", while "Maybe" for question 3 is refused further down.
    const answers = COMPLETE.map((a) => (a.id === 1 ? { id: 1, value: 'Saw a poster at the airport' } : a));
    assert.deepEqual((await submit(ACME_PRIYA, answers)).json, THANKS);
  });

  it('refuses a second submission and keeps the first answers', async () => {
    await submit(ACME_PRIYA, COMPLETE);
    // Only question 3 differs, from "Yes" to "No", so the state check below can tell whether the
    // first or the second submission was kept.
    const second = COMPLETE.map((a) => (a.id === 3 ? { id: 3, value: 'No' } : a));
    assert.deepEqual((await submit(ACME_PRIYA, second)).json, {
      success: 0,
      msg: 'You have already taken the survey. Thank you!',
    });
    assert.deepEqual(app.eventState.survey.answersOf(1101)?.answers, COMPLETE);
  });

  // This delegate counts as having taken the survey straight after a reset, with no submission in
  // the test.
  it('refuses a delegate who took it before the server started', async () => {
    assert.equal((await submit(ACME_ARJUN, COMPLETE)).json.success, 0);
  });

  // Swaps the value of one question and leaves the other answers valid, so the refusal can only
  // come from that value.
  const replace = (id: number, value: unknown) => COMPLETE.map((a) => (a.id === id ? { id, value } : a));
  // Several cases also fix which check reports first. COMPLETE.slice(1) drops question 2; adding a
  // second answer to question 3 brings the list back to four entries, so counting them would not
  // reveal the problem, and the duplicate is reported rather than the gap. The unknown question 99
  // likewise wins over the missing question 2. Blank text and the number 1 are treated as
  // unanswered, and choices are matched with their case.
  const refused: [string, unknown, string][] = [
    ['a missing question', COMPLETE.slice(1), REQUIRED],
    ['no answers at all', [], REQUIRED],
    ['answers that are not a list', { 1: 'Yes' }, 'Please send the answers as a list'],
    ['answers left out', undefined, 'Please send the answers as a list'],
    ['a question answered twice', [...COMPLETE, { id: 3, value: 'No' }], 'Each question can be answered only once'],
    [
      'a question answered twice in place of another',
      [...COMPLETE.slice(1), { id: 3, value: 'No' }],
      'Each question can be answered only once',
    ],
    ['an unknown question', [...COMPLETE.slice(1), { id: 99, value: 'Yes' }], 'Unknown survey question'],
    ['an answer without id', [...COMPLETE.slice(1), { value: 'Yes' }], 'Unknown survey question'],
    ['an answer that is not a record', [...COMPLETE.slice(1), 'Yes'], 'Each answer needs an id and a value'],
    ['an empty free text', replace(4, ''), REQUIRED],
    ['a blank value', replace(3, '   '), REQUIRED],
    ['a number as value', replace(3, 1), REQUIRED],
    [
      'a choice the question does not offer',
      replace(3, 'Maybe'),
      '"Maybe" is not a choice of "Would you attend again next year?"',
    ],
    [
      'an emoji answer the question does not offer',
      replace(2, 'Neutral'),
      '"Neutral" is not a choice of "How would you rate your one-to-one meetings?"',
    ],
    [
      'a choice in other case',
      replace(2, 'excellent'),
      '"excellent" is not a choice of "How would you rate your one-to-one meetings?"',
    ],
    ['a very long answer', replace(4, 'x'.repeat(2001)), 'An answer is too long'],
  ];
  // The tests are registered inside this suite, so the reset before each test covers them too.
  for (const [name, answers, msg] of refused)
    it(`refuses ${name} and leaves the survey open`, async () => {
      assert.deepEqual((await submit(ACME_PRIYA, answers)).json, { success: 0, msg });
      assert.equal((await questions(ACME_PRIYA)).json.survey_taken, 'no');
      // The count is 0 although the seed already lists a delegate as having taken the survey: it
      // covers stored submissions, not seeded ones.
      assert.equal(app.eventState.survey.answerCount, 0);
    });

  // In the last case login_table_id follows the spread and replaces the caller's own value, which
  // leaves a set of keys that do not match one another.
  const otherRefusals: [string, unknown, string][] = [
    ['an unknown request type', { ...ACME_PRIYA, request_type: 'results' }, 'Unknown request type'],
    ['no request type', { ...ACME_PRIYA }, 'Unknown request type'],
    [
      'caller keys that do not belong together',
      { ...ACME_PRIYA, login_table_id: 14, request_type: 'questions' },
      'Invalid participant details',
    ],
  ];
  for (const [name, body, msg] of otherRefusals)
    it(`refuses ${name}`, async () => {
      assert.deepEqual((await survey(body)).json, { success: 0, msg });
    });
});
