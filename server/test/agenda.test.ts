/*
 * Sends requests to a test server to check the agenda service, the switch that turns the agenda
 * tab into a web page, and the switches for the chat settings. The agenda service tests share one
 * server, so a test that changes its data has to put the seed back. The switch tests start a
 * server each, mostly in test mode, post to the variant route and then read the result where the
 * app would, in the home or configuration answer. Several then reset the server to show what a
 * switch leaves behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ACME_PRIYA, WS, get, post, startServer } from './helpers.ts';

/**
 * Sent as the Host header when the home answer is read. The absolute links in that answer are
 * expected to start with this host, so `ORIGIN` has to change together with it.
 */
const HOST = { host: 'event.example:4321' };
const ORIGIN = 'http://event.example:4321';

describe('ws_agenda.php', async () => {
  const app = await startServer();

  it('answers the programme as a bare list of three days, one without sessions', async () => {
    const { status, json } = await post(app, `${WS}ws_agenda.php`, ACME_PRIYA);
    assert.equal(status, 200);
    assert.ok(Array.isArray(json));
    // Reduces each day to its date and whether it has sessions. This also fixes the order of the
    // days and shows that a day with an empty list stays in the answer.
    assert.deepEqual(
      json.map((d: { agenda_date: string; agenda_list: unknown[] }) => [d.agenda_date, d.agenda_list.length > 0]),
      [
        ['Friday, 12 March 2027', true],
        ['Saturday, 13 March 2027', true],
        ['Sunday, 14 March 2027', false],
      ],
    );
    for (const day of json)
      for (const item of day.agenda_list) {
        // Compares the exact set of keys, so an extra field in an item fails as well as a missing
        // one. Sorting makes their order irrelevant.
        assert.deepEqual(Object.keys(item).sort(), ['end_time', 'purpose', 'start_time']);
        assert.ok(Object.values(item).every((v) => typeof v === 'string' && v !== ''));
      }
    assert.deepEqual(json[0].agenda_list[0], {
      start_time: '08:30 AM',
      end_time: '09:30 AM',
      purpose: 'Registration and welcome coffee in the foyer',
    });
  });

  it('answers the programme as the server holds it now', async () => {
    // Changes the running state directly, without a request, to prove that the service reads it
    // anew each time and does not answer from a copy made at start.
    app.eventState.content.agenda[0]!.agenda_list[0]!.purpose = 'Registration moved to Gate 5';
    const { json } = await post(app, `${WS}ws_agenda.php`, ACME_PRIYA);
    assert.equal(json[0].agenda_list[0].purpose, 'Registration moved to Gate 5');
    // The server is shared by this suite, so the changed text must not stay behind for other
    // tests.
    app.eventState.reset();
  });

  it('refuses keys that do not belong together with the usual refusal', async () => {
    // Replaces only the participant id, leaving the company and table of the original caller. Each
    // id can exist on its own; it is the combination that is refused.
    const { json } = await post(app, `${WS}ws_agenda.php`, { ...ACME_PRIYA, login_participant_id: 1201 });
    assert.deepEqual(json, { success: 0, msg: 'Invalid participant details' });
  });
});

