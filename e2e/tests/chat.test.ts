// One-to-one chat between two browser contexts through the stand-in server's realtime database.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openEventArea } from './eventHelpers.ts';
import { ACME, signInAs, SOLO, useHarness, waitUntil, waitUntilEqual, type PageFixture } from './harness.ts';

const harness = useHarness();
// A badge request every 1.2 s instead of every minute.
const QUICK_BADGES = { variant: { chat_count_interval: 20 }, timeout: 90_000 };

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const chatRow = (page: Page, name: string) => visible(page, 'chat-row').filter({ hasText: name });

async function openChats(page: Page) {
  await page.getByRole('tab', { name: 'My Chats' }).click();
  await visible(page, 'chat-list').waitFor();
}

/** From the Event area's delegate list, the conversation with that delegate. */
async function chatFromList(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Delegates' }).click();
  const row = visible(page, 'delegate-row').filter({ hasText: name });
  await row.getByRole('button', { name: /^Chat with / }).click();
  await visible(page, 'chat-screen').waitFor();
}

async function send(page: Page, text: string) {
  const composer = page.getByPlaceholder('Type a message...').filter({ visible: true });
  await composer.fill(text);
  await page.getByRole('button', { name: 'send', exact: true }).filter({ visible: true }).click();
  await bubble(page, text).waitFor();
}

const bubble = (page: Page, text: string) => visible(page, 'chat-screen').getByText(text, { exact: true });

async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
}

/** One request to the chat's database over the SDK's wire protocol from the page; its answer's body. */
function askDatabase(page: Page, action: 'g' | 'p', body: { p: string; d?: unknown }) {
  return page.evaluate(
    ([a, b]) =>
      new Promise<{ s?: string; d?: unknown }>((resolve, reject) => {
        const socket = new WebSocket(`ws://${location.host}/.ws?v=5&ns=krv-chat`);
        socket.onmessage = (event) => {
          const message = JSON.parse(String(event.data));
          if (message.t === 'c') socket.send(JSON.stringify({ t: 'd', d: { r: 1, a, b } }));
          else if (message.d?.r === 1) {
            socket.close();
            resolve(message.d.b ?? {});
          }
        };
        socket.onerror = () => reject(new Error('no database'));
      }),
    [action, body] as const,
  );
}

/** A value of the chat's database. */
const readDatabase = async (page: Page, path: string): Promise<unknown> =>
  (await askDatabase(page, 'g', { p: path })).d;

/** Puts the value at the path, as another device would. */
async function writeDatabase(page: Page, path: string, value: unknown): Promise<void> {
  const answer = await askDatabase(page, 'p', { p: path, d: value });
  if (answer.s !== 'ok') throw new Error(`write refused: ${JSON.stringify(answer)}`);
}

/** Priya and Miguel signed in, Priya in her conversation with Miguel; Miguel's page and context. */
async function priyaToMiguel(priya: Page, openPage: PageFixture['openPage']) {
  const miguel = await openPage();
  await signInAs(priya, ACME, 'Ms. Priya Sharma');
  await signInAs(miguel.page, SOLO);
  await openEventArea(priya);
  await chatFromList(priya, 'Miguel Santos');
  return miguel;
}

/** Opens the conversation with that delegate until its list entry is written, then goes back. */
async function makeEntry(priya: Page, name: string, id: string) {
  await chatFromList(priya, name);
  await waitUntil(
    () => readDatabase(priya, `participants/1101/${id}`),
    (e) => e !== null,
    `entry for ${name}`,
  );
  await back(priya);
}

/** Answers the question with that button; what it removes leaves the page, then the database. */
async function confirmRemoval(page: Page, button: string, shown: Locator, path: string, what: string) {
  await page.getByRole('alertdialog').getByRole('button', { name: button }).click();
  await shown.waitFor({ state: 'detached' });
  await waitUntil(
    () => readDatabase(page, path),
    (value) => value === null,
    what,
  );
}

/** The focused element's text and how shown it is: the least opacity on its way up to the page. */
const focusedShown = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    let opacity = 1;
    for (let node: Element | null = focused; node; node = node.parentElement)
      opacity = Math.min(opacity, Number(getComputedStyle(node).opacity));
    return { text: (focused?.getAttribute('aria-label') ?? focused?.textContent ?? '').trim(), opacity };
  });

