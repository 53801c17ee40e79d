/*
 * Fetches the home and configuration answers under a made-up Host header and checks their menus,
 * switches and links. The app builds its navigation from these answers, so order, field names and
 * value types are pinned as well as the texts. Each suite fetches its answer once, before its
 * tests are declared, and the tests then read that shared object. The configuration suite also
 * follows the list links it finds and repeats the request under other Host headers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { WS, get, startServer } from './helpers.ts';

const app = await startServer();
/**
 * Sent as a header, so the name need not resolve; the answers must use it instead of the address
 * the server really has.
 */
const HOST = { host: 'event.example:4321' };
const ORIGIN = 'http://event.example:4321';

/** Every text in the answer that looks like a URL or a server path. */
function links(value: unknown, found: string[] = []): string[] {
  // Paths beginning with a slash are collected too, so that a link without its host fails the
  // prefix check in the test instead of slipping past it.
  if (typeof value === 'string' && /^(https?:\/\/|\/)/.test(value)) found.push(value);
  else if (Array.isArray(value)) for (const v of value) links(v, found);
  else if (typeof value === 'object' && value !== null) for (const v of Object.values(value)) links(v, found);
  // The nested calls push into this same array, which is why their return values can be ignored.
  return found;
}

describe('ws_home.php', async () => {
  const { status, json } = await get(app, `${WS}ws_home.php`, HOST);

  it('names this server by the Host header in every link', () => {
    assert.equal(status, 200);
    assert.equal(json.success, 1);
    const found = links(json);
    // An empty list would pass the loop below without checking anything.
    assert.ok(found.length > 10);
    for (const link of found) assert.ok(link.startsWith(`${ORIGIN}/KRV/`), link);
  });

  it('carries the event header', () => {
    assert.deepEqual(json.event.headerInformation, {
      logo: `${ORIGIN}/KRV/uploads/event-logo.png`,
      eventName: 'KRV Business Connect 2027',
      location: 'Mumbai, India',
      dateInfo: '12 - 14 March 2027',
    });
  });

  it('lists the Event area entries in the order the app reads them', () => {
    // The entries are compared by position, since the app relies on their order.
    const entries = json.event.menu_item as { label: string; contentType: string; content: string }[];
    assert.deepEqual(
      entries.map((e) => e.label),
      ['Information', 'Agenda', 'Delegates'],
    );
    assert.equal(entries[0]?.content, '');
    assert.ok(entries[1]?.content.startsWith(ORIGIN));
    assert.ok(entries[2]?.content.startsWith(ORIGIN));
  });

  it('gives information tiles with icons, pages and a disabled one', () => {
    const tiles = json.event.menu_item[0].sub_menu_item as {
      enable: unknown;
      content: string;
      contentType: string;
      icon: { name: string };
    }[];
    assert.ok(tiles.length >= 8 && tiles.length <= 9);
    for (const t of tiles) {
      // Comparing the sorted key names rejects a missing field as well as an extra one.
      assert.deepEqual(Object.keys(t).sort(), ['content', 'contentType', 'enable', 'icon', 'label']);
      assert.equal(t.contentType, 'webview');
      assert.match(t.content, /^http:\/\/event\.example:4321\/KRV\/pages\/[a-z-]+\.html$/);
      assert.match(t.icon.name, /^[a-z-]+$/);
    }
    const enables = tiles.map((t) => t.enable);
    // The switch comes in different types on purpose of this check: true, the text '1' and false
    // must each occur among the tiles, so a reader of the answer has to cope with all three.
    assert.ok(enables.includes(true) && enables.includes('1') && enables.includes(false));
  });

  it('ends the More list with the logout entry, data_id 99', () => {
    const more = json.event.menu_item_more as { enable: unknown; label: string; content: string; data_id: number }[];
    // Position, id and the remaining fields are all fixed for the logout entry, so an entry added
    // to this list has to go before it.
    assert.deepEqual(more.at(-1), { enable: true, label: 'Logout', content: '', data_id: 99 });
    const privacy = more.find((m) => m.label === 'Privacy Policy');
    assert.equal(privacy?.content, `${ORIGIN}/KRV/pages/privacy-policy.html`);
    // The Set drops repeats, so equal sizes mean that no data_id is used twice, 99 included.
    assert.equal(new Set(more.map((m) => m.data_id)).size, more.length);
    // Every other entry is a page of the organiser's, one of them switched off.
    for (const m of more.slice(0, -1))
      assert.match(m.content, /^http:\/\/event\.example:4321\/KRV\/pages\/[a-z-]+\.html$/);
    assert.ok(more.some((m) => m.enable === false) && more.some((m) => m.enable === '1'));
  });

  it('gives the Pairvo area its delegate list and a report link awaiting the table id', () => {
    const entries = json.pairvo.menu_item as { label: string; content: string }[];
    // Two entries share the label 'Delegates', so the checks below tell them apart by index.
    assert.deepEqual(
      entries.map((e) => e.label),
      ['Delegates', 'Delegates', 'Report'],
    );
    assert.ok(entries[1]?.content.startsWith(`${ORIGIN}/`));
    // The link stops right after the equals sign so that the table id can be appended: for table
    // 12 it would end in "?table_id=12".
    assert.ok(entries[2]?.content.startsWith(`${ORIGIN}/`) && entries[2].content.endsWith('?table_id='));
    // The report tab shows the table's report only when its entry is a web page.
    assert.equal((entries[2] as { contentType?: string }).contentType, 'webview');
  });
});

