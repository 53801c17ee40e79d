import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { documentAddress, rawUrlParam } from '../src/routes/viewer.ts';
import { startServer } from './helpers.ts';

const app = await startServer();
const HOST = { host: 'event.example:4321' };
const ORIGIN = 'http://event.example:4321';
const REPORT = `${ORIGIN}/KRV/reports/meeting-report.php?table_id=`;

const open = (url: string) => app.inject({ method: 'GET', url, headers: HOST });

function unescapeHtml(text: string): string {
  return text
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');
}

/** The meeting rows of a report: the text of each cell. */
function meetingRows(html: string): string[][] {
  const body = html.slice(html.indexOf('<tbody>'), html.indexOf('</tbody>'));
  return [...body.matchAll(/<tr[^>]*>(.*?)<\/tr>/g)].map((row) =>
    [...row[1]!.matchAll(/<td[^>]*>(.*?)<\/td>/g)].map((cell) => unescapeHtml(cell[1]!.replaceAll('<br>', ' '))),
  );
}

describe('meetings report', () => {
  const cases: [string, string[], string[][]][] = [
    [
      '12',
      ['Ms. Priya Sharma', 'Rohan Mehta'],
      [
        [
          'Friday, 12 March 2027 10:00 AM - 10:20 AM',
          'Ms. Priya Sharma',
          'Thames Digital Ltd',
          'Mr. Oliver Hughes',
          'Hall A, table 12',
          'Confirmed',
        ],
        [
          'Friday, 12 March 2027 11:00 AM - 11:20 AM',
          'Rohan Mehta',
          'Lion City Foods Pte Ltd',
          'Ms. Li Wen Tan',
          'Hall A, table 12',
          'Confirmed',
        ],
        [
          'Saturday, 13 March 2027 10:00 AM - 10:20 AM',
          'Ms. Priya Sharma',
          'Solo Trade Consultants',
          'Mr. Miguel Santos',
          'Video meeting',
          'Confirmed',
        ],
      ],
    ],
    [
      '14',
      ['Mr. Arjun Nair'],
      [
        [
          'Friday, 12 March 2027 10:30 AM - 10:50 AM',
          'Mr. Arjun Nair',
          'Gulf Horizon Trading LLC',
          'Mr. Omar Al Mansoori',
          'Hall A, table 14',
          'Confirmed',
        ],
      ],
    ],
  ];
  for (const [table, delegates, rows] of cases)
    it(`of table ${table} names its delegates and lists their meetings in time order`, async () => {
      const res = await open(`/KRV/reports/meeting-report.php?table_id=${table}`);
      assert.equal(res.statusCode, 200);
      assert.match(res.headers['content-type'] as string, /^text\/html/);
      assert.match(res.body, new RegExp(`<h1>Meetings report: table ${table}</h1>`));
      const delegateList = res.body.slice(res.body.indexOf('<ul class="delegates">'), res.body.indexOf('</ul>'));
      assert.deepEqual(
        [...delegateList.matchAll(/<strong>([^<]+)<\/strong>/g)].map((m) => m[1]),
        delegates,
      );
      assert.deepEqual(meetingRows(res.body), rows);
    });

  it("of solo's table shows its cancelled meeting as cancelled", async () => {
    const rows = meetingRows((await open('/KRV/reports/meeting-report.php?table_id=21')).body);
    assert.equal(rows.length, 4);
    assert.deepEqual(
      rows.map((r) => [r[3], r[5]]),
      [
        ['Dr. Katrin Vogel', 'Confirmed'],
        ['Ms. Emily Carter', 'Cancelled'],
        ['Ms. Priya Sharma', 'Confirmed'],
        ['Mr. Vikram Iyer', 'Confirmed'],
      ],
    );
  });

  it('follows the meetings the server holds now', async () => {
    app.eventState.meetingData.meetings.push({
      scheduled_meeting_id: 9100,
      meeting_slot_id: 306,
      participant_ids: [1401, 1103],
      status: 'confirmed',
      attendyType: 'physical',
      location: '',
      notes: {},
    });
    const rows = meetingRows((await open('/KRV/reports/meeting-report.php?table_id=14')).body);
    app.eventState.reset();
    assert.deepEqual(rows[1]!.slice(1), [
      'Mr. Arjun Nair',
      'Thames Digital Ltd',
      'Mr. Oliver Hughes',
      'To be announced',
      'Confirmed',
    ]);
  });

  for (const query of ['?table_id=999', '?table_id=', '', '?table_id=12abc', '?table_id=-12'])
    it(`says there is no such table for meeting-report.php${query}`, async () => {
      const res = await open(`/KRV/reports/meeting-report.php${query}`);
      assert.equal(res.statusCode, 404);
      assert.match(res.body, /<h1>No such table<\/h1>/);
    });

  it('is also a PDF that readers can open', async () => {
    const res = await open('/KRV/reports/meeting-report.pdf?table_id=12');
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    const pdf = res.rawPayload.toString('latin1');
    assert.ok(pdf.startsWith('%PDF-1.'));
    assert.ok(pdf.trimEnd().endsWith('%%EOF'));
    assert.match(pdf, /\(Meetings report: table 12\) Tj/);
    // Brackets inside a PDF text are escaped.
    assert.ok(pdf.includes('(Ms. Priya Sharma with Mr. Oliver Hughes \\(Thames Digital Ltd\\)) Tj'));
    // Every cross-reference entry must point at the object it names, or readers call the file damaged.
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    assert.ok(pdf.startsWith('xref', xrefAt));
    const entries = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    assert.ok(entries.length >= 6);
    entries.forEach((offset, i) => assert.ok(pdf.startsWith(`${i + 1} 0 obj`, offset), `object ${i + 1}`));
    const streams = [...pdf.matchAll(/\/Length (\d+) >>\nstream\n/g)];
    assert.ok(streams.length >= 1);
    for (const m of streams) {
      const start = m.index + m[0].length;
      assert.ok(pdf.startsWith('\nendstream', start + Number(m[1])), 'stream length');
    }
  });
});

