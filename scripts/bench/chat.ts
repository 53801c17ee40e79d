// The chat at scale, at 4x CPU: opening a conversation of 5,000 messages (tap to the newest one
// drawn), a chat list of 500 conversations (tab press to the first rows), and delivery of a
// message from one browser context to the other's open conversation through the local database.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { median } from './measure.ts';
import type { BenchSection, Figure } from './types.ts';

const THROTTLE = 4;
const MESSAGES = 5000;
const CONVERSATIONS = 500;
const PRIYA = '1101';
const MIGUEL = '1201';

async function signIn(page: Page, origin: string, email: string, password: string, delegate?: string) {
  await page.goto(origin);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Agree' }).click();
  await page.getByPlaceholder('Email Id').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  if (delegate) {
    const choice = page.getByTestId('flat-dropdown');
    await choice.getByText(delegate, { exact: true }).click();
    await choice.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'GO TO EVENT IN-APP' }).waitFor();
}

/** Sets each path of the chat database over the SDK's wire protocol, long writes in frames. */
function writeDatabase(page: Page, writes: [string, unknown][]): Promise<void> {
  return page.evaluate(`new Promise((done, fail) => {
    const writes = ${JSON.stringify(writes)};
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
      if (message.t === 'c') writes.forEach(([p, d], r) => send({ t: 'd', d: { r: r + 1, a: 'p', b: { p, d } } }));
      else if (message.d && message.d.r && ++answered === writes.length) {
        socket.close();
        done();
      }
    };
    socket.onerror = () => fail(new Error('no database'));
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

/** Priya's 500 conversations (Miguel's the latest) and 5,000 messages in her copy with Miguel. */
function seed(): [string, unknown][] {
  const start = Date.now() - MESSAGES * 60_000;
  const list: Record<string, unknown> = {};
  for (let i = 1; i < CONVERSATIONS; i++) list[`b${i}`] = entry(`b${i}`, `Bench Partner ${i}`, start + i);
  list[MIGUEL] = { ...entry(MIGUEL, 'Miguel Santos', Date.now()), table_id: 21, company_id: 502 };
  const messages: Record<string, unknown> = {};
  for (let i = 0; i < MESSAGES; i++) {
    const time = start + i * 60_000;
    const from =
      i % 2 === 0
        ? { _id: PRIYA, name: 'Priya Sharma', avatar: '' }
        : { _id: MIGUEL, name: 'Miguel Santos', avatar: '' };
    messages[`-Nbench${String(i).padStart(5, '0')}`] = {
      _id: String(time),
      text: `Bench message ${i}`,
      createdAt: time,
      user: from,
    };
  }
  return [
    [`participants/${PRIYA}`, list],
    [`participants/${MIGUEL}/${PRIYA}`, entry(PRIYA, 'Priya Sharma', Date.now())],
    [`messages/${PRIYA}-${MIGUEL}`, messages],
  ];
}

/**
 * Milliseconds from the action to the next frame after an element matching the selector shows
 * (and, with a text, holds it). The action runs in the page, so its time is the page's own.
 */
function timeTo(page: Page, action: string, selector: string, text?: string): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    const visible = (e) => e.offsetParent !== null;
    const shown = () => [...document.querySelectorAll(${JSON.stringify(selector)})].some(
      (e) => visible(e) && (${JSON.stringify(text ?? null)} === null || e.textContent.includes(${JSON.stringify(text ?? '')})),
    );
    let start = 0;
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => done(performance.now() - start));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    start = performance.now();
    ${action}
  })`);
}

const pressTab = (name: string) => `[...document.querySelectorAll('[role="tab"]')]
  .find((e) => e.offsetParent !== null && e.textContent.includes(${JSON.stringify(name)})).click();`;
const pressRow = (name: string) => `[...document.querySelectorAll('[data-testid="chat-row"]')]
  .find((e) => e.offsetParent !== null && e.textContent.includes(${JSON.stringify(name)})).click();`;

async function throttled<T>(cdp: CDPSession, work: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  return { context, page, cdp: await context.newCDPSession(page) };
}

