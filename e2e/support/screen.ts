import type { Locator, Page } from 'playwright-core';

// What a person does on the phone: look for a text, tap it, drag a finger.

// Pages under the top one are marked aria-hidden; while the top page slides in
// they are still drawn, covered by it.
const uncovered = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)')).filter({ visible: true });

/** The page on top of the stack. */
export const topPage = (page: Page): Locator => page.locator('.rt-page[aria-hidden="false"]');

/** Waits until the page of `path` is on top. */
export const onPage = (page: Page, path: string): Promise<void> => page.locator(`.rt-page[data-page="${path}"][aria-hidden="false"]`).waitFor();

/** The first element on screen whose whole text is `text`. */
export const onScreen = (page: Page, text: string): Locator => uncovered(page, text).first();

/** Waits until `text` is on screen. */
export async function see(page: Page, text: string): Promise<void> {
  await onScreen(page, text).waitFor();
}

export async function isOnScreen(page: Page, text: string): Promise<boolean> {
  return (await uncovered(page, text).count()) > 0;
}

export async function tapText(page: Page, text: string): Promise<void> {
  await onScreen(page, text).tap();
}

/** Taps a button by what it says to a screen reader ("返回"). */
export async function tapButton(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().tap();
}

/** Everything the screen shows as text. */
export const screenText = (page: Page): Promise<string> => page.locator('body').innerText();

export interface Point {
  x: number;
  y: number;
}

/** Waits until a page that slid in covers the pages under it alone. */
export async function pagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.rt-page[aria-hidden="true"]')].every((under) => getComputedStyle(under).visibility === 'hidden'),
  );
}

/** Drags one finger from `from` to `to` with touch events only, once no page is sliding. */
export async function swipe(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  await pagesSettled(page);
  const cdp = await page.context().newCDPSession(page);
  const at = (share: number) => ({ x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share });
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step / steps)] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Pulls the page down by `distance` CSS pixels from just under the title bar. */
export async function pullDown(page: Page, distance = 200): Promise<void> {
  const width = page.viewportSize()?.width ?? 375;
  const from = { x: width / 2, y: 120 };
  await swipe(page, from, { x: from.x, y: from.y + distance });
}