describe('the viewer reads the document address from the raw query', () => {
  const cases: [string, string | undefined][] = [
    ['/viewer?url=http://h/r.php?table_id=12', 'http://h/r.php?table_id=12'],
    ['/viewer?url=http://h/r.php?lang=en&table_id=12', 'http://h/r.php?lang=en&table_id=12'],
    ['/viewer?zoom=1&url=http://h/r.php?a=1&b=2', 'http://h/r.php?a=1&b=2'],
    ['/viewer?url=http%3A%2F%2Fh%2Fr.php%3Ftable_id%3D12', 'http%3A%2F%2Fh%2Fr.php%3Ftable_id%3D12'],
    ['/viewer?myurl=http://h/', undefined],
    ['/viewer', undefined],
    ['/viewer?url=', ''],
  ];
  for (const [requestUrl, expected] of cases)
    it(`${requestUrl} → ${expected}`, () => assert.equal(rawUrlParam(requestUrl), expected));

  const decoding: [string, string | undefined][] = [
    ['http://h/r.php?table_id=12', 'http://h/r.php?table_id=12'],
    ['http%3A%2F%2Fh%2Fr.php%3Ftable_id%3D12', 'http://h/r.php?table_id=12'],
    ['HTTPS%3a%2F%2Fh%2F', 'HTTPS://h/'],
    // An unencoded address keeps its own escapes as they are.
    ['http://h/r.php?name=a%26b', 'http://h/r.php?name=a%26b'],
    ['http%3A%2F%2Fh%2F%E0%A4%A', undefined],
  ];
  for (const [raw, expected] of decoding)
    it(`decodes ${raw} → ${expected}`, () => assert.equal(documentAddress(raw), expected));
});

