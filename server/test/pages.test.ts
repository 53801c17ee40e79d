/*
 * Requests the event's HTML pages and checks their layout, their links, the agenda's days, the
 * escaping of texts and the answer for unknown names. Links are read out of the markup with a
 * pattern and then followed on the same server, so a dead one shows up. The tests share that
 * server, and the one that edits its content puts it back before going on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { WS, get, startServer } from './helpers.ts';

const app = await startServer();
const HOST = { host: 'event.example:4321' };
const ORIGIN = 'http://event.example:4321';

/**
 * Each name becomes a test of its own, so a broken page is reported by name.
 */
const PAGE_NAMES = [
  'venue',
  'floor-plan',
  'speakers',
  'sponsors',
  'faq',
  'wifi',
  'exhibitors',
  'travel',
  'contact',
  'agenda',
  'privacy-policy',
  'contact-organiser',
  'help-desk',
  'meeting-tips',
  'code-of-conduct',
];

/**
 * Finds anchors whose sole attribute is href and whose content is plain text; a link with a class
 * or nested tags would not be counted.
 */
function linksOf(html: string): { href: string; text: string }[] {
  return [...html.matchAll(/<a href="([^"]*)">([^<]*)<\/a>/g)].map((m) => ({ href: m[1]!, text: m[2]! }));
}

/**
 * Sends the Host header with each request, which is what makes the links in a page begin with
 * ORIGIN.
 */
const page = (path: string) => app.inject({ method: 'GET', url: path, headers: HOST });

describe('event information pages', () => {
  for (const name of PAGE_NAMES)
    it(`${name}.html is a phone page with its own, another page's, an outside and a mail link`, async () => {
      const self = `${ORIGIN}/KRV/pages/${name}.html`;
      const res = await page(`/KRV/pages/${name}.html`);
      assert.equal(res.statusCode, 200);
      assert.match(res.headers['content-type'] as string, /^text\/html/);
      assert.match(res.body, /<meta name="viewport" content="width=device-width/);
      assert.match(res.body, /<h1>[^<]+<\/h1>/);

      const links = linksOf(res.body);
      assert.ok(links.every((l) => l.text.trim().length > 3));
      // Comparing the whole list demands exactly one link to the page itself, with this text.
      assert.deepEqual(
        links.filter((l) => l.href === self).map((l) => l.text),
        ['Reload this page'],
      );
      const others = links.filter((l) => l.href.startsWith(`${ORIGIN}/`) && l.href !== self);
      assert.equal(others.length, 1);
      assert.equal((await page(others[0]!.href.slice(ORIGIN.length))).statusCode, 200, others[0]!.href);
      assert.ok(links.some((l) => /^https:\/\/example\.com\/\S+$/.test(l.href)));
      assert.ok(links.some((l) => /^mailto:[^@\s]+@[^@\s]+$/.test(l.href)));
    });

  it('covers every page the home answer links to', async () => {
    const { json } = await get(app, `${WS}ws_home.php`, HOST);
    // Collects addresses from the tiles, the More list and the agenda entry. The filter drops
    // entries that lead to no page, such as Logout.
    const contents: string[] = [
      ...json.event.menu_item[0].sub_menu_item.map((t: { content: string }) => t.content),
      ...json.event.menu_item_more.map((m: { content: string }) => m.content),
      json.event.menu_item[1].content,
    ].filter((c: string) => c.includes('/KRV/pages/'));
    assert.ok(contents.length >= 12);
    for (const url of contents) assert.equal((await page(url.slice(ORIGIN.length))).statusCode, 200, url);
  });

  it('shows the agenda by day, the day without sessions included', async () => {
    const { body } = await page('/KRV/pages/agenda.html');
    const days = [...body.matchAll(/<h2 class="day">([^<]+)<\/h2>/g)].map((m) => m[1]);
    assert.deepEqual(days, ['Friday, 12 March 2027', 'Saturday, 13 March 2027', 'Sunday, 14 March 2027']);
    // Searching from the first "Sunday" onwards makes sure the notice stands after that day's
    // heading and not under an earlier day.
    assert.match(body.slice(body.indexOf('Sunday')), /No sessions on this day/);
    assert.match(body, /08:30 AM - 09:30 AM<\/span><span class="purpose">Registration and welcome coffee/);
  });

  it('escapes the texts it shows', async () => {
    // Changes the running server's content directly. The reset comes before the assertions, so a
    // failure there cannot leave the altered title to later tests.
    app.eventState.content.page('faq')!.title = '<script>alert(1)</script>';
    const { body } = await page('/KRV/pages/faq.html');
    app.eventState.reset();
    assert.ok(!body.includes('<script>'));
    assert.match(body, /&lt;script&gt;alert\(1\)&lt;\/script&gt;/);
  });

  // `__proto__` and `toString` exist on ordinary objects, so a plain property lookup would find
  // something for them. The last address decodes to "../seed/demo.json", a path out of the pages
  // folder.
  for (const url of [
    '/KRV/pages/missing.html',
    '/KRV/pages/venue',
    '/KRV/pages/venue.htm',
    '/KRV/pages/__proto__.html',
    '/KRV/pages/toString.html',
    '/KRV/pages/%2e%2e%2fseed%2fdemo.json',
  ])
    it(`answers "Page not found" for ${url}`, async () => {
      const res = await page(url);
      assert.equal(res.statusCode, 404);
      assert.match(res.body, /Page not found/);
    });
});
