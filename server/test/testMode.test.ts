/*
 * Covers the control routes under /__test that exist when the server runs in test mode, and their
 * absence otherwise. The first suite sends ordinary service requests, then uses those routes to
 * read the request record, list answers that broke the contract, switch the agenda variant and
 * reset. Its tests share one server, so they clear the record or reset the state before relying on
 * it. The second suite starts a plain server and expects 404.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ACME_PRIYA, WS, post, startServer } from './helpers.ts';

describe('test mode', async () => {
  // Answers are checked because of test mode itself, as in the browser tests' server.
  const app = await startServer({ testMode: true, checkAnswers: undefined });
  // Reading the record does not add to it: the clearing test below finds it empty through this
  // same call.
  const record = async () => (await app.inject({ method: 'GET', url: '/__test/requests' })).json();

  it('records service and page requests in order, with query and parsed body', async () => {
    // Starts from an empty record, because the comparison below expects exactly the requests of
    // this test.
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    const before = Date.now();
    await post(app, `${WS}ws_login.php`, { email: 'acme@demo.krv', access: 'acme2027' });
    await app.inject({ method: 'GET', url: `${WS}ws_home.php?lang=en&v=2` });
    // The body is not valid JSON. The request is still recorded, with null in place of a parsed
    // body.
    await post(app, `${WS}ws_loginAttempt.php`, 'not json');
    await app.inject({ method: 'OPTIONS', url: `${WS}ws_agenda.php` });
    await app.inject({ method: 'GET', url: '/STANDARD/webservice/eventData.php?dataId=terms_and_conditions' });
    // A request that no service answers belongs to the record too, since the path prefix decides
    // and not the outcome.
    await app.inject({ method: 'GET', url: `${WS}no_such_service.php` });
    // Outside the organiser's paths: not part of the record.
    await app.inject({ method: 'GET', url: '/app-config.json' });

    const list = (await record()) as { method: string; path: string; query: object; body: unknown; at: number }[];
    // The time is left out of this comparison because it changes from run to run. Query values
    // stay texts, so v=2 is recorded as '2', and a request without a body has null.
    assert.deepEqual(
      list.map(({ method, path, query, body }) => ({ method, path, query, body })),
      [
        { method: 'POST', path: `${WS}ws_login.php`, query: {}, body: { email: 'acme@demo.krv', access: 'acme2027' } },
        { method: 'GET', path: `${WS}ws_home.php`, query: { lang: 'en', v: '2' }, body: null },
        { method: 'POST', path: `${WS}ws_loginAttempt.php`, query: {}, body: null },
        { method: 'OPTIONS', path: `${WS}ws_agenda.php`, query: {}, body: null },
        {
          method: 'GET',
          path: '/STANDARD/webservice/eventData.php',
          query: { dataId: 'terms_and_conditions' },
          body: null,
        },
        { method: 'GET', path: `${WS}no_such_service.php`, query: {}, body: null },
      ],
    );
    const times = list.map((r) => r.at);
    // Each time has to lie between the start of the test and now, and may equal the one before it,
    // as several requests can fall in the same millisecond.
    assert.ok(times.every((t, i) => t >= before && t <= Date.now() && (i === 0 || t >= times[i - 1]!)));
  });

  it('clears the record on DELETE', async () => {
    await post(app, `${WS}ws_loginAttempt.php`, ACME_PRIYA);
    // Makes sure there is something to clear; otherwise the empty list at the end would prove
    // nothing.
    assert.ok((await record()).length > 0);
    const res = await app.inject({ method: 'DELETE', url: '/__test/requests' });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(await record(), []);
  });

  it('forgets tokens, badge resets, survey answers and the agenda switch on reset', async () => {
    // These three readers go through the public services, so the test sees what the app would see
    // and not just the server's internal state.
    const badges = async () =>
      (await post(app, `${WS}ws_messages_count.php`, { action: 'getBadgeCount', ...ACME_PRIYA })).json.total_badgeCount;
    const surveyTaken = async () =>
      (await post(app, `${WS}ws_surveyResult.php`, { ...ACME_PRIYA, request_type: 'questions' })).json.survey_taken;
    const agendaType = async () =>
      (await app.inject({ method: 'GET', url: `${WS}ws_home.php` })).json().event.menu_item[1].contentType;
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The array elements are awaited one after another, giving badge count, survey flag and agenda
    // type in that order.
    const seeded = [await badges(), await surveyTaken(), await agendaType()];

    await post(app, `${WS}ws_registerFCMToken.php`, { token: 'device-reset', os: 'android', ...ACME_PRIYA });
    // Clears the unread messages of one conversation only, the one with participant 1201. The
    // total therefore falls from 3 to 1 and not to 0.
    await post(app, `${WS}ws_messages_count.php`, {
      action: 'resetBadgeCount',
      ...ACME_PRIYA,
      other_participant_id: 1201,
      other_table_id: 21,
      other_company_id: 502,
    });
    await post(app, `${WS}ws_surveyResult.php`, {
      ...ACME_PRIYA,
      request_type: 'answers',
      answers: [
        { id: 1, value: 'Trade association' },
        { id: 2, value: 'Good' },
        { id: 3, value: 'Yes' },
        { id: 4, value: 'Nothing' },
      ],
    });
    await app.inject({ method: 'POST', url: '/__test/variant', payload: '{"agenda":"webview"}' });
    // Confirms that all three changes took hold before the reset, so the comparison afterwards
    // cannot pass merely because nothing had changed.
    assert.deepEqual([await badges(), await surveyTaken(), await agendaType()], [1, 'yes', 'webview']);

    await app.inject({ method: 'POST', url: '/__test/reset' });
    // Pins the starting values as literals. Comparing only with the earlier reading would miss a
    // first reset that left wrong values behind.
    assert.deepEqual(seeded, [3, 'no', 'native']);
    assert.deepEqual([await badges(), await surveyTaken(), await agendaType()], seeded);
    // Devices and stored answers are looked up in the state itself, as none of the three readers
    // shows a registered token.
    assert.equal(app.eventState.devices.get('device-reset'), undefined);
    assert.equal(app.eventState.survey.answerCount, 0);
  });

  it('lists the answers that broke the contract until the reset', async () => {
    const violations = async () => (await app.inject({ method: 'GET', url: '/__test/answer-violations' })).json();
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // A well-formed agenda answer adds no entry, so the one found later must come from the altered
    // day.
    await post(app, `${WS}ws_agenda.php`, ACME_PRIYA);
    assert.deepEqual(await violations(), []);

    // Drift: a day whose sessions are not a list, as the app could not decode it.
    app.eventState.content.agenda.push({ agenda_date: 'Monday', agenda_list: 'none' } as never);
    // The same request as before; only the content behind it has changed.
    await post(app, `${WS}ws_agenda.php`, ACME_PRIYA);
    const [broken, ...more] = await violations();
    assert.deepEqual(more, []);
    // The wording of the problem is blanked here and matched loosely below, so only the field name
    // in it is fixed. The status is 200: the broken answer was still sent and merely noted.
    assert.deepEqual(
      { ...broken, problem: undefined },
      {
        method: 'POST',
        path: `${WS}ws_agenda.php`,
        status: 200,
        problem: undefined,
      },
    );
    assert.match(broken.problem, /agenda_list/);

    await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.deepEqual(await violations(), []);
  });

  it('restores the seed and clears the record on reset, as often as asked', async () => {
    const companyName = async () =>
      (await post(app, `${WS}ws_login.php`, { email: 'acme@demo.krv', access: 'acme2027' })).json.company.company_name;
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The second round repeats the change on state that a reset produced, so a reset that handed
    // out its master copy for editing would be noticed.
    for (let round = 0; round < 2; round++) {
      app.eventState.directory.company(501)!.company_name = `Changed ${round}`;
      app.eventState.directory.logins[0]!.password = 'changed';
      await post(app, `${WS}ws_loginAttempt.php`, ACME_PRIYA);
      // Still 1 in the second round, although companyName signed in after the previous reset:
      // ws_login by itself does not add a login attempt.
      assert.equal(app.eventState.directory.loginAttempts().length, 1);

      const res = await app.inject({ method: 'POST', url: '/__test/reset' });
      assert.equal(res.statusCode, 200);
      // Has to come before companyName, whose login request would itself be recorded. The reset
      // request leaves no entry either.
      assert.deepEqual(await record(), []);
      assert.deepEqual(app.eventState.directory.loginAttempts(), []);
      // The name is read by signing in with the seeded password, so this needs both the company
      // and the login to be restored.
      assert.equal(await companyName(), 'Acme Logistics Pvt Ltd');
    }
  });
});

describe('outside test mode', async () => {
  const app = await startServer();
  const routes: ['GET' | 'DELETE' | 'POST', string][] = [
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/answer-violations'],
  ];
  for (const [method, url] of routes)
    it(`${method} ${url} does not exist`, async () => {
      const res = await app.inject({ method, url });
      assert.equal(res.statusCode, 404);
    });

  // An unlisted path under /__test must give 404 as well, and not fall through to the app's index
  // page as a client route would.
  it('a web build page is not served for test paths either', async () => {
    const res = await app.inject({ method: 'GET', url: '/__test/anything' });
    assert.equal(res.statusCode, 404);
  });
});
