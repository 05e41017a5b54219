import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { DEFAULT_DIST } from '../../server/app';
import type { Shop } from '../../server/shop';
import { launchChromium, PHONE } from './chromium';
import { startServices, type RunningServices } from './services';

export interface AppSession {
  /** the phone page of the running test */
  readonly page: Page;
  readonly origin: string;
  /** the running shop's database and repositories */
  readonly shop: Shop;
  /** console.error lines the app wrote during the running test */
  readonly consoleErrors: string[];
  /** the Content-Security-Policy violations reported so far, handed over and forgotten: any left fail the test */
  takePolicyViolations(): string[];
  /** opens the app at a page path with its query ("pages/set/set?a=1"), or at "/" */
  open(pagePath?: string): Promise<void>;
}

export interface AppOptions {
  /** more command-line flags for this file's chromium */
  chromiumFlags?: readonly string[];
  /** logins that carry only a phone need a host ticket under this secret */
  hostLoginSecret?: string;
}

/**
 * One stand-in server and one chromium per test file, a fresh phone context per
 * test. A test fails on an uncaught error in the page.
 */
export function useApp(distDir = process.env.E2E_DIST || DEFAULT_DIST, options: AppOptions = {}): AppSession {
  let services: RunningServices | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let pageErrors: string[] = [];
  let consoleErrors: string[] = [];
  let policyViolations: string[] = [];

  beforeAll(async () => {
    if (!existsSync(join(distDir, 'index.html'))) throw new Error(`no built app in ${distDir}: run the build first`);
    services = await startServices(distDir, options.hostLoginSecret);
    browser = await launchChromium(options.chromiumFlags);
  });

  afterAll(async () => {
    await browser?.close();
    await services?.close();
  });

  beforeEach(async () => {
    pageErrors = [];
    consoleErrors = [];
    policyViolations = [];
    context = await browser!.newContext(PHONE);
    context.setDefaultTimeout(10_000);
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
      if (message.text().includes('Content Security Policy')) policyViolations.push(message.text());
    });
  });

  afterEach(async () => {
    await context?.close();
    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
    // the page's policy fits what the app does
    expect(policyViolations, 'content security policy violations').toEqual([]);
  });

  return {
    get page() {
      if (!page) throw new Error('no page outside a test');
      return page;
    },
    get origin() {
      return services!.origin;
    },
    get shop() {
      return services!.shop;
    },
    get consoleErrors() {
      return consoleErrors;
    },
    takePolicyViolations() {
      return policyViolations.splice(0);
    },
    async open(pagePath = '') {
      await page!.goto(pagePath ? `${services!.origin}/#/${pagePath}` : `${services!.origin}/`);
      await page!.locator('.rt-page[aria-hidden="false"]').waitFor();
    },
  };
}