describe('document viewer', () => {
  /** The document shown inline in the viewer page, as HTML. */
  const inlined = (html: string) =>
    unescapeHtml(/<iframe class="frame" title="Document" sandbox="[^"]*" srcdoc="([^"]*)"/.exec(html)?.[1] ?? '');

  it('frames an HTML document in a sandbox of its own origin, without top navigation', async () => {
    const res = await open(`/viewer?url=${REPORT}12`);
    const sandbox = /<iframe[^>]* sandbox="([^"]*)"/.exec(res.body)?.[1]?.split(' ') ?? [];
    assert.ok(sandbox.includes('allow-scripts'), res.body.slice(0, 300));
    assert.ok(!sandbox.includes('allow-same-origin'));
    assert.ok(!sandbox.some((flag) => flag.startsWith('allow-top-navigation')));
  });

  const shown: [string, string, string][] = [
    ['an unencoded report address, as the app builds it', `/viewer?url=${REPORT}12`, '12'],
    [
      'an address with its own query keys around the table id',
      `/viewer?url=${ORIGIN}/KRV/reports/meeting-report.php?lang=en&table_id=14&v=2`,
      '14',
    ],
    ['a percent-encoded address', `/viewer?url=${encodeURIComponent(`${REPORT}21`)}`, '21'],
  ];
  for (const [name, url, table] of shown)
    it(`shows the report for ${name}`, async () => {
      const res = await open(url);
      assert.equal(res.statusCode, 200);
      assert.match(res.headers['content-type'] as string, /^text\/html/);
      assert.match(res.body, /<meta name="viewport"/);
      const doc = inlined(res.body);
      assert.match(doc, new RegExp(`<h1>Meetings report: table ${table}</h1>`));
      // Links inside the document still lead where the document lives.
      assert.match(doc, /<head><base href="http:\/\/event\.example:4321\/KRV\/reports\/meeting-report\.php\?/);
    });

  it('passes on a missing report with its own explanation', async () => {
    const res = await open(`/viewer?url=${REPORT}999`);
    assert.equal(res.statusCode, 404);
    assert.match(inlined(res.body), /No such table/);
  });

  it("shows a PDF in the browser's own viewer", async () => {
    const res = await open(`/viewer?url=${ORIGIN}/KRV/reports/meeting-report.pdf?table_id=12`);
    assert.equal(res.statusCode, 200);
    assert.match(
      res.body,
      /<embed class="frame" src="http:\/\/event\.example:4321\/KRV\/reports\/meeting-report\.pdf\?table_id=12" type="application\/pdf"/,
    );
  });

  it('shows a picture', async () => {
    const res = await open(`/viewer?url=${ORIGIN}/KRV/uploads/event-logo.png`);
    assert.match(res.body, /<img class="picture" src="http:\/\/event\.example:4321\/KRV\/uploads\/event-logo\.png"/);
  });

  const refused: [string, string, number][] = [
    ['no address', '/viewer', 400],
    ['an empty address', '/viewer?url=', 400],
    ['another site', '/viewer?url=https://example.com/report.pdf', 400],
    [
      'another port of this host',
      `/viewer?url=http://event.example:9999/KRV/reports/meeting-report.php?table_id=12`,
      400,
    ],
    [
      'another scheme of this host',
      `/viewer?url=https://event.example:4321/KRV/reports/meeting-report.php?table_id=12`,
      400,
    ],
    ['a look-alike with user info', `/viewer?url=http://event.example:4321@evil.example/KRV/reports/x.php`, 400],
    ['a file address', '/viewer?url=file:///etc/passwd', 400],
    ['a script address', '/viewer?url=javascript:alert(1)', 400],
    ['not an address at all', '/viewer?url=meeting-report.php', 400],
    ['a broken percent-encoding', '/viewer?url=http%3A%2F%2F%E0%A4%A', 400],
    ["this server's test record", `/viewer?url=${ORIGIN}/__test/requests`, 400],
    ['a path climbing out of the documents', `/viewer?url=${ORIGIN}/KRV/../__test/requests`, 400],
    ["this server's push stream", `/viewer?url=${ORIGIN}/push/events?token=web-x`, 400],
    ['the viewer itself', `/viewer?url=${ORIGIN}/viewer?url=${REPORT}12`, 400],
    ['a web-service answer', `/viewer?url=${ORIGIN}/KRV/webservice/ws_home.php`, 415],
  ];
  for (const [name, url, status] of refused)
    it(`refuses ${name} with a plain page`, async () => {
      const res = await open(url);
      assert.equal(res.statusCode, status);
      assert.match(res.headers['content-type'] as string, /^text\/html/);
      assert.match(res.body, /<h1>This document cannot be shown<\/h1>/);
      assert.doesNotMatch(res.body, /<iframe|<embed|<img/);
    });
});
