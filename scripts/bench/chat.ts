// The chat at scale, at 4x CPU, each comparison's two sides alternately in one run: opening a
// conversation of 5,000 messages and one of 50 (tap to the newest drawn), a chat list of 500
// conversations (tab press to the first rows), and delivery of a message from one browser
// context to the other's open conversation beside a bare WebSocket round trip through the same
// server between the same two contexts (the floor for delivery).
import type { Browser, Page } from 'playwright-core';

import { alternately, ratioOf, spreadOf } from './measure.ts';
import {
  PRIYA,
  SOLO,
  THROTTLE,
  press,
  pressTab,
  shown,
  signedIn,
  throttled,
  timeIn,
  type BenchPage,
} from './session.ts';
import type { BenchSection, Figure } from './types.ts';

const MESSAGES = 5000;
const FEW_MESSAGES = 50;
const CONVERSATIONS = 500;
// Delegate ids of Priya Sharma and Miguel Santos (SOLO), as the chat database keys them.
const PRIYA_ID = '1101';
const MIGUEL_ID = '1201';
// The partner of the short conversation, near the top of Priya's list (drawn without scrolling).
const SHORT_ID = 'b0';
const SHORT_NAME = 'Short Partner';
const ROW = '[data-testid="chat-row"]';
// What opens the conversation: the row's own button (a click on the row around it reaches no
// press handler; the row's other button opens its options menu and does not hold the name).
const ROW_BUTTON = `${ROW} [role="button"]`;
/**
 * Sets each path of the chat database over the SDK's wire protocol, long writes in frames. A
 * node of many children goes as merges of a few hundred at a time: the server refuses a single
 * message of more than a million characters.
 */
function writeDatabase(page: Page, writes: [string, unknown][]): Promise<void> {
  return page.evaluate(`new Promise((done, fail) => {
    const CHUNK = 200;
    const requests = [];
    ${JSON.stringify(writes)}.forEach(([p, d]) => {
      const keys = d && typeof d === 'object' ? Object.keys(d) : [];
      if (keys.length <= CHUNK) return requests.push({ a: 'p', b: { p, d } });
      requests.push({ a: 'p', b: { p, d: null } });
      for (let at = 0; at < keys.length; at += CHUNK) {
        const part = {};
        keys.slice(at, at + CHUNK).forEach((key) => (part[key] = d[key]));
        requests.push({ a: 'm', b: { p, d: part } });
      }
    });
    const socket = new WebSocket('ws://' + location.host + '/.ws?v=5&ns=krv-chat');
    let answered = 0;
    const send = (message) => {
      const text = JSON.stringify(message);
      if (text.length <= 16384) return socket.send(text);
      const parts = [];
      for (let at = 0; at < text.length; at += 16384) parts.push(text.slice(at, at + 16384));
      socket.send(String(parts.length));
      parts.forEach((part) => socket.send(part));
    };
    socket.onmessage = (event) => {
      const message = JSON.parse(String(event.data));
      if (message.t === 'c') requests.forEach((request, r) => send({ t: 'd', d: { r: r + 1, ...request } }));
      else if (message.d && message.d.r && ++answered === requests.length) {
        socket.close();
        done();
      }
    };
    socket.onerror = () => fail(new Error('no database'));
    socket.onclose = () => {
      if (answered < requests.length) fail(new Error('the database closed the socket before every write was answered'));
    };
  })`);
}

function entry(id: string, name: string, last: number) {
  return {
    participant_id: id,
    participant_name: name,
    participant_image: '',
    participant_designation: 'Buyer',
    company_id: '502',
    company_name: 'Solo Trade Consultants',
    company_country: 'Spain',
    table_id: '21',
    last_msg_time: last,
    archived: false,
  };
}

/** `count` messages between Priya and the partner, a minute apart, the text numbered with the prefix. */
function conversation(partner: { id: string; name: string }, count: number, prefix: string) {
  const start = Date.now() - count * 60_000;
  const messages: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) {
    const time = start + i * 60_000;
    const from = i % 2 === 0 ? { _id: PRIYA_ID, name: 'Priya Sharma', avatar: '' } : { _id: partner.id, ...partner };
    messages[`-Nbench${String(i).padStart(5, '0')}`] = {
      _id: String(time),
      text: `${prefix} ${i}`,
      createdAt: time,
      user: { _id: from._id, name: from.name, avatar: '' },
    };
  }
  return messages;
}

