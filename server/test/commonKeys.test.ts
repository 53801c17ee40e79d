/*
 * Checks how the services identify their caller and how they treat bodies they cannot read.
 * Company, participant and table must belong together, which the login attempt service shows in
 * detail and four other services confirm more briefly. Wrong keys in a readable body get status
 * 200 with success 0, while an unreadable body gets 400 and an oversized one 413. All groups share
 * one server, and the test that counts attempts resets it first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { endpoints } from 'contract';
import { ACME_PRIYA, WS, post, startServer } from './helpers.ts';

const app = await startServer();
/**
 * Takes any body, since the malformed cases below need to send plain text exactly as written.
 */
const attempt = (body: unknown, headers?: Record<string, string>) =>
  post(app, `${WS}ws_loginAttempt.php`, body, headers);

const RECORDED = { success: 1, msg: 'Login attempt recorded' };
const INVALID = { success: 0, msg: 'Invalid participant details' };

describe('common keys, checked through ws_loginAttempt.php', () => {
  // Most refusals change or drop one key of the valid set 501, 1101, 12, so the name of the case
  // tells which check failed. Table 14 shows that the three are checked together: it is right for
  // 1103 and wrong for 1101, though both belong to company 501.
  const cases: [string, Record<string, unknown>, object][] = [
    ['matching numbers', ACME_PRIYA, RECORDED],
    ['ids sent as texts', { login_company_id: '501', login_participant_id: '1101', login_table_id: '12' }, RECORDED],
    [
      'a delegate at the second table of the company',
      { ...ACME_PRIYA, login_participant_id: 1103, login_table_id: 14 },
      RECORDED,
    ],
    ['participant of another company', { ...ACME_PRIYA, login_participant_id: 1201, login_table_id: 21 }, INVALID],
    ["the company's other table", { ...ACME_PRIYA, login_table_id: 14 }, INVALID],
    ["another participant's table", { ...ACME_PRIYA, login_table_id: 21 }, INVALID],
    ['unknown company', { ...ACME_PRIYA, login_company_id: 999 }, INVALID],
    ['unknown participant', { ...ACME_PRIYA, login_participant_id: 999 }, INVALID],
    ['unknown table', { ...ACME_PRIYA, login_table_id: 999 }, INVALID],
    ['missing company', { login_participant_id: 1101, login_table_id: 12 }, INVALID],
    ['missing participant', { login_company_id: 501, login_table_id: 12 }, INVALID],
    ['missing table', { login_company_id: 501, login_participant_id: 1101 }, INVALID],
    ['keys nested instead of at top level', { commonKeys: ACME_PRIYA }, INVALID],
    ['null ids', { login_company_id: null, login_participant_id: null, login_table_id: null }, INVALID],
    ['booleans as ids', { ...ACME_PRIYA, login_company_id: true }, INVALID],
    ['a fraction', { ...ACME_PRIYA, login_table_id: 12.5 }, INVALID],
    ['a huge number', { ...ACME_PRIYA, login_participant_id: 1e300 }, INVALID],
    ['a text that is not a number', { ...ACME_PRIYA, login_company_id: '501abc' }, INVALID],
    ['a list as id', { ...ACME_PRIYA, login_company_id: [501] }, INVALID],
  ];
  // One test per row, so a failing case is reported by its name and does not hide the ones after
  // it.
  for (const [name, body, expected] of cases)
    it(`${name} → ${(expected as { msg: string }).msg}`, async () => {
      const { status, json } = await attempt(body);
      assert.equal(status, 200);
      assert.deepEqual(json, expected);
    });

  it('records who logged in and when, only for accepted keys', async () => {
    // The accepted cases above have left attempts on this shared server, and the count below must
    // start from none.
    app.eventState.reset();
    const before = Date.now();
    await attempt({ ...ACME_PRIYA, login_participant_id: 1103, login_table_id: 14 });
    // Refused, because table 14 is not Priya's. If it were recorded as well, the list would hold
    // two attempts instead of one.
    await attempt({ ...ACME_PRIYA, login_table_id: 14 });
    const attempts = app.eventState.directory.loginAttempts();
    assert.equal(attempts.length, 1);
    // The time depends on the clock, so it is blanked on both sides here and checked by itself
    // below.
    assert.deepEqual(
      { ...attempts[0], at: undefined },
      { participant_id: 1103, company_id: 501, table_id: 14, at: undefined },
    );
    // The exact moment is unknown, but it must lie between the reading taken before the call and
    // the one taken now.
    assert.ok(attempts[0]!.at >= before && attempts[0]!.at <= Date.now());
  });
});

