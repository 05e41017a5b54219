import type { Page } from 'playwright-core';
import { launchChromium, PHONE } from '../e2e/support/chromium';
import { startServices } from '../e2e/support/services';

/** Serves a built app with the stand-in services and hands a phone page to `use`. */
export async function withPhonePage<T>(distDir: string, use: (page: Page, origin: string) => Promise<T>): Promise<T> {
  const services = await startServices(distDir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE);
    return await use(await context.newPage(), services.origin);
  } finally {
    await browser.close();
    await services.close();
  }
}

export const kb = (bytes: number): string => `${bytes} B (${(bytes / 1024).toFixed(1)} KB)`;