const focusedText = async (page: Page) => (await focusedShown(page)).text;

/** Presses the key until the focus is on what starts with that text; fails after a screenful of stops. */
async function pressUntilFocused(page: Page, key: string, text: string) {
  const seen: string[] = [];
  for (let i = 0; i < 15; i++) {
    await page.keyboard.press(key);
    const now = await focusedText(page);
    if (now.startsWith(text)) return;
    seen.push(now);
  }
  assert.fail(`${key} never reached ${text}: ${JSON.stringify(seen)}`);
}

/** Chooses the sheet's focused option with Enter, once the sheet has faded in; the option is then let go of. */
async function chooseFocused(page: Page, option: string) {
  const waiting = (now: { text: string; opacity: number }) => now.text.startsWith(option) && now.opacity === 1;
  await waitUntil(() => focusedShown(page), waiting, `${option} shown`);
  await page.keyboard.press('Enter');
  await waitUntil(
    () => focusedShown(page),
    (now) => !waiting(now),
    `${option} taken`,
  );
}

const textsOf = (copy: unknown) => Object.values((copy ?? {}) as Record<string, { text: string }>).map((m) => m.text);

describe('chat between two delegates', () => {
  harness.it('messages, badges and replies travel live both ways', QUICK_BADGES, async ({ page: priya, openPage }) => {
    const { page: miguel, context: miguelContext } = await priyaToMiguel(priya, openPage);
    await send(priya, 'Hello <b>Miguel</b>');
    await send(priya, 'Are you free at ten?');

    // Miguel's list shows Priya first, with the server's count (one seeded, two new).
    await openEventArea(miguel);
    await openChats(miguel);
    const row = chatRow(miguel, 'Priya Sharma');
    await row.getByLabel('3 unread').waitFor();
    await row.click();
    await bubble(miguel, 'Hello <b>Miguel</b>').waitFor();
    await bubble(miguel, 'Are you free at ten?').waitFor();

    // The partner's message offers no Delete; Copy puts its text on the clipboard.
    await miguelContext.grantPermissions(['clipboard-read', 'clipboard-write']);
    await bubble(miguel, 'Are you free at ten?').click({ delay: 800 });
    const option = (name: string) => miguel.getByText(name, { exact: true }).filter({ visible: true });
    await option('Copy').waitFor();
    assert.equal(await option('Delete').count(), 0);
    await option('Copy').click();
    await waitUntil(
      () => miguel.evaluate(() => navigator.clipboard.readText()),
      (text) => text === 'Are you free at ten?',
      'clipboard',
    );

    const reset = await harness.waitForRequests(
      (r) => r.path.endsWith('ws_messages_count.php') && (r.body as { action?: string }).action === 'resetBadgeCount',
    );
    assert.equal(String((reset[0]!.body as { other_participant_id: unknown }).other_participant_id), '1101');
    await send(miguel, 'Yes, table 21');
    await bubble(priya, 'Yes, table 21').waitFor();

    await back(miguel);
    await row.waitFor();
    assert.equal(await row.getByLabel(/unread/).count(), 0);

    // The server was told of each message with its one receiver.
    const told = await harness.waitForRequests('ws_messages.php', 3);
    assert.deepEqual(
      told.map((r) =>
        (r.body as { receivers: { participant_id: unknown }[] }).receivers.map((x) => String(x.participant_id)),
      ),
      [['1201'], ['1201'], ['1101']],
    );
  });

  harness.it(
    'deleting an own message, clearing and archiving act on the own copy only',
    async ({ page: priya, openPage }) => {
      await priyaToMiguel(priya, openPage);
      await send(priya, 'Typo here');
      // Blanks around a message are kept as typed.
      await send(priya, '  Second ');

      // Delete is offered on own messages only.
      await bubble(priya, 'Typo here').click({ delay: 800 });
      await priya.getByText('Delete', { exact: true }).click();
      await bubble(priya, 'Typo here').waitFor({ state: 'detached' });
      await waitUntil(
        () => readDatabase(priya, 'messages/1101-1201'),
        (c) => textsOf(c).join() === '  Second ',
        'own copy',
      );
      assert.deepEqual(textsOf(await readDatabase(priya, 'messages/1201-1101')).sort(), ['  Second ', 'Typo here']);

      await priya.getByRole('button', { name: 'Clear', exact: true }).filter({ visible: true }).click();
      await confirmRemoval(priya, 'Clear chat', bubble(priya, 'Second'), 'messages/1101-1201', 'cleared copy');
      assert.equal(textsOf(await readDatabase(priya, 'messages/1201-1101')).length, 2);

      // Archive: gone from the list at once, counted after the next reading.
      await back(priya);
      await openChats(priya);
      await chatRow(priya, 'Miguel Santos').click({ delay: 800 });
      await visible(priya, 'flat-dropdown').getByText('Archive', { exact: true }).click();
      await chatRow(priya, 'Miguel Santos').waitFor({ state: 'detached' });
      const archived = await harness.waitForRequests('userArchive.php');
      assert.equal((archived[0]!.body as { narration: string }).narration, 'add');
      await priya.getByRole('link', { name: /Archived Chats/ }).click();
      await visible(priya, 'archived-list').getByText('Miguel Santos').waitFor();
      // A conversation opened from the archive goes back to the archive, not to the chat list.
      await visible(priya, 'archived-list').getByText('Miguel Santos').click();
      await visible(priya, 'chat-screen').waitFor();
      await back(priya);
      await visible(priya, 'archived-list').getByText('Miguel Santos').waitFor();
      await back(priya).catch(() => priya.goBack());
      await visible(priya, 'archived-count').getByText('1', { exact: true }).waitFor();
      // The partner's entry is untouched.
      assert.equal(((await readDatabase(priya, 'participants/1201/1101')) as { archived: boolean }).archived, false);
    },
  );

  harness.it("a message's options open from the keyboard: Copy and Delete", async ({ page: priya, context }) => {
    await signInAs(priya, ACME, 'Ms. Priya Sharma');
    await openEventArea(priya);
    await chatFromList(priya, 'Miguel Santos');
    await send(priya, 'Typo here');
    await send(priya, 'Keep this');
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The browser's clipboard is shared by every context: start from a known text.
    await priya.evaluate(() => navigator.clipboard.writeText('nothing copied'));

    // From the composer, Shift+Tab alone reaches each bubble.
    await priya.getByPlaceholder('Type a message...').filter({ visible: true }).focus();
    await pressUntilFocused(priya, 'Shift+Tab', 'Keep this');
    await priya.keyboard.press('Shift+F10');
    // The sheet takes the focus; Delete is among the options of an own message.
    await priya.getByRole('button', { name: 'Delete', exact: true }).filter({ visible: true }).waitFor();
    await pressUntilFocused(priya, 'Tab', 'Copy');
    await chooseFocused(priya, 'Copy');
    await waitUntil(
      () => priya.evaluate(() => navigator.clipboard.readText()),
      (text) => text === 'Keep this',
      'clipboard',
    );
    // Closed, the sheet gives the focus back to the bubble it was opened from.
    await waitUntil(
      () => focusedText(priya),
      (text) => text.startsWith('Keep this'),
      'focus back on the bubble',
    );

    await pressUntilFocused(priya, 'Shift+Tab', 'Typo here');
    await priya.keyboard.press('Shift+F10');
    await pressUntilFocused(priya, 'Tab', 'Delete');
    await chooseFocused(priya, 'Delete');
    await bubble(priya, 'Typo here').waitFor({ state: 'detached' });
    await waitUntil(
      () => readDatabase(priya, 'messages/1101-1201'),
      (c) => textsOf(c).join() === 'Keep this',
      'own copy',
    );
    await bubble(priya, 'Keep this').waitFor();
  });

  harness.it('Tab and Shift+Tab go through the messages in the order they show', async ({ page: priya }) => {
    await signInAs(priya, ACME, 'Ms. Priya Sharma');
    await openEventArea(priya);
    await chatFromList(priya, 'Miguel Santos');
    for (const text of ['First', 'Second', 'Third']) await send(priya, text);
    const stops = async (key: string, count: number) => {
      const seen: string[] = [];
      for (let i = 0; i < count; i++) {
        await priya.keyboard.press(key);
        seen.push((await focusedText(priya)).split(/\d/)[0]!);
      }
      return seen;
    };

    // Up from the composer: the newest first, then on past the oldest to the header.
    await priya.getByPlaceholder('Type a message...').filter({ visible: true }).focus();
    assert.deepEqual(await stops('Shift+Tab', 4), ['Third', 'Second', 'First', 'Clear']);
    // Down from the header: the oldest first, then on past the newest to the composer.
    assert.deepEqual(await stops('Tab', 4), ['First', 'Second', 'Third', 'Type a message...']);
  });

  harness.it('the focus on "Load earlier messages" stays in the list when the oldest page comes', async ({ page }) => {
    await signInAs(page, ACME, 'Ms. Priya Sharma');
    // More than the newest 40 that a conversation opens with.
    const start = Date.now() - 60 * 60_000;
    const messages = Object.fromEntries(
      Array.from({ length: 45 }, (_, i) => [
        `-Nfocus${String(i).padStart(3, '0')}`,
        {
          _id: String(start + i * 60_000),
          text: `Message ${i + 1}.`,
          createdAt: start + i * 60_000,
          user:
            i % 2
              ? { _id: '1201', name: 'Miguel Santos', avatar: '' }
              : { _id: '1101', name: 'Priya Sharma', avatar: '' },
        },
      ]),
    );
    await writeDatabase(page, 'messages/1101-1201', messages);
    await openEventArea(page);
    await chatFromList(page, 'Miguel Santos');
    await bubble(page, 'Message 45.').waitFor();
    await page.getByTestId('load-earlier').filter({ visible: true }).waitFor();

    await page.getByRole('button', { name: 'Clear', exact: true }).filter({ visible: true }).focus();
    await page.keyboard.press('Tab');
    assert.equal(await focusedText(page), 'Load earlier messages');
    // The oldest page: then there is nothing earlier to load, and the button goes.
    await page.keyboard.press('Enter');
    await bubble(page, 'Message 1.').waitFor();
    await page.getByTestId('load-earlier').filter({ visible: true }).waitFor({ state: 'detached' });
    // The focus went to a message in the button's place, not back to the page's start.
    const kept = await waitUntil(
      () => focusedText(page),
      (text) => text.startsWith('Message '),
      (last) => `the focus on a message: last on ${JSON.stringify(last.slice(0, 80))}`,
    );
    await page.keyboard.press('Tab');
    const next = await focusedText(page);
    const number = (text: string) => Number(/^Message (\d+)\./.exec(text)?.[1]);
    assert.ok(number(next) > number(kept), `${next} below ${kept}`);
  });

  harness.it('a forwarded message reaches every chosen partner', async ({ page: priya }) => {
    await signInAs(priya, ACME, 'Ms. Priya Sharma');
    await openEventArea(priya);
    // Two conversations to choose from.
    await makeEntry(priya, 'Katrin Vogel', '1301');
    await chatFromList(priya, 'Miguel Santos');
    await send(priya, 'Meet at the lounge');

    await bubble(priya, 'Meet at the lounge').click({ delay: 800 });
    await priya.getByText('Forward', { exact: true }).click();
    await visible(priya, 'chat-list').waitFor();
    for (const name of ['Miguel Santos', 'Katrin Vogel']) await chatRow(priya, name).click();
    await priya.getByRole('button', { name: 'Send To All' }).click();
    const dialog = priya.getByRole('dialog', { name: 'Send Message' });
    assert.equal(await dialog.getByLabel('Message').inputValue(), 'Meet at the lounge');
    await dialog.getByRole('button', { name: 'send', exact: true }).click();

    const told = await harness.waitForRequests('ws_messages.php', 2);
    assert.deepEqual(
      (told[1]!.body as { receivers: { participant_id: unknown }[] }).receivers.map((r) => String(r.participant_id)),
      ['1201', '1301'],
    );
    for (const partner of ['1201', '1301'])
      await waitUntil(
        () => readDatabase(priya, `messages/${partner}-1101`),
        (c) => textsOf(c).filter((t) => t === 'Meet at the lounge').length >= 1,
        `copy of ${partner}`,
      );
    // Katrin had no entry for Priya: the forward made a whole one.
    const entry = (await readDatabase(priya, 'participants/1301/1101')) as Record<string, unknown>;
    assert.equal(entry.participant_name, 'Priya Sharma');
    assert.equal(entry.archived, false);
  });

  harness.it('select mode deletes the chosen conversations; the archive gives one back', async ({ page: priya }) => {
    await signInAs(priya, ACME, 'Ms. Priya Sharma');
    await openEventArea(priya);
    for (const [name, id] of [
      ['Katrin Vogel', '1301'],
      ['Miguel Santos', '1201'],
    ] as const)
      await makeEntry(priya, name, id);
    await openChats(priya);
    const header = (name: string) => priya.getByRole('button', { name, exact: true }).filter({ visible: true });
    await header('Select').click();
    await chatRow(priya, 'Katrin Vogel').click();
    await priya.getByRole('button', { name: 'Delete chosen chats' }).click();
    await confirmRemoval(
      priya,
      'Delete chat',
      chatRow(priya, 'Katrin Vogel'),
      'participants/1101/1301',
      'deleted entry',
    );
    // Still in select mode, with nobody chosen: no send or bin until someone is chosen again.
    await header('Cancel').waitFor();
    assert.equal(await priya.getByRole('button', { name: 'Send To All' }).count(), 0);
    await header('Cancel').click();
    await header('Select').waitFor();

    await chatRow(priya, 'Miguel Santos').click({ delay: 800 });
    await visible(priya, 'flat-dropdown').getByText('Archive', { exact: true }).click();
    await priya.getByRole('link', { name: /Archived Chats/ }).click();
    const archivedRow = visible(priya, 'archived-list').getByTestId('chat-row').filter({ hasText: 'Miguel Santos' });
    await archivedRow.click({ delay: 800 });
    await visible(priya, 'flat-dropdown').getByText('Unarchive', { exact: true }).click();
    await archivedRow.waitFor({ state: 'detached' });
    await visible(priya, 'archived-list').getByText('No Archive Chats').waitFor();
    await waitUntil(
      () => readDatabase(priya, 'participants/1101/1201/archived'),
      (a) => a === false,
      'the entry out of the archive',
    );
    const narrations = (await harness.waitForRequests('userArchive.php', 2)).map(
      (r) => (r.body as { narration: string }).narration,
    );
    assert.deepEqual(narrations, ['add', 'remove']);
  });
});