describe('common keys on the other services', () => {
  // Bodies that would be accepted with the right keys, so only the keys can be the reason for a refusal.
  const services: [string, object][] = [
    ['ws_registerFCMToken.php', { token: 'device-keys', os: 'android' }],
    ['ws_agenda.php', {}],
    ['ws_messages_count.php', { action: 'getBadgeCount' }],
    ['ws_surveyResult.php', { request_type: 'questions' }],
  ];
  // Undefined values vanish when the body is turned into JSON, so "no keys" sends a body without
  // them rather than with nulls.
  const wrongKeys: [string, object][] = [
    ['another company', { ...ACME_PRIYA, login_company_id: 502 }],
    ['no keys', { login_company_id: undefined, login_participant_id: undefined, login_table_id: undefined }],
  ];
  for (const [file, rest] of services) {
    it(`${file} accepts matching keys`, async () => {
      const { json } = await post(app, WS + file, { ...ACME_PRIYA, ...rest });
      // Not compared with 1, because a good answer need not carry a success field: the agenda is a
      // plain list, where this reads undefined.
      assert.notEqual(json.success, 0);
    });
    for (const [name, keys] of wrongKeys)
      it(`${file} refuses ${name}`, async () => {
        // The keys are spread last, so nothing in the service's own body can replace the wrong
        // ones.
        const { status, json } = await post(app, WS + file, { ...rest, ...keys });
        assert.deepEqual([status, json], [200, INVALID]);
      });
  }
});

describe('request bodies', () => {
  it('are read as JSON whatever the content type says', async () => {
    // Already serialised and labelled as plain text, so a parser chosen by content type would not
    // read it as JSON.
    const { json } = await attempt(JSON.stringify(ACME_PRIYA), { 'content-type': 'text/plain' });
    assert.deepEqual(json, RECORDED);
  });

  // The last three parse without error but are not records. They are refused like broken text,
  // before a service looks for keys in them.
  const rejected: [string, string | undefined][] = [
    ['text that is not JSON', 'login_company_id=501'],
    ['truncated JSON', '{"login_company_id": 501'],
    ['no body at all', undefined],
    ['a JSON list', '[501, 1101, 12]'],
    ['a JSON text', '"501"'],
    ['JSON null', 'null'],
  ];
  // Every service of the table that takes a JSON body.
  const files = Object.values(endpoints)
    .filter((row) => row.method === 'POST')
    .map((row) => row.file);
  for (const [name, body] of rejected)
    it(`${name} → 400 from every service that takes a JSON body`, async () => {
      for (const file of files) {
        const { status, json } = await post(app, WS + file, body);
        assert.deepEqual([status, json.success, json.msg], [400, 0, 'Invalid request body'], file);
      }
    });

  it('over the size limit are refused with the same answer shape', async () => {
    // The padding alone is 2,097,152 bytes, so the limit must lie below the size of this body. The
    // keys are valid, which leaves the size as the only reason to refuse.
    const { status, json } = await attempt(JSON.stringify({ ...ACME_PRIYA, pad: 'x'.repeat(2 * 1024 * 1024) }));
    assert.equal(status, 413);
    assert.equal(json.success, 0);
  });
});
