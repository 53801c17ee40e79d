/*
 * Posts login bodies to ws_login.php and checks which keys, values and types a good login answers
 * and which message a refused one gets. One server serves all the tests and nothing resets it in
 * between, so a case has to hold whatever logins came before it. The accepted and refused cases
 * are tables that loops turn into one test each, so a new case is a new row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { WS, post, startServer } from './helpers.ts';

const app = await startServer();
const login = (body: unknown) => post(app, `${WS}ws_login.php`, body);

/**
 * Sorted, because the test sorts the keys of an answer before comparing. The match is exact: a key
 * added to the answer or missing from it fails the test.
 */
const PARTICIPANT_FIELDS = [
  'participant_id',
  'table_id',
  'participant_salutation',
  'participant_first_name',
  'participant_last_name',
  'participant_designation',
  'participant_email',
  'participant_mobile',
  'participant_image',
  'participant_meeting_location',
].sort();
const COMPANY_FIELDS = [
  'company_id',
  'company_name',
  'company_email',
  'company_website',
  'company_city',
  'company_country',
  'company_image',
  'member_id',
].sort();

describe('ws_login.php', () => {
  it('answers the company, all its participants in order and its table', async () => {
    const { status, json } = await login({ email: 'acme@demo.krv', access: 'acme2027' });
    assert.equal(status, 200);
    assert.equal(json.success, 1);
    assert.equal(json.msg, 'Login successful');
    // The strict comparison tells 12 from '12': the table comes as a text here, while table_id in
    // the participants below is a number.
    assert.equal(json.myTable, '12');

    assert.deepEqual(Object.keys(json.company).sort(), COMPANY_FIELDS);
    assert.equal(json.company.company_id, 501);
    assert.equal(json.company.company_name, 'Acme Logistics Pvt Ltd');
    assert.equal(json.company.company_image, 'http://localhost:80/KRV/uploads/company-acme.png');

    const participants = json.participant as Record<string, unknown>[];
    assert.deepEqual(
      participants.map((p) => [p['participant_id'], p['table_id'], p['participant_salutation']]),
      [
        [1101, 12, 'Ms.'],
        [1102, 12, ''],
        [1103, 14, 'Mr.'],
      ],
    );
    for (const p of participants) assert.deepEqual(Object.keys(p).sort(), PARTICIPANT_FIELDS);
    assert.equal(participants[0]?.['participant_image'], 'http://localhost:80/KRV/uploads/participant-1101.png');
    // No photo is an empty text, not a missing key: the key check above covers every participant.
    assert.equal(participants[1]?.['participant_image'], '');
    assert.equal(participants[0]?.['participant_meeting_location'], '(UTC+05:30) Chennai, Kolkata, Mumbai, New Delhi');
  });

  it('answers a single-delegate company with a one-entry list', async () => {
    const { json } = await login({ email: 'solo@demo.krv', access: 'solo2027' });
    assert.equal(json.success, 1);
    assert.equal(json.participant.length, 1);
    assert.equal(json.participant[0].participant_id, 1201);
    assert.equal(json.myTable, '21');
  });

  const accepted: [string, unknown][] = [
    ['e-mail with surrounding blanks', { email: '  acme@demo.krv \t', access: 'acme2027' }],
    ['e-mail in other case', { email: 'ACME@Demo.KRV', access: 'acme2027' }],
    ['extra keys in the body', { email: 'acme@demo.krv', access: 'acme2027', device: 'android' }],
  ];
  for (const [name, body] of accepted)
    it(`accepts ${name}`, async () => {
      const { json } = await login(body);
      assert.equal(json.success, 1);
      assert.equal(json.company.company_id, 501);
    });

  // An e-mail or password that is missing, empty or not a text gets 'Please enter email and
  // password'; a pair that matches no login gets the other message. The e-mail is trimmed, so
  // three blanks count as none, but 'acme2027 ' keeps its blank and is simply wrong. The number
  // 2027 is not converted to a text first.
  const refused: [string, unknown, string][] = [
    ['a wrong password', { email: 'acme@demo.krv', access: 'wrong' }, 'Invalid email or password'],
    ['the password in other case', { email: 'acme@demo.krv', access: 'ACME2027' }, 'Invalid email or password'],
    [
      'the password with a trailing blank',
      { email: 'acme@demo.krv', access: 'acme2027 ' },
      'Invalid email or password',
    ],
    ["another company's password", { email: 'acme@demo.krv', access: 'solo2027' }, 'Invalid email or password'],
    ['an unknown e-mail', { email: 'nobody@demo.krv', access: 'acme2027' }, 'Invalid email or password'],
    [
      "a delegate's own e-mail",
      { email: 'priya.sharma@acme-logistics.example', access: 'acme2027' },
      'Invalid email or password',
    ],
    ['no e-mail', { access: 'acme2027' }, 'Please enter email and password'],
    ['no password', { email: 'acme@demo.krv' }, 'Please enter email and password'],
    ['a blank e-mail', { email: '   ', access: 'acme2027' }, 'Please enter email and password'],
    ['an empty password', { email: 'acme@demo.krv', access: '' }, 'Please enter email and password'],
    ['an empty object', {}, 'Please enter email and password'],
    ['a number as password', { email: 'acme@demo.krv', access: 2027 }, 'Please enter email and password'],
    ['an object as e-mail', { email: { $ne: '' }, access: 'acme2027' }, 'Please enter email and password'],
  ];
  for (const [name, body, msg] of refused)
    it(`refuses ${name}`, async () => {
      const { status, json } = await login(body);
      // A refusal still has HTTP status 200 and shows in success alone. Comparing the whole answer
      // also proves that no company or participant data comes with it.
      assert.equal(status, 200);
      assert.deepEqual(json, { success: 0, msg });
    });
});
