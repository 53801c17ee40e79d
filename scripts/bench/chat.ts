// The chat at scale, at 4x CPU: opening a conversation of 5,000 messages (tap to the newest one
// drawn), a chat list of 500 conversations (tab press to the first rows), and delivery of a
// message from one browser context to the other's open conversation through the local database.
import type { Browser, Page } from 'playwright-core';

import { median } from './measure.ts';
import { PRIYA, SOLO, THROTTLE, afterWarmUp, press, pressTab, shown, signedIn, throttled, timeIn } from './session.ts';
import type { BenchSection, Figure } from './types.ts';

const MESSAGES = 5000;
const CONVERSATIONS = 500;
// Delegate ids of Priya Sharma and Miguel Santos (SOLO), as the chat database keys them.
const PRIYA_ID = '1101';
const MIGUEL_ID = '1201';
const ROW = '[data-testid="chat-row"]';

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
  list[MIGUEL_ID] = { ...entry(MIGUEL_ID, 'Miguel Santos', Date.now()), table_id: 21, company_id: 502 };
  const messages: Record<string, unknown> = {};
  for (let i = 0; i < MESSAGES; i++) {
    const time = start + i * 60_000;
    const from =
      i % 2 === 0
        ? { _id: PRIYA_ID, name: 'Priya Sharma', avatar: '' }
        : { _id: MIGUEL_ID, name: 'Miguel Santos', avatar: '' };
    messages[`-Nbench${String(i).padStart(5, '0')}`] = {
      _id: String(time),
      text: `Bench message ${i}`,
      createdAt: time,
      user: from,
    };
  }
  return [
    [`participants/${PRIYA_ID}`, list],
    [`participants/${MIGUEL_ID}/${PRIYA_ID}`, entry(PRIYA_ID, 'Priya Sharma', Date.now())],
    [`messages/${PRIYA_ID}-${MIGUEL_ID}`, messages],
  ];
}

/** Tap to the newest message drawn in the conversation screen. */
const openConversation = (page: Page, partner: string) =>
  timeIn(page, {
    action: press(ROW, partner),
    until: shown('[data-testid="chat-screen"]', `Bench message ${MESSAGES - 1}`),
  });

function listAndConversation(browser: Browser, origin: string, runs: number) {
  return signedIn(browser, origin, PRIYA, 'EVENT', async ({ page, cdp }) => {
    await writeDatabase(page, seed());
    const timed = await afterWarmUp(runs, async () => {
      // A fresh page in the Event area each time (the saved login signs it in).
      await page.goto(`${origin}/event/information`);
      await page.getByRole('tab', { name: 'My Chats' }).waitFor();
      const rows = await throttled(cdp, () => timeIn(page, { action: pressTab('My Chats'), until: shown(ROW) }));
      await page.getByTestId('chat-row').filter({ hasText: 'Miguel Santos' }).waitFor();
      const first = await throttled(cdp, () => openConversation(page, 'Miguel Santos'));
      await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
      await page.getByTestId('chat-row').filter({ hasText: 'Miguel Santos' }).filter({ visible: true }).waitFor();
      const again = await throttled(cdp, () => openConversation(page, 'Miguel Santos'));
      return { rows: rows.ms, first: first.ms, again: again.ms };
    });
    await writeDatabase(page, [
      [`participants/${PRIYA_ID}`, null],
      [`participants/${MIGUEL_ID}/${PRIYA_ID}`, null],
      [`messages/${PRIYA_ID}-${MIGUEL_ID}`, null],
    ]);
    return {
      list: median(timed.map((run) => run.rows)),
      opened: median(timed.map((run) => run.first)),
      reopened: median(timed.map((run) => run.again)),
    };
  });
}

/** Milliseconds from Priya's send to the message drawn in Miguel's open conversation. */
function delivery(browser: Browser, origin: string, runs: number): Promise<number> {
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
      }
      let sends = 0;
      const times = await afterWarmUp(runs, async () => {
        const text = `Delivery ${sends++} ${Date.now()}`;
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
            // The press starts the clock: the page notes the pointer going down on the send button.
            await sender.page.evaluate(`void (window.benchSent = new Promise((done) => {
              const button = [...document.querySelectorAll('[aria-label="send"]')].find((e) => e.offsetParent !== null);
              button.addEventListener('pointerdown', () => done(performance.timeOrigin + performance.now()), { once: true });
            }))`);
            await sender.page.getByRole('button', { name: 'send', exact: true }).filter({ visible: true }).click();
            const sent = (await sender.page.evaluate('window.benchSent')) as number;
            const at = (await receiver.page.evaluate('window.benchDrawn')) as number;
            return at - sent;
          }),
        );
      });
      await writeDatabase(sender.page, [
        [`participants/${PRIYA_ID}`, null],
        [`participants/${MIGUEL_ID}`, null],
        [`messages/${PRIYA_ID}-${MIGUEL_ID}`, null],
        [`messages/${MIGUEL_ID}-${PRIYA_ID}`, null],
      ]);
      return median(times);
    }),
  );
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