/**
 * Priya's 500 conversations (Miguel's the latest), 5,000 messages with Miguel and 50 with a
 * made-up partner. Both partners are set up alike (the entry in Priya's list with the delegate
 * record's number ids, and an entry of their own for Priya, which the conversation reads as it
 * opens), so the two opens differ in the length of the conversation only.
 */
function seed(): [string, unknown][] {
  const start = Date.now() - MESSAGES * 60_000;
  const list: Record<string, unknown> = {};
  for (let i = 1; i < CONVERSATIONS; i++) list[`b${i}`] = entry(`b${i}`, `Bench Partner ${i}`, start + i);
  list[MIGUEL_ID] = { ...entry(MIGUEL_ID, 'Miguel Santos', Date.now()), table_id: 21, company_id: 502 };
  list[SHORT_ID] = { ...entry(SHORT_ID, SHORT_NAME, Date.now() - 60_000), table_id: 21, company_id: 502 };
  return [
    [`participants/${PRIYA_ID}`, list],
    [`participants/${MIGUEL_ID}/${PRIYA_ID}`, entry(PRIYA_ID, 'Priya Sharma', Date.now())],
    [`participants/${SHORT_ID}/${PRIYA_ID}`, entry(PRIYA_ID, 'Priya Sharma', Date.now() - 60_000)],
    [
      `messages/${PRIYA_ID}-${MIGUEL_ID}`,
      conversation({ id: MIGUEL_ID, name: 'Miguel Santos' }, MESSAGES, 'Bench message'),
    ],
    [
      `messages/${PRIYA_ID}-${SHORT_ID}`,
      conversation({ id: SHORT_ID, name: SHORT_NAME }, FEW_MESSAGES, 'Short message'),
    ],
  ];
}

interface Open {
  rows: number;
  first: number;
  again: number;
}

/** A fresh page in the Event area, the chat list, then the conversation opened, closed and opened again. */
async function openRun({ page, cdp }: BenchPage, origin: string, partner: string, newest: string): Promise<Open> {
  const open = () =>
    timeIn(page, { action: press(ROW_BUTTON, partner), until: shown('[data-testid="chat-screen"]', newest) });
  // A fresh page each time (the saved login signs it in).
  await page.goto(`${origin}/event/information`);
  await page.getByRole('tab', { name: 'My Chats' }).waitFor();
  const rows = await throttled(cdp, () => timeIn(page, { action: pressTab('My Chats'), until: shown(ROW) }));
  await page.getByTestId('chat-row').filter({ hasText: partner }).first().waitFor();
  const first = await throttled(cdp, open);
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await page.getByTestId('chat-row').filter({ hasText: partner }).filter({ visible: true }).first().waitFor();
  const again = await throttled(cdp, open);
  return { rows: rows.ms, first: first.ms, again: again.ms };
}

function conversations(browser: Browser, origin: string, runs: number) {
  return signedIn(browser, origin, PRIYA, 'EVENT', async (session) => {
    await writeDatabase(session.page, seed());
    const timed = await alternately(
      runs,
      () => openRun(session, origin, SHORT_NAME, `Short message ${FEW_MESSAGES - 1}`),
      () => openRun(session, origin, 'Miguel Santos', `Bench message ${MESSAGES - 1}`),
    );
    await writeDatabase(session.page, [
      [`participants/${PRIYA_ID}`, null],
      [`participants/${MIGUEL_ID}/${PRIYA_ID}`, null],
      [`participants/${SHORT_ID}/${PRIYA_ID}`, null],
      [`messages/${PRIYA_ID}-${MIGUEL_ID}`, null],
      [`messages/${PRIYA_ID}-${SHORT_ID}`, null],
    ]);
    return timed;
  });
}

