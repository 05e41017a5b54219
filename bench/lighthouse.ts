// Lighthouse's mobile run (simulated slow 4G and a 4x slower CPU) against the
// production build served by the stand-in services with gzip and the seeded
// images, over HTTP/2 as a production host serves it (`LIGHTHOUSE_HTTP1=1`: over
// the stand-in's own HTTP/1.1): score, LCP, TBT, CLS and the accessibility score of the pages a buyer
// opens first, each the median of its runs, against the goals, and what a page
// still fetched after its largest paint. Prints figures; never fails on them.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Result, TraceEvent } from 'lighthouse';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import { startServices } from '../e2e/support/services';
import { demoGoodsId } from '../server/db/seedGoods';
import { signIn } from '../e2e/support/signIn';
import { startHttp2Front } from './http2Front';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'test-results/lighthouse-dist');
const RUNS = 3;

interface Goals {
  score: number;
  accessibility: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

const GOALS: Goals = { score: 98, lcpMs: 1500, tbtMs: 50, cls: 0.01, accessibility: 98 };

interface Target {
  name: string;
  /** the address after the origin */
  path: string;
  goals: Goals;
  /** measured with the demo buyer logged in */
  loggedIn?: boolean;
}

const BUYER = { id: 10001, phone: '13800000001', userName: '演示买家' };
/** the owner's store of each template */
const TEMPLATE_STORES = [3, 4, 5, 6];

// the guests' pages first: the buyer's login stays in the browser's storage for the rest
const TARGETS: Target[] = [
  { name: 'home tab', path: '/', goals: { ...GOALS, lcpMs: 1300 } },
  // its name is drawn from the catalogue's reply, which the page asks for only once it runs
  { name: 'goods detail from a link', path: `/#/pages/product/product?id=${demoGoodsId(1)}`, goals: { ...GOALS, lcpMs: 1800 } },
  { name: 'cart tab', path: '/#/pages/cart/carts', goals: { ...GOALS, lcpMs: 1300 } },
  { name: 'category tab', path: '/#/pages/category/category', goals: GOALS },
  { name: 'goods list of a keyword with many hits', path: `/#/pages/product/list?keyword=${encodeURIComponent('装')}`, goals: GOALS },
  { name: 'mine tab, guest', path: '/#/pages/user/user', goals: GOALS },
  { name: 'mine tab, logged in', path: '/#/pages/user/user', goals: GOALS, loggedIn: true },
  { name: 'order list, logged in', path: '/#/pages/order/order', goals: GOALS, loggedIn: true },
  // a guest's store home is the login page
  ...TEMPLATE_STORES.map((storeId, index) => ({
    name: `store home, template ${index + 1}, logged in`,
    path: `/#/pages/index/index?appStoreId=${storeId}`,
    goals: GOALS,
    loggedIn: true,
  })),
];

/** `LIGHTHOUSE_PAGES=category,store` measures only the pages whose names hold one of the words. */
const only = process.env.LIGHTHOUSE_PAGES?.split(',').filter(Boolean);
const measured = only ? TARGETS.filter((target) => only.some((word) => target.name.includes(word))) : TARGETS;

// the machine's network is closed: keep chromium from calling home
const CHROME_FLAGS = [
  '--headless=new',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface Figures {
  score: number;
  accessibility: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** what the LCP was: the node Lighthouse names, else the trace's last candidate */
  lcpElement: string;
  /** the requests that started after the largest paint, as the browser made them */
  afterLcp: { count: number; bytes: number };
}

interface NetworkRequest {
  networkRequestTime?: number;
  transferSize?: number;
}

/** The requests the page started after its observed largest paint. */
function fetchedAfterLcp(result: Result): Figures['afterLcp'] {
  const observed = (result.audits.metrics?.details as { items?: { observedLargestContentfulPaint?: number }[] } | undefined)?.items?.[0];
  const lcpAt = observed?.observedLargestContentfulPaint ?? Infinity;
  const requests = (result.audits['network-requests']?.details as { items?: NetworkRequest[] } | undefined)?.items ?? [];
  const later = requests.filter((request) => (request.networkRequestTime ?? 0) > lcpAt);
  return { count: later.length, bytes: later.reduce((sum, request) => sum + (request.transferSize ?? 0), 0) };
}

interface LcpCandidate {
  nodeName?: string;
  type?: string;
  size?: number;
}

/** The last LCP candidate of the page's main frame in the trace, as "IMG class='…' (image, 67896 px²)". */
function lcpElementOfTrace(events: readonly TraceEvent[]): string {
  const candidates = events.filter((event) => event.name === 'largestContentfulPaint::Candidate');
  const last = (candidates.at(-1)?.args as { data?: LcpCandidate } | undefined)?.data;
  return last ? `${last.nodeName ?? '?'} (${last.type ?? '?'}, ${last.size ?? '?'} px²)` : 'none in the trace';
}

function lcpElementOf(result: Result, events: readonly TraceEvent[]): string {
  const audit = result.audits['largest-contentful-paint-element'];
  // with this chromium the audit fails on its root-cause gatherer; the trace still names the element
  const details =
    audit?.scoreDisplayMode === 'error' ? undefined : (audit?.details as { items?: { items?: { node?: { nodeLabel?: string; snippet?: string } }[] }[] });
  const node = details?.items?.[0]?.items?.[0]?.node;
  return node ? (node.snippet ?? node.nodeLabel ?? '?') : lcpElementOfTrace(events);
}

async function measure(url: string, port: number): Promise<Figures> {
  const runner = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
  if (!runner) throw new Error('lighthouse gave no result');
  const { categories, audits } = runner.lhr;
  const value = (audit: string) => audits[audit]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    lcpElement: lcpElementOf(runner.lhr, runner.artifacts.Trace.traceEvents),
    afterLcp: fetchedAfterLcp(runner.lhr),
  };
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

type Typical = Omit<Figures, 'lcpElement' | 'afterLcp'>;

const line = ({ score, lcpMs, tbtMs, cls, accessibility }: Typical) =>
  `score ${String(score).padStart(3)}   LCP ${(lcpMs / 1000).toFixed(2)} s   TBT ${String(Math.round(tbtMs)).padStart(3)} ms   CLS ${cls.toFixed(3)}   accessibility ${accessibility}`;

const afterLcpText = ({ count, bytes }: Figures['afterLcp']) => `after LCP ${count} requests, ${(bytes / 1024).toFixed(1)} KB`;

const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

function againstGoals(typical: Typical, goals: Goals): string {
  return [
    `score ≥ ${goals.score} ${verdict(typical.score >= goals.score)}`,
    `LCP ≤ ${goals.lcpMs / 1000} s ${verdict(typical.lcpMs <= goals.lcpMs)}`,
    `TBT ≤ ${goals.tbtMs} ms ${verdict(typical.tbtMs <= goals.tbtMs)}`,
    `CLS ≤ ${goals.cls} ${verdict(typical.cls <= goals.cls)}`,
    `accessibility ≥ ${goals.accessibility} ${verdict(typical.accessibility >= goals.accessibility)}`,
  ].join(', ');
}

/** Leaves the demo buyer's login in the browser's storage at `origin`, as the login chain does; the mall logs in at `servicesOrigin`. */
async function logBuyerIn(port: number, origin: string, servicesOrigin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0]!.newPage();
    await signIn(page, servicesOrigin, BUYER);
    await page.goto(`${origin}/#/pages/public/login`);
    await page.close();
  } finally {
    await browser.close();
  }
}

