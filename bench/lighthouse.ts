// Lighthouse's mobile run (simulated slow 4G and a 4x slower CPU) against the
// production build served by the stand-in services with gzip and the seeded
// images: score, LCP, TBT and CLS of the home tab. Prints figures; never
// fails on them.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import { startServices } from '../e2e/support/services';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'test-results/lighthouse-dist');
const RUNS = 3;
const GOALS = { score: 98, lcpMs: 1500, cls: 0.02 };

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
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

async function measure(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error('lighthouse gave no result');
  const { categories, audits } = result.lhr;
  const value = (audit: string) => audits[audit]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((categories.performance?.score ?? 0) * 100),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const line = ({ score, lcpMs, tbtMs, cls }: Figures) =>
  `score ${String(score).padStart(3)}   LCP ${(lcpMs / 1000).toFixed(2)} s   TBT ${Math.round(tbtMs)} ms   CLS ${cls.toFixed(3)}`;

await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const services = await startServices(outDir);
const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROME_PATH ?? findChromium(), chromeFlags: CHROME_FLAGS });
try {
  const url = `${services.origin}/`;
  console.log(`Lighthouse ${RUNS}× mobile, home tab ${url}`);
  const runs: Figures[] = [];
  for (let run = 1; run <= RUNS; run++) {
    runs.push(await measure(url, chrome.port));
    console.log(`  run ${run}: ${line(runs.at(-1)!)}`);
  }
  const typical: Figures = {
    score: median(runs.map((run) => run.score)),
    lcpMs: median(runs.map((run) => run.lcpMs)),
    tbtMs: median(runs.map((run) => run.tbtMs)),
    cls: median(runs.map((run) => run.cls)),
  };
  console.log(`  median: ${line(typical)}`);
  console.log(`  goals: score ≥ ${GOALS.score}, LCP ≤ ${GOALS.lcpMs / 1000} s, CLS ≤ ${GOALS.cls}`);
} finally {
  chrome.kill();
  await services.close();
}