/** Page code: a bare socket to the chat database, resolved once connected; `window.benchFloor` holds it. */
const FLOOR_SOCKET = `new Promise((done, fail) => {
  const socket = new WebSocket('ws://' + location.host + '/.ws?v=5&ns=krv-chat');
  let request = 0;
  const floor = { socket, request: (a, b) => socket.send(JSON.stringify({ t: 'd', d: { r: ++request, a, b } })), heard: null };
  socket.onmessage = (event) => {
    const message = JSON.parse(String(event.data));
    if (message.t === 'c') { window.benchFloor = floor; done(); }
    else if (message.d && message.d.a === 'd' && floor.heard) floor.heard(message.d.b.d);
  };
  socket.onerror = () => fail(new Error('no database'));
})`;

/**
 * The floor: the sender's bare socket writes a text, the receiver's bare socket listening on that
 * path hears it and waits for the next frame, as a drawn message would.
 */
async function floorTrip(sender: BenchPage, receiver: BenchPage, round: number): Promise<number> {
  const text = `Floor ${round} ${Date.now()}`;
  await receiver.page.evaluate(`void (window.benchDrawn = new Promise((done) => {
    window.benchFloor.heard = (value) => {
      if (value !== ${JSON.stringify(text)}) return;
      requestAnimationFrame(() => done(performance.timeOrigin + performance.now()));
    };
  }))`);
  return throttled(sender.cdp, () =>
    throttled(receiver.cdp, async () => {
      const sent = (await sender.page.evaluate(`(() => {
        const at = performance.timeOrigin + performance.now();
        window.benchFloor.request('p', { p: '/bench/floor', d: ${JSON.stringify(text)} });
        return at;
      })()`)) as number;
      const at = (await receiver.page.evaluate('window.benchDrawn')) as number;
      return at - sent;
    }),
  );
}

interface Trip {
  /** From the release of the send button (the press complete) to the message drawn in the other page. */
  delivery: number;
  /** From the pointer going down on the button to its release: the driver's two dispatches and the press handling. */
  press: number;
}

/**
 * Priya's send to the message drawn in Miguel's open conversation. The clock starts at the
 * release: a press is complete only then, and the app cannot send before it; the pointer going
 * down (the driver's first dispatch, the focus leaving the text field) is timed on its own.
 */
async function appTrip(sender: BenchPage, receiver: BenchPage, round: number): Promise<Trip> {
  const text = `Delivery ${round} ${Date.now()}`;
  await sender.page.getByPlaceholder('Type a message...').filter({ visible: true }).fill(text);
  // Both pages run on this machine's clock: the receiver notes when it drew the text. Its
  // watch is set up before the send, so an early arrival is not missed.
  await receiver.page.evaluate(`void (window.benchDrawn = new Promise((done) => {
    const observer = new MutationObserver(() => {
      if (!document.body.textContent.includes(${JSON.stringify(text)})) return;
      observer.disconnect();
      requestAnimationFrame(() => done(performance.timeOrigin + performance.now()));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }))`);
  return throttled(sender.cdp, () =>
    throttled(receiver.cdp, async () => {
      // Noted at the window as the events start out, before any of the app's own handlers runs.
      await sender.page.evaluate(`void (window.benchSent = new Promise((done) => {
        const button = [...document.querySelectorAll('[aria-label="send"]')].find((e) => e.offsetParent !== null);
        const now = () => performance.timeOrigin + performance.now();
        let down = 0;
        const onDown = (event) => {
          if (button.contains(event.target)) down = now();
        };
        const onUp = (event) => {
          if (!down || !button.contains(event.target)) return;
          const up = now();
          window.removeEventListener('pointerdown', onDown, true);
          window.removeEventListener('pointerup', onUp, true);
          done({ down, up });
        };
        window.addEventListener('pointerdown', onDown, true);
        window.addEventListener('pointerup', onUp, true);
      }))`);
      await sender.page.getByRole('button', { name: 'send', exact: true }).filter({ visible: true }).click();
      const { down, up } = (await sender.page.evaluate('window.benchSent')) as { down: number; up: number };
      const at = (await receiver.page.evaluate('window.benchDrawn')) as number;
      return { delivery: at - up, press: up - down };
    }),
  );
}