describe('agenda tab as a web page', async () => {
  // Picks the agenda by position, as the second entry of the home menu, so a reordered menu breaks
  // these tests.
  const agendaEntry = async (app: Awaited<ReturnType<typeof startServer>>) =>
    (await get(app, `${WS}ws_home.php`, HOST)).json.event.menu_item[1];

  it('is off by default: the app shows its own list', async () => {
    const app = await startServer({ testMode: true });
    assert.equal((await agendaEntry(app)).contentType, 'native');
  });

  it('is switched in test mode, and back on reset', async () => {
    const app = await startServer({ testMode: true });
    const variant = (body: unknown) =>
      app.inject({ method: 'POST', url: '/__test/variant', payload: JSON.stringify(body) });

    assert.equal((await variant({ agenda: 'webview' })).statusCode, 200);
    assert.deepEqual(await agendaEntry(app), {
      label: 'Agenda',
      contentType: 'webview',
      content: `${ORIGIN}/KRV/pages/agenda.html`,
    });
    // The link alone would not show that the page exists, so it is fetched too.
    const page = await app.inject({ method: 'GET', url: '/KRV/pages/agenda.html' });
    assert.equal(page.statusCode, 200);

    await variant({ agenda: 'native' });
    assert.equal((await agendaEntry(app)).contentType, 'native');
    // Switches to the web page once more so that the reset has something to undo. Straight after
    // "native" the last check would pass even if the reset did nothing.
    await variant({ agenda: 'webview' });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal((await agendaEntry(app)).contentType, 'native');
  });

  // An unknown view, a missing key, and valid JSON that is not an object. Each body becomes a test
  // of its own and must leave the tab as it was.
  for (const body of [{ agenda: 'html' }, {}, 'webview'])
    it(`refuses the switch ${JSON.stringify(body)}`, async () => {
      const app = await startServer({ testMode: true });
      const res = await app.inject({ method: 'POST', url: '/__test/variant', payload: JSON.stringify(body) });
      assert.equal(res.statusCode, 400);
      assert.equal((await agendaEntry(app)).contentType, 'native');
    });

  // A reset goes back to the view the server was started with, not to the general default
  // "native".
  it('can be the starting setup of a demo, which a reset keeps', async () => {
    const app = await startServer({ testMode: true, agendaView: 'webview' });
    assert.equal((await agendaEntry(app)).contentType, 'webview');
    await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal((await agendaEntry(app)).contentType, 'webview');
  });

  it('has no switch outside test mode', async () => {
    const app = await startServer();
    // The same body is accepted in test mode, so the 404 comes from the mode and not from the
    // content.
    const res = await app.inject({ method: 'POST', url: '/__test/variant', payload: '{"agenda":"webview"}' });
    assert.equal(res.statusCode, 404);
  });
});

describe('chat badge period switch (test mode)', () => {
  const configuration = async (app: Awaited<ReturnType<typeof startServer>>) =>
    (await app.inject({ method: 'GET', url: '/KRV/webservice/ws_configuration.php' })).json();

  it('sets chat_count_interval until the next reset', async () => {
    const app = await startServer({ testMode: true });
    // Tests for the key itself, since the setting is expected to be left out entirely until it is
    // switched on.
    assert.equal('chat_count_interval' in (await configuration(app)), false);
    const res = await app.inject({ method: 'POST', url: '/__test/variant', payload: '{"chat_count_interval":50}' });
    assert.equal(res.statusCode, 200);
    // Sent as the number 50 but answered as the text "50", like the other configuration values.
    assert.equal((await configuration(app)).chat_count_interval, '50');
    await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal('chat_count_interval' in (await configuration(app)), false);
  });

  it('switches the chat off until the next reset', async () => {
    const app = await startServer({ testMode: true });
    const res = await app.inject({ method: 'POST', url: '/__test/variant', payload: '{"chat_option":"no"}' });
    assert.equal(res.statusCode, 200);
    assert.equal((await configuration(app)).chat_option, 'no');
    await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal((await configuration(app)).chat_option, 'yes');
  });

  // Zero, a negative, a word, a flag and a fraction: an accepted interval has to be a positive
  // whole number.
  for (const interval of [0, -5, 'soon', true, 1.5])
    it(`refuses the interval ${JSON.stringify(interval)}`, async () => {
      const app = await startServer({ testMode: true });
      const payload = JSON.stringify({ chat_count_interval: interval });
      const res = await app.inject({ method: 'POST', url: '/__test/variant', payload });
      assert.equal(res.statusCode, 400);
      assert.equal('chat_count_interval' in (await configuration(app)), false);
    });
});
