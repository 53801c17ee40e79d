import type { BrowserContext, FrameLocator, Page } from 'playwright-core';

export async function openEventArea(page: Page) {
  await page.getByRole('button', { name: 'GO TO EVENT IN-APP' }).click();
  await page.getByRole('tab', { name: 'Information' }).waitFor();
}

export async function openPairvoArea(page: Page) {
  await page.getByRole('button', { name: 'GO TO PAIRVO IN-APP' }).click();
  await page.getByRole('tab', { name: 'Report' }).waitFor();
}

export async function goHome(page: Page) {
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'GO TO EVENT IN-APP' }).waitFor();
}

export function pageFrame(page: Page, title: string): FrameLocator {
  return page.frameLocator(`iframe[title="${title}"]`);
}

/** Where the frame of that title is now, read from the app's side. */
export function frameAddress(page: Page, title: string): Promise<string> {
  return page
    .locator(`iframe[title="${title}"]`)
    .evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.location.href ?? '');
}

/** Every page the context opens from now on, e.g. links that leave the app. */
export function watchNewPages(context: BrowserContext): Page[] {
  const opened: Page[] = [];
  context.on('page', (page) => opened.push(page));
  return opened;
}

/** Outside sites answer locally, so a test never leaves the machine. */
export async function stubOutsideSites(context: BrowserContext) {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Outside site</h1>' }),
  );
}
