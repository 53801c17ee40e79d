/*
 * Tests the contract from both sides: answers that break it are recorded, and requests that break
 * it are refused with a clear message. The first two groups build bare Fastify servers, so the
 * answer checker and the endpoint wrapper are seen without the real services. The last group sends
 * faulty bodies to the full server and expects each service's own wording. In all of them a
 * readable body that fails its schema gets status 200 with success 0.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { endpoints, urlLists } from 'contract';
import Fastify from 'fastify';
import { registerBodyParser } from '../src/http.ts';
import { checkAnswers, serveEndpoint, type AnswerViolation, type Schema } from '../src/routes/endpoint.ts';
import { ACME_PRIYA, WS, post, startServer } from './helpers.ts';

describe('answers checked against the contract', async () => {
  // A bare server whose one route answers whatever the case gives.
  const app = Fastify();
  // The checker adds to this array and the cases read it, so both must hold the same one.
  const violations: AnswerViolation[] = [];
  // The map adds a schema for a file that has no row in the endpoints table. Without it the
  // country list case would be reported as having no contract row.
  checkAnswers(app, new Map<string, Schema>([['ws_countryList.php', urlLists.getCountryList.answer]]), violations);
  let answer: unknown;
  // A string goes out as plain text, which makes the "not JSON" case possible. Everything else is
  // serialised as JSON by Fastify.
  app.post('/KRV/webservice/:file', async (_request, reply) =>
    typeof answer === 'string' ? reply.type('text/plain').send(answer) : answer,
  );
  await app.ready();

  // Name, file, answer and the expected problem. Without a pattern the answer must pass with no
  // violation at all.
  const cases: [string, string, unknown, RegExp | undefined][] = [
    [
      'an agenda as the app reads it',
      'ws_agenda.php',
      [{ agenda_date: ' Friday, 12 March 2027 ', agenda_list: [] }],
      undefined,
    ],
    ['a refusal with its reason', 'ws_agenda.php', { success: 0, msg: 'Invalid participant details' }, undefined],
    ['a list of a file outside the table', 'ws_countryList.php', { success: 1, resData: [] }, undefined],
    ['an agenda that is a record, not a list of days', 'ws_agenda.php', { days: [] }, /invalid_type/],
    ['a login whose participants are not a list', 'ws_login.php', { success: 1, participant: 'none' }, /participant/],
    ['a refusal without a reason', 'ws_home.php', { success: 0 }, /refusal without a clear msg/],
    ['a refusal with a blank reason', 'ws_home.php', { success: '0', msg: '  ' }, /refusal without a clear msg/],
    ['an answer that is not JSON', 'ws_home.php', 'Fatal error', /not JSON/],
    ['an answer from a file of no row', 'ws_unknown.php', { success: 1 }, /no contract row/],
    ['a success without success 1 where the app checks it', 'ws_home.php', { event: {} }, /without success 1/],
    ['an empty answer where the app needs a non-empty one', 'ws_registerFCMToken.php', {}, /empty answer/],
  ];
  for (const [name, file, sent, problem] of cases)
    it(`${problem ? 'records' : 'passes'} ${name}`, async () => {
      // Emptied in place: a new array would leave the checker writing to the old one. Without
      // this, problems from earlier cases would count for the next.
      violations.length = 0;
      // Set before the request, since the route reads it when it answers. The cases depend on
      // running one after another.
      answer = sent;
      await app.inject({ method: 'POST', url: WS + file, payload: {} });
      if (!problem) return assert.deepEqual(violations, []);
      // One answer may give several problems, so it is enough that one of them matches. The full
      // list is printed when none does.
      assert.ok(
        violations.some((v) => problem.test(v.problem)),
        JSON.stringify(violations),
      );
      assert.ok(violations.every((v) => v.path === WS + file));
    });
});

describe('a service without refusal texts of its own', async () => {
  const app = Fastify();
  // Added by hand because this server is bare. It gives the 400 for a list sent as the body, which
  // never reaches the schema check.
  registerBodyParser(app);
  // The empty record means no texts for refusals, so the general "Invalid request" wording is
  // used. The handler repeats the text it was sent, which proves that a valid body reaches it.
  serveEndpoint(app, 'sendMessage', {}, async (body) => ({ success: 1, msg: `sent ${body.text}` }));
  await app.ready();
  const valid = { ...ACME_PRIYA, id: '1700000000000', createdAt: '1700000000000', text: 'Hello', receivers: [] };

  // Each fault is made from the valid body, and the message gives the path to it, as in
  // receivers[0].participant_name for a key missing in the first entry of a list.
  const cases: [string, unknown, number, object][] = [
    ['a body that passes', valid, 200, { success: 1, msg: 'sent Hello' }],
    ['a key left out', { ...valid, text: undefined }, 200, { success: 0, msg: 'Invalid request: text is missing' }],
    [
      'a key of the wrong type',
      { ...valid, receivers: 'all' },
      200,
      { success: 0, msg: 'Invalid request: receivers must be of type array' },
    ],
    [
      'an id that is neither text nor number',
      { ...valid, login_table_id: true },
      200,
      { success: 0, msg: 'Invalid request: login_table_id is not valid' },
    ],
    [
      'a fault inside a list',
      { ...valid, receivers: [{ participant_id: 1201 }] },
      200,
      { success: 0, msg: 'Invalid request: receivers[0].participant_name is missing' },
    ],
    ['a list for a body', [valid], 400, { success: 0, msg: 'Invalid request body' }],
  ];
  for (const [name, body, status, answer] of cases)
    it(`answers ${name} plainly`, async () => {
      // Status and answer are compared whole, so an extra field in the answer fails the case too.
      assert.deepEqual(await post(app, WS + 'ws_messages.php', body), { status, json: answer });
    });
});

describe('request bodies that fail their schema', async () => {
  const app = await startServer();
  // GET rows are left out because the bodies below are only sent by POST.
  const posted = Object.values(endpoints).filter((row) => row.method === 'POST');

  it('are refused with success 0 and a msg by every service of the table, never with a 500', async () => {
    // Bodies no row accepts: every one of them needs some key, and none takes ids as records or lists.
    const bodies = [{}, { login_participant_id: { id: 1101 }, login_table_id: [12], login_company_id: null }];
    for (const row of posted)
      for (const body of bodies) {
        // Sent without a device, login or partner of any kind, so a handler that ran before the
        // check would meet missing or nested values and could end in a 500.
        const { status, json } = await post(app, WS + row.file, body);
        const where = `${row.file} ${JSON.stringify(body)}`;
        assert.equal(status, 200, where);
        assert.ok(json.success === 0 && typeof json.msg === 'string' && json.msg.trim() !== '', where);
        // Fastify's default error body carries a statusCode field, so its absence shows that the
        // answer has the app's own shape.
        assert.equal(json.statusCode, undefined, `${where}: not the framework's error shape`);
      }
  });

  // The rest of each body is in order, so the message can only come from the one fault. The two
  // device token cases show this: the same service names the token in one and the operating system
  // in the other.
  const named: [string, string, object, string][] = [
    [
      'a password that is not a text',
      'ws_login.php',
      { email: 'acme@demo.krv', access: 2027 },
      'Please enter email and password',
    ],
    [
      'ids of the wrong type',
      'ws_agenda.php',
      { ...ACME_PRIYA, login_table_id: { id: 12 } },
      'Invalid participant details',
    ],
    [
      'a token that is a number',
      'ws_registerFCMToken.php',
      { ...ACME_PRIYA, token: 42, os: 'android' },
      'Please send the device token',
    ],
    [
      'an os that is a list',
      'ws_registerFCMToken.php',
      { ...ACME_PRIYA, token: 'device', os: ['android'] },
      'Please send the operating system',
    ],
    ['an action that is a number', 'ws_messages_count.php', { ...ACME_PRIYA, action: 1 }, 'Unknown action'],
    [
      'a badge reset without the partner',
      'ws_messages_count.php',
      { ...ACME_PRIYA, action: 'resetBadgeCount' },
      'Invalid partner details',
    ],
    [
      'a survey answer without its question',
      'ws_surveyResult.php',
      { ...ACME_PRIYA, request_type: 'answers', answers: [{ value: 'Yes' }] },
      'Unknown survey question',
    ],
  ];
  for (const [name, file, body, msg] of named)
    it(`name the fault: ${name} → ${msg}`, async () => {
      assert.deepEqual(await post(app, WS + file, body), { status: 200, json: { success: 0, msg } });
    });
});
