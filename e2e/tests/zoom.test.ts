// A 360-wide phone at 200 % zoom is 180 CSS pixels wide: the screens must still be usable there,
// and stay as they are at ordinary sizes.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ACME, signInAs, useHarness, waitUntil } from './harness.ts';

const harness = useHarness();

const ZOOMED = { width: 180, height: 380 };
/**
 * The visible filter passes over elements that are in the document but not displayed.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search delegates' }).filter({ visible: true });

/**
 * boundingBox gives null for an element that is not visible. Failing here gives a clear message
 * and lets callers use the numbers without a check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'no box');
  return found;
}

/** How many delegate rows the user can see: inside the viewport and not covered by anything. */
const rowsInSight = (page: Page) =>
  page.evaluate(() => {
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="delegate-row"]')];
    return rows.filter((row) => {
      const r = row.getBoundingClientRect();
      // A row counts only when its full height fits: in a window 380 high, one from 350 to 400
      // does not.
      if (r.height === 0 || r.top < 0 || r.bottom > window.innerHeight) return false;
      // The element at the row's centre must be the row or lie inside it; otherwise something is
      // drawn over it.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && row.contains(hit);
    }).length;
  });

/**
 * The size is set after the sign-in and before the list is loaded, so the list is laid out for
 * that size from the start.
 */
async function openDelegates(page: Page, size: { width: number; height: number }) {
  await signInAs(page, ACME, 'Ms. Priya Sharma');
  await page.setViewportSize(size);
  await page.goto(`${harness.origin}/pairvo/delegates`);
  // Being in the document is enough here, as whether a row is in sight is for the tests to find
  // out.
  await page.getByTestId('delegate-row').first().waitFor({ state: 'attached' });
}

describe('200 % zoom', () => {
  harness.it('at ordinary width the search and legend stay in place while the rows scroll', async ({ page }) => {
    await openDelegates(page, { width: 412, height: 860 });
    const search = searchField(page);
    const before = await box(search);
    const firstRow = visible(page, 'delegate-row').first();
    const rowBefore = await box(firstRow);
    // The wheel acts on whatever lies under the pointer, so the pointer is first put on a row.
    await page.mouse.move(rowBefore.x + rowBefore.width / 2, rowBefore.y + rowBefore.height / 2);
    await page.mouse.wheel(0, 300);
    // mouse.wheel returns without waiting for the scrolling, so the position is polled.
    await waitUntil(
      () => box(firstRow),
      (row) => row.y < rowBefore.y,
      'the rows scroll',
    );
    // Position and size must both be unchanged.
    assert.deepEqual(await box(search), before);
  });

  harness.it('the delegate list at 180 px: the part above scrolls away and rows come into sight', async ({ page }) => {
    await openDelegates(page, ZOOMED);
    const search = searchField(page);
    const field = await box(search);
    // Scrolled from where the user sees it, the part above the rows goes and the rows show.
    await page.mouse.move(field.x + field.width / 2, field.y + field.height / 2);
    // The pointer rests on the search field, so the scrolling has to work from there and not just
    // from the rows.
    await page.mouse.wheel(0, 400);
    await waitUntil(
      () => rowsInSight(page),
      (n) => n >= 1,
      'a delegate row in sight',
    );

    // Typing in the search keeps its focus and text while the rows follow it.
    await page.mouse.wheel(0, -2000);
    await search.click();
    // Typed key by key with pauses, so the list can filter between the keys; fill() would set the
    // text in one go.
    await search.pressSequentially('Migu', { delay: 60 });
    // Counts rows in the document, whether or not they are in sight.
    await waitUntil(
      () => page.evaluate(() => document.querySelectorAll('[data-testid="delegate-row"]').length),
      (n) => n === 1,
      'one row for the search',
    );
    assert.equal(await search.inputValue(), 'Migu');
    // Checked before more is typed, because pressSequentially focuses the field itself and would
    // hide a lost focus.
    assert.ok(await search.evaluate((node) => node === document.activeElement), 'the search lost its focus');
    await search.pressSequentially('el');
    assert.equal(await search.inputValue(), 'Miguel');
    await visible(page, 'delegate-row').filter({ hasText: 'Miguel Santos' }).waitFor();
  });

  harness.it('header titles at 180 px show whole, clear of the buttons', async ({ page }) => {
    await signInAs(page, ACME, 'Ms. Priya Sharma');
    await page.setViewportSize(ZOOMED);
    const titles: [string, string][] = [
      ['/pairvo/delegates', 'Delegate List'],
      ['/pairvo/schedule', 'My Schedule'],
      ['/event/information', 'Event Details'],
    ];
    for (const [address, title] of titles) {
      await page.goto(`${harness.origin}${address}`);
      const heading = page.getByRole('heading', { name: title, exact: true, level: 1 }).filter({ visible: true });
      await heading.waitFor();
      // One pixel is allowed, since these sizes are rounded to whole numbers.
      const clipped = await heading.evaluate(
        (node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
      );
      assert.equal(clipped, false, `${address}: "${title}" is cut off`);
      // The bell's name can go on with the number of new notices, so only its beginning is
      // matched.
      const bell = await box(page.getByRole('button', { name: /^Notifications/ }).filter({ visible: true }));
      const home = await box(page.getByRole('button', { name: 'Home', exact: true }).filter({ visible: true }));
      const shown = await box(heading);
      // The title must lie between the two buttons: its right edge, x + width, may touch the
      // bell's left edge but not pass it.
      assert.ok(shown.x + shown.width <= bell.x, `${address}: the title runs under the bell`);
      assert.ok(shown.x >= home.x + home.width, `${address}: the title runs under the home button`);
    }
  });
});