await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const services = await startServices(outDir);
const front = process.env.LIGHTHOUSE_HTTP1 ? undefined : await startHttp2Front(services.origin);
const origin = front?.origin ?? services.origin;
// chromium trusts the front's own certificate, and no other one
const trustFront = front ? [`--ignore-certificate-errors-spki-list=${front.spki}`] : [];
const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROME_PATH ?? findChromium(), chromeFlags: [...CHROME_FLAGS, ...trustFront] });
try {
  console.log(`Lighthouse ${RUNS}× mobile at ${origin}, over ${front ? 'HTTP/2' : 'HTTP/1.1'}`);
  let loggedIn = false;
  for (const target of measured) {
    if (target.loggedIn && !loggedIn) {
      await logBuyerIn(chrome.port, origin, services.origin);
      loggedIn = true;
    }
    console.log(`\n${target.name} ${target.path}`);
    const runs: Figures[] = [];
    for (let run = 1; run <= RUNS; run++) {
      runs.push(await measure(`${origin}${target.path}`, chrome.port));
      const figures = runs.at(-1)!;
      console.log(`  run ${run}: ${line(figures)}   ${afterLcpText(figures.afterLcp)}   LCP element ${figures.lcpElement}`);
    }
    const typical = {
      score: median(runs.map((run) => run.score)),
      accessibility: median(runs.map((run) => run.accessibility)),
      lcpMs: median(runs.map((run) => run.lcpMs)),
      tbtMs: median(runs.map((run) => run.tbtMs)),
      cls: median(runs.map((run) => run.cls)),
    };
    console.log(`  median: ${line(typical)}`);
    console.log(`  goals: ${againstGoals(typical, target.goals)}`);
  }
} finally {
  chrome.kill();
  await front?.close();
  await services.close();
}