describe('chat bubbles', () => {
  // 130 characters of words, and an address with no blank to break at.
  const LONG =
    'Shall we move our meeting to the lounge on the first floor, right after the keynote, so we can talk about the new order for spring';
  const ADDRESS =
    'https://krv.example/events/2027/one-to-one/meetings/lounge/first-floor/table-12/notes/7f3a9c2e41d8b6a0';

  /** Where the bubble of that text sits, and how many lines its text takes. */
  function layoutOf(page: Page, text: string) {
    return bubble(page, text).evaluate((node) => {
      const box = node.getBoundingClientRect();
      const lineHeight = parseFloat(getComputedStyle(node).lineHeight) || 20;
      return {
        left: box.left,
        right: box.right,
        viewport: document.documentElement.clientWidth,
        lines: Math.round(box.height / lineHeight),
      };
    });
  }

  for (const width of [360, 412]) {
    harness.it(
      `long messages and addresses wrap inside their bubbles on both sides at ${width} wide`,
      async ({ page: priya, openPage }) => {
        await priya.setViewportSize({ width, height: 800 });
        const { page: miguel } = await priyaToMiguel(priya, openPage);
        await miguel.setViewportSize({ width, height: 800 });
        assert.equal(LONG.length, 130);
        // The composer grows with its text and shrinks back after the send.
        const composer = priya.getByPlaceholder('Type a message...').filter({ visible: true });
        const heightOf = () => composer.evaluate((node) => node.getBoundingClientRect().height);
        const empty = await heightOf();
        await composer.fill(LONG);
        await waitUntil(heightOf, (height) => height > empty, 'composer grown');
        await send(priya, LONG);
        await waitUntilEqual(heightOf, empty);
        await send(priya, ADDRESS);
        await openEventArea(miguel);
        await openChats(miguel);
        await chatRow(miguel, 'Priya Sharma').click();
        for (const [page, side] of [
          [priya, 'own'],
          [miguel, 'partner'],
        ] as const) {
          for (const text of [LONG, ADDRESS]) {
            await bubble(page, text).waitFor();
            const shown = await layoutOf(page, text);
            const what = `${side} bubble of ${text.slice(0, 20)}…: ${JSON.stringify(shown)}`;
            assert.ok(shown.left >= 0 && shown.right <= shown.viewport, what);
            assert.ok(shown.lines >= 2, what);
          }
        }
      },
    );
  }
});