/** Delivery through the app and the bare round trip, alternately, between the same two contexts. */
function delivery(browser: Browser, origin: string, runs: number) {
  return signedIn(browser, origin, PRIYA, 'EVENT', (sender) =>
    signedIn(browser, origin, SOLO, 'EVENT', async (receiver) => {
      await writeDatabase(sender.page, [
        [
          `participants/${PRIYA_ID}/${MIGUEL_ID}`,
          { ...entry(MIGUEL_ID, 'Miguel Santos', Date.now()), table_id: 21, company_id: 502 },
        ],
        [`participants/${MIGUEL_ID}/${PRIYA_ID}`, entry(PRIYA_ID, 'Priya Sharma', Date.now())],
      ]);
      for (const [{ page }, partner] of [
        [sender, 'Miguel Santos'],
        [receiver, 'Priya Sharma'],
      ] as const) {
        await page.goto(`${origin}/event/information`);
        await page.getByRole('tab', { name: 'My Chats' }).click();
        await page.getByTestId('chat-row').filter({ hasText: partner }).filter({ visible: true }).click();
        await page.getByPlaceholder('Type a message...').filter({ visible: true }).waitFor();
        await page.evaluate(FLOOR_SOCKET);
      }
      await receiver.page.evaluate(`window.benchFloor.request('q', { p: '/bench/floor', h: '' })`);
      let round = 0;
      const times = await alternately(
        runs,
        () => appTrip(sender, receiver, round++),
        () => floorTrip(sender, receiver, round++),
      );
      await writeDatabase(sender.page, [
        [`participants/${PRIYA_ID}`, null],
        [`participants/${MIGUEL_ID}`, null],
        [`messages/${PRIYA_ID}-${MIGUEL_ID}`, null],
        [`messages/${MIGUEL_ID}-${PRIYA_ID}`, null],
        ['bench', null],
      ]);
      return times;
    }),
  );
}

export const chat: BenchSection = {
  title: `Chat at ${THROTTLE}x CPU`,
  async run({ origin, browser, runs }): Promise<Figure[]> {
    const opens = await conversations(browser, origin, runs);
    const trips = await delivery(browser, origin, Math.max(runs, 9));
    const delivered = trips.a.map((trip) => trip.delivery);
    const of = (list: Open[], key: keyof Open) => list.map((open) => open[key]);
    return [
      {
        label: `Chat list of ${CONVERSATIONS}: tab press to first rows`,
        ...spreadOf([...of(opens.a, 'rows'), ...of(opens.b, 'rows')]),
        unit: 'ms',
      },
      {
        label: `Conversation of ${FEW_MESSAGES}: tap to newest drawn, first open`,
        ...spreadOf(of(opens.a, 'first')),
        unit: 'ms',
      },
      {
        label: `Conversation of ${MESSAGES}: tap to newest drawn, first open`,
        ...spreadOf(of(opens.b, 'first')),
        unit: 'ms',
      },
      {
        label: `  ratio ${MESSAGES} / ${FEW_MESSAGES}, run by run`,
        ...ratioOf(of(opens.b, 'first'), of(opens.a, 'first')),
        unit: 'x',
        goal: 1.2,
      },
      {
        label: `Conversation of ${FEW_MESSAGES}: tap to newest drawn, again`,
        ...spreadOf(of(opens.a, 'again')),
        unit: 'ms',
      },
      {
        label: `Conversation of ${MESSAGES}: tap to newest drawn, again`,
        ...spreadOf(of(opens.b, 'again')),
        unit: 'ms',
      },
      {
        label: `  ratio ${MESSAGES} / ${FEW_MESSAGES}, run by run`,
        ...ratioOf(of(opens.b, 'again'), of(opens.a, 'again')),
        unit: 'x',
        goal: 1.2,
      },
      {
        label: 'Send button: pointer down to release (before the clock)',
        ...spreadOf(trips.a.map((trip) => trip.press)),
        unit: 'ms',
      },
      { label: 'Delivery between two contexts: release to drawn', ...spreadOf(delivered), unit: 'ms' },
      { label: 'Bare WebSocket round trip between them, same server', ...spreadOf(trips.b), unit: 'ms' },
      { label: '  ratio delivery / bare round trip, run by run', ...ratioOf(delivered, trips.b), unit: 'x', goal: 2 },
    ];
  },
};