async function listAndConversation(browser: Browser, origin: string, runs: number) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await signIn(page, origin, 'acme@demo.krv', 'acme2027', 'Ms. Priya Sharma');
    await writeDatabase(page, seed());
    const list: number[] = [];
    const opened: number[] = [];
    const reopened: number[] = [];
    // One warm-up run first: the browser caches the chunks and compiles them.
    for (let i = 0; i <= runs; i++) {
      // A fresh page in the Event area each time (the saved login signs it in).
      await page.goto(`${origin}/event/information`);
      await page.getByRole('tab', { name: 'My Chats' }).waitFor();
      const rows = await throttled(cdp, () => timeTo(page, pressTab('My Chats'), '[data-testid="chat-row"]'));
      await page.getByTestId('chat-row').filter({ hasText: 'Miguel Santos' }).waitFor();
      const newest = `Bench message ${MESSAGES - 1}`;
      const first = await throttled(cdp, () =>
        timeTo(page, pressRow('Miguel Santos'), '[data-testid="chat-screen"]', newest),
      );
      await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
      await page.getByTestId('chat-row').filter({ hasText: 'Miguel Santos' }).filter({ visible: true }).waitFor();
      const again = await throttled(cdp, () =>
        timeTo(page, pressRow('Miguel Santos'), '[data-testid="chat-screen"]', newest),
      );
      if (i > 0) {
        list.push(rows);
        opened.push(first);
        reopened.push(again);
      }
    }
    await writeDatabase(page, [
      [`participants/${PRIYA}`, null],
      [`participants/${MIGUEL}/${PRIYA}`, null],
      [`messages/${PRIYA}-${MIGUEL}`, null],
    ]);
    return { list: median(list), opened: median(opened), reopened: median(reopened) };
  } finally {
    await context.close();
  }
}

/** Milliseconds from Priya's send to the message drawn in Miguel's open conversation. */
async function delivery(browser: Browser, origin: string, runs: number): Promise<number> {
  const sender = await newPage(browser);
  const receiver = await newPage(browser);
  try {
    await signIn(sender.page, origin, 'acme@demo.krv', 'acme2027', 'Ms. Priya Sharma');
    await signIn(receiver.page, origin, 'solo@demo.krv', 'solo2027');
    await writeDatabase(sender.page, [
      [
        `participants/${PRIYA}/${MIGUEL}`,
        { ...entry(MIGUEL, 'Miguel Santos', Date.now()), table_id: 21, company_id: 502 },
      ],
      [`participants/${MIGUEL}/${PRIYA}`, entry(PRIYA, 'Priya Sharma', Date.now())],
    ]);
    for (const [{ page }, partner] of [
      [sender, 'Miguel Santos'],
      [receiver, 'Priya Sharma'],
    ] as const) {
      await page.goto(`${origin}/event/information`);
      await page.getByRole('tab', { name: 'My Chats' }).click();
      await page.getByTestId('chat-row').filter({ hasText: partner }).filter({ visible: true }).click();
      await page.getByPlaceholder('Type a message...').filter({ visible: true }).waitFor();
    }
    const times: number[] = [];
    for (let i = 0; i <= runs; i++) {
      const text = `Delivery ${i} ${Date.now()}`;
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
      await sender.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await receiver.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      // The press starts the clock: the page notes the pointer going down on the send button.
      await sender.page.evaluate(`void (window.benchSent = new Promise((done) => {
        const button = [...document.querySelectorAll('[aria-label="send"]')].find((e) => e.offsetParent !== null);
        button.addEventListener('pointerdown', () => done(performance.timeOrigin + performance.now()), { once: true });
      }))`);
      await sender.page.getByRole('button', { name: 'send', exact: true }).filter({ visible: true }).click();
      const sent = (await sender.page.evaluate('window.benchSent')) as number;
      const at = (await receiver.page.evaluate('window.benchDrawn')) as number;
      await sender.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await receiver.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (i > 0) times.push(at - sent);
    }
    await writeDatabase(sender.page, [
      [`participants/${PRIYA}`, null],
      [`participants/${MIGUEL}`, null],
      [`messages/${PRIYA}-${MIGUEL}`, null],
      [`messages/${MIGUEL}-${PRIYA}`, null],
    ]);
    return median(times);
  } finally {
    await sender.context.close();
    await receiver.context.close();
  }
}

export const chat: BenchSection = {
  title: `Chat at ${THROTTLE}x CPU (median of the runs)`,
  async run({ origin, browser, runs }): Promise<Figure[]> {
    const { list, opened, reopened } = await listAndConversation(browser, origin, runs);
    const delivered = await delivery(browser, origin, Math.max(runs, 9));
    return [
      { label: `Chat list of ${CONVERSATIONS}: tab press to first rows`, value: list, unit: 'ms' },
      { label: `Conversation of ${MESSAGES}: tap to newest drawn, first open`, value: opened, unit: 'ms', goal: 300 },
      { label: `Conversation of ${MESSAGES}: tap to newest drawn, again`, value: reopened, unit: 'ms', goal: 300 },
      { label: 'Delivery between two contexts: send to drawn', value: delivered, unit: 'ms', goal: 100 },
    ];
  },
};
