// Bundle sizes of the production build as the stand-in server sends them
// with gzip: what the home tab loads first, against the budget, what it
// fetches ahead once idle, and each page's own chunk.
import { get } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { see } from '../e2e/support/screen';
import { FETCHED_AHEAD_MARK } from '../src/runtime/preload';
import { kb, withPhonePage } from './phone';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'test-results/bench-dist');
const BUDGET = { js: 70 * 1024, css: 12 * 1024 };
// a build without fetching ahead never sets the mark: all it loads is its first load
const MARK_WAIT_MS = 5000;

interface ManifestChunk {
  file: string;
  isDynamicEntry?: boolean;
  css?: string[];
}

interface Sent {
  bytes: number;
  encoding: string;
}

/** The body bytes the server sends to a client that accepts gzip only. */
function sentWithGzip(url: string): Promise<Sent> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': 'gzip' } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve({ bytes, encoding: String(response.headers['content-encoding'] ?? 'none') }));
      response.on('error', reject);
    }).on('error', reject);
  });
}

type Kind = 'js' | 'css' | 'font';

function kindOf(url: string): Kind | null {
  const path = new URL(url).pathname;
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (/\.(woff2?|ttf|otf|eot)$/.test(path)) return 'font';
  return null;
}

interface LoadedFile {
  path: string;
  kind: Kind;
  sent: Sent;
}

interface Requested {
  path: string;
  /** asked for once the home was idle, for the pages a first tap opens */
  ahead: boolean;
}

/** The files the home tab asks for until the network is quiet, told apart by the mark where fetching ahead begins. */
async function homeLoad(page: Page, origin: string): Promise<{ first: LoadedFile[]; ahead: LoadedFile[] }> {
  await page.goto(`${origin}/`);
  await see(page, '首页');
  await page
    .waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FETCHED_AHEAD_MARK, { timeout: MARK_WAIT_MS })
    .catch(() => undefined);
  await page.waitForLoadState('networkidle');
  const requested = await page.evaluate((mark): Requested[] => {
    const aheadFrom = performance.getEntriesByName(mark)[0]?.startTime ?? Number.POSITIVE_INFINITY;
    return performance.getEntriesByType('resource').map((entry) => ({ path: new URL(entry.name).pathname, ahead: entry.startTime >= aheadFrom }));
  }, FETCHED_AHEAD_MARK);
  const files = await Promise.all(
    requested
      .filter(({ path }) => kindOf(origin + path))
      .map(async ({ path, ahead }) => ({ ahead, file: { path, kind: kindOf(origin + path)!, sent: await sentWithGzip(origin + path) } })),
  );
  return {
    first: files.filter((entry) => !entry.ahead).map((entry) => entry.file),
    ahead: files.filter((entry) => entry.ahead).map((entry) => entry.file),
  };
}

const pad = (text: string, width: number) => text.padEnd(width);
const sum = (sizes: Sent[]) => sizes.reduce((total, size) => total + size.bytes, 0);

function printFiles(loaded: LoadedFile[]): void {
  for (const { path, kind, sent } of loaded) console.log(`  ${pad(kind, 5)}${pad(path, 48)}${pad(kb(sent.bytes), 22)}${sent.encoding}`);
}

function printFirstLoad(loaded: LoadedFile[]): void {
  console.log('First load of the home tab (bytes sent by the stand-in server to a client accepting gzip):');
  printFiles(loaded);
  for (const kind of ['js', 'css'] as const) {
    const total = sum(loaded.filter((file) => file.kind === kind).map((file) => file.sent));
    console.log(`  ${kind.toUpperCase()} total ${kb(total)} (budget ${BUDGET[kind] / 1024} KB) ${total <= BUDGET[kind] ? 'PASS' : 'OVER'}`);
  }
  const fonts = loaded.filter((file) => file.kind === 'font').map((file) => file.path);
  console.log(`  fonts on first load: ${fonts.length ? fonts.join(', ') : 'none'}`);
}

function printFetchedAhead(loaded: LoadedFile[]): void {
  console.log('\nFetched ahead once the home was idle (the tabs and the goods detail):');
  printFiles(loaded);
  console.log(`  total ${kb(sum(loaded.map((file) => file.sent)))}`);
}

/** Page files and the shared page for routes not built yet, by route path. */
async function printPageChunks(manifest: Record<string, ManifestChunk>, origin: string): Promise<void> {
  console.log("\nEach page's own chunk (gzip as sent):");
  const pages = Object.entries(manifest)
    .filter(([source]) => /^src\/(pages\/|components\/page-not-built)/.test(source))
    .sort(([a], [b]) => a.localeCompare(b));
  for (const [source, chunk] of pages) {
    const js = await sentWithGzip(`${origin}/${chunk.file}`);
    const css = await Promise.all((chunk.css ?? []).map((file) => sentWithGzip(`${origin}/${file}`)));
    const path = source.startsWith('src/pages/') ? source.slice(4, -4) : 'routes not built yet (shared page)';
    const lazy = chunk.isDynamicEntry ? '' : '  (not a lazily loaded chunk)';
    console.log(`  ${pad(path, 48)}js ${pad(kb(js.bytes), 22)}css ${kb(sum(css))}${lazy}`);
  }
}

await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
await withPhonePage(outDir, async (page, origin) => {
  const { first, ahead } = await homeLoad(page, origin);
  printFirstLoad(first);
  printFetchedAhead(ahead);
  await printPageChunks(manifest, origin);
});
