// Lighthouse's mobile run (simulated slow 4G and a 4x slower CPU) against the
// production build served by the stand-in services with gzip and the seeded
// images: performance score, LCP, TBT, CLS and the accessibility score of the
// home tab, a goods detail opened from a link and the cart tab, each the median
// of its runs, against the goals. Prints figures; never fails on them.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Result, TraceEvent } from 'lighthouse';
import { build } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import { startServices } from '../e2e/support/services';
import { demoGoodsId } from '../server/db/seedGoods';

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

const GOALS: Goals = { score: 98, accessibility: 98, lcpMs: 1500, tbtMs: 100, cls: 0.02 };

interface Target {
  name: string;
  /** the address after the origin */
  path: string;
  goals: Goals;
}

const TARGETS: Target[] = [
  { name: 'home tab', path: '/', goals: GOALS },
  // its name is drawn from the catalogue's reply, which the page asks for only once it runs
  { name: 'goods detail from a link', path: `/#/pages/product/product?id=${demoGoodsId(1)}`, goals: { ...GOALS, lcpMs: 2000 } },
  { name: 'cart tab', path: '/#/pages/cart/carts', goals: GOALS },
];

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
  };
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const line = ({ score, accessibility, lcpMs, tbtMs, cls }: Omit<Figures, 'lcpElement'>) =>
  `score ${String(score).padStart(3)}   accessibility ${String(accessibility).padStart(3)}   LCP ${(lcpMs / 1000).toFixed(2)} s   TBT ${String(Math.round(tbtMs)).padStart(3)} ms   CLS ${cls.toFixed(3)}`;

const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

function againstGoals(typical: Omit<Figures, 'lcpElement'>, goals: Goals): string {
  return [
    `score ≥ ${goals.score} ${verdict(typical.score >= goals.score)}`,
    `accessibility ≥ ${goals.accessibility} ${verdict(typical.accessibility >= goals.accessibility)}`,
    `LCP ≤ ${goals.lcpMs / 1000} s ${verdict(typical.lcpMs <= goals.lcpMs)}`,
    `TBT ≤ ${goals.tbtMs} ms ${verdict(typical.tbtMs <= goals.tbtMs)}`,
    `CLS ≤ ${goals.cls} ${verdict(typical.cls <= goals.cls)}`,
  ].join(', ');
}

await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const services = await startServices(outDir);
const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROME_PATH ?? findChromium(), chromeFlags: CHROME_FLAGS });
try {
  console.log(`Lighthouse ${RUNS}× mobile at ${services.origin}`);
  for (const target of TARGETS) {
    console.log(`\n${target.name} ${target.path}`);
    const runs: Figures[] = [];
    for (let run = 1; run <= RUNS; run++) {
      runs.push(await measure(`${services.origin}${target.path}`, chrome.port));
      const figures = runs.at(-1)!;
      console.log(`  run ${run}: ${line(figures)}   LCP element ${figures.lcpElement}`);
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
  await services.close();
}