describe('ws_configuration.php', async () => {
  const { json } = await get(app, `${WS}ws_configuration.php`, HOST);

  it('sends the switches as texts and leaves out the chat badge interval', () => {
    // These values are texts, not booleans or numbers; strict equality would reject 0 in place of
    // '0'.
    assert.equal(json.chat_option, 'yes');
    assert.equal(json.showSurvey, 'yes');
    assert.equal(json.eventCloseInd, '0');
    assert.equal(json.meetingLocationOffset, '19800');
    // Tests for the key itself, so sending it with null would fail too.
    assert.ok(!('chat_count_interval' in json));
  });

  it('carries the three home cards', () => {
    assert.deepEqual(Object.keys(json.homebarArray).sort(), ['eventbar', 'pairvobar', 'surveybar']);
    assert.deepEqual(json.homebarArray.pairvobar, {
      title: 'Pairvo One to One',
      subText: 'Request, schedule and manage your one-to-one meetings',
    });
  });

  it('names list URLs on this server that answer the lists', async () => {
    const cases: [string, string, string][] = [
      [json.country_list, 'country_name', 'India'],
      [json.timezone_list, 'country_timezone', '(UTC+05:30) Chennai, Kolkata, Mumbai, New Delhi'],
    ];
    for (const [url, key, expected] of cases) {
      assert.ok(url.startsWith(`${ORIGIN}/KRV/webservice/`), url);
      const list = await get(app, url.slice(ORIGIN.length), HOST);
      assert.equal(list.json.success, 1);
      const values = (list.json.resData as Record<string, string>[]).map((r) => r[key]);
      assert.ok(values.includes(expected));
      assert.ok(values.length >= 15);
      // One row lacking the key would give undefined here and fail.
      assert.ok(values.every((v) => typeof v === 'string' && v.length > 0));
    }
  });

  it('follows the address the caller used', async () => {
    // The same running server answers with another address, so the links are made for each request
    // and not fixed at the start.
    const other = await get(app, `${WS}ws_configuration.php`, { host: '192.168.1.20:8080' });
    assert.equal(other.json.country_list, 'http://192.168.1.20:8080/KRV/webservice/ws_countryList.php');
  });

  it('does not echo a malformed Host header into links', async () => {
    const odd = await get(app, `${WS}ws_configuration.php`, { host: 'evil.example/"><script>' });
    assert.ok(!odd.json.country_list.includes('evil'));
    // The link must still be whole, with some host before /KRV/; which host takes the place of the
    // refused one is left open.
    assert.match(odd.json.country_list, /^http:\/\/[^/]+\/KRV\/webservice\/ws_countryList\.php$/);
  });
});
