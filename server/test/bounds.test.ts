/*
 * Sends more registrations and login attempts than one participant may keep, then checks which
 * entries remain and whose they are. Tokens go in through the HTTP service, while most login
 * attempts are written straight to the directory so that their times are known. Results are read
 * from the server's in-memory state, not from answers. The server is shared by both groups, so
 * each test starts with a reset.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { MAX_TOKENS_PER_PARTICIPANT } from '../src/domains/deviceTokens.ts';
import { MAX_LOGIN_ATTEMPTS_PER_PARTICIPANT } from '../src/domains/directory.ts';
import { ACME_PRIYA, SOLO_MIGUEL, WS, post, startServer } from './helpers.ts';

// What one participant's app can fill by calling in a loop: only its own share.
const app = await startServer();
/**
 * Taken once for the whole run, so the tests rely on reset() clearing these same objects rather
 * than putting new ones in their place.
 */
const { devices, directory } = app.eventState;
const register = (keys: object, token: string) =>
  post(app, `${WS}ws_registerFCMToken.php`, { token, os: 'android', ...keys });
const tokens = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}-${i}`);

describe('device tokens', () => {
  beforeEach(() => app.eventState.reset());

  it("are kept per participant: a flood pushes out the flooder's oldest, nobody else's", async () => {
    await register(SOLO_MIGUEL, 'miguel-phone');
    const flood = tokens('priya', MAX_TOKENS_PER_PARTICIPANT + 5);
    for (const token of flood) await register(ACME_PRIYA, token);

    assert.equal(devices.get('miguel-phone')?.participant_id, 1201);
    // With 5 tokens too many, priya-0 to priya-4 are gone and the list starts at priya-5, oldest
    // first.
    assert.deepEqual(devices.tokensOf(1101), flood.slice(5));
    for (const gone of flood.slice(0, 5)) assert.equal(devices.get(gone), undefined, gone);
  });

  it('registered again, a token counts as the newest and is not the next to go', async () => {
    const mine = tokens('priya', MAX_TOKENS_PER_PARTICIPANT);
    for (const token of mine) await register(ACME_PRIYA, token);
    // The share is full here, but a repeated token takes no extra place. It moves priya-0 to the
    // end, which leaves priya-1 as the oldest when priya-new arrives.
    await register(ACME_PRIYA, 'priya-0');
    await register(ACME_PRIYA, 'priya-new');

    assert.equal(devices.get('priya-0')?.participant_id, 1101);
    assert.equal(devices.get('priya-1'), undefined);
    assert.equal(devices.tokensOf(1101).length, MAX_TOKENS_PER_PARTICIPANT);
  });

  it("a token that moved to another participant leaves the first one's share", async () => {
    for (const token of tokens('priya', MAX_TOKENS_PER_PARTICIPANT)) await register(ACME_PRIYA, token);
    await register(SOLO_MIGUEL, 'priya-0');
    // Priya's share has room again, and her next registrations cannot take Miguel's token with them.
    for (const token of tokens('later', 2)) await register(ACME_PRIYA, token);

    assert.equal(devices.get('priya-0')?.participant_id, 1201);
    assert.deepEqual(devices.tokensOf(1201), ['priya-0']);
    assert.equal(devices.tokensOf(1101).length, MAX_TOKENS_PER_PARTICIPANT);
    assert.ok(!devices.tokensOf(1101).includes('priya-0'));
    assert.equal(devices.get('priya-1'), undefined, "Priya's oldest went to make room");
  });
});

describe('login attempts', () => {
  beforeEach(() => app.eventState.reset());

  it("are kept per participant, the newest ones, without touching others' records", async () => {
    await post(app, `${WS}ws_loginAttempt.php`, SOLO_MIGUEL);
    const extra = 7;
    for (let i = 0; i < MAX_LOGIN_ATTEMPTS_PER_PARTICIPANT + extra; i++)
      directory.recordLoginAttempt({ participant_id: 1101, company_id: 501, table_id: 12 }, 1000 + i);

    const priya = directory.loginAttempts(1101);
    assert.equal(priya.length, MAX_LOGIN_ATTEMPTS_PER_PARTICIPANT);
    // Attempts 0 to 6 are dropped, so the oldest one kept is at 1007. The last index is the bound
    // plus 6, which gives the newest time.
    assert.deepEqual(
      [priya[0]?.at, priya.at(-1)?.at],
      [1000 + extra, 1000 + MAX_LOGIN_ATTEMPTS_PER_PARTICIPANT + extra - 1],
    );
    assert.equal(directory.loginAttempts(1201).length, 1);
    // Without an id the list covers everyone: Priya's full share plus Miguel's single attempt.
    assert.equal(directory.loginAttempts().length, MAX_LOGIN_ATTEMPTS_PER_PARTICIPANT + 1);
  });
});
