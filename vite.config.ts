import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, runnerImport, type Plugin, type Rollup } from 'vite';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import type * as TabIconPaths from './src/static/tabIconPaths';
import type { LaunchFiles } from './src/common/launchShell';

const src = fileURLToPath(new URL('./src', import.meta.url));
const contract = fileURLToPath(new URL('./contract', import.meta.url));
const launchShell = fileURLToPath(new URL('./src/common/launchShell.ts', import.meta.url));
const tabIconPaths = fileURLToPath(new URL('./src/static/tabIconPaths.ts', import.meta.url));
const emptyCartPicture = fileURLToPath(new URL('./src/static/cart/empty-cart.svg', import.meta.url));
const vantIcons = fileURLToPath(new URL('./src/static/icons/vant-icons.css', import.meta.url));

// the pages a link opens most, whose files index.html names itself (the mall home's are the entry chunk's,
// a store's home the tab home's); every other page's list of files is a file of its own, which index.html's
// script asks for with the entry chunk
const LINKED_PAGES = ['pages/product/product', 'pages/cart/carts', 'pages/index/index'];
/** The tab home's code beyond the entry chunk: the store home it shows for a store. */
const TAB_HOME = { path: 'pages/index/index', module: '/src/components/kivvo-temple/store-home.vue' };
const PAGE_FILES_MODULE = '/src/pageFiles.ts';
/** The browsers the app's code is built for, index.html's launch script with it. */
const BROWSER_TARGET = 'es2020';
const ENV_PREFIX = ['VITE_', 'API_URL_PROD', 'VANTRELAPI', 'REDIECT_ROUTER_PRO', 'IMG_URL', 'SEARCH_URL', 'UPLOAD_URL', 'APP_'];
const ALIAS = { '@': src, '@contract': contract };

/** The files a chunk needs at once, itself first: its static imports and the styles of them all. */
function filesOf(chunk: Rollup.OutputChunk, bundle: Rollup.OutputBundle, seen = new Set<string>()): string[] {
  if (seen.has(chunk.fileName)) return [];
  seen.add(chunk.fileName);
  const imported = chunk.imports.flatMap((file) => {
    const next = bundle[file];
    return next?.type === 'chunk' ? filesOf(next, bundle, seen) : [];
  });
  return [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? []), ...imported];
}

/**
 * What each page needs at once besides the entry chunk: the page loaders' (but the tab home's), its own
 * chunk's and their static imports' files and styles.
 */
function filesByPage(bundle: Rollup.OutputBundle | undefined): Map<string, string[]> {
  const byPage = new Map<string, string[]>();
  if (!bundle) return byPage;
  const chunks = Object.values(bundle).filter((output): output is Rollup.OutputChunk => output.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry);
  const loaders = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(PAGE_FILES_MODULE)));
  if (!entry || !loaders) return byPage;
  const fromEntry = new Set(filesOf(entry, bundle));
  const loaderFiles = filesOf(loaders, bundle);
  const found = new Map<string, Set<string>>();
  for (const chunk of chunks) {
    for (const id of chunk.moduleIds) {
      const path = id.endsWith(TAB_HOME.module) ? TAB_HOME.path : /\/src\/(pages\/.+)\.vue$/.exec(id)?.[1];
      if (!path) continue;
      // the tab home is the entry chunk's, whose store home comes without the other pages' loaders
      const files = found.get(path) ?? new Set(path === TAB_HOME.path ? [] : loaderFiles);
      for (const file of filesOf(chunk, bundle)) files.add(file);
      found.set(path, files);
    }
  }
  for (const [path, files] of found) {
    const needed = [...files].filter((file) => !fromEntry.has(file));
    if (needed.length > 0) byPage.set(path, needed);
  }
  return byPage;
}

/** The files of the linked pages as index.html's script holds them: each file name is written once, a page lists the indices of its files. */
function linkedFiles(byPage: ReadonlyMap<string, string[]>): LaunchFiles {
  const launch: LaunchFiles = { files: [], pages: {} };
  const indexOf = new Map<string, number>();
  const numbered = (file: string): number => {
    if (!indexOf.has(file)) indexOf.set(file, launch.files.push(file) - 1);
    return indexOf.get(file)!;
  };
  for (const path of LINKED_PAGES) {
    const files = byPage.get(path);
    if (files) launch.pages[path] = files.map(numbered);
  }
  return launch;
}

/** src/common/launchShell.ts as one script, run with the linked pages' files, the folder of every page's list and the entry chunk's address. */
async function launchScript(linked: LaunchFiles, pageFilesFolder: string, entryChunk: string): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'launch-shell-'));
  const entry = join(folder, 'entry.ts');
  try {
    await writeFile(
      entry,
      `import { markLaunch } from ${JSON.stringify(launchShell)};\nmarkLaunch(${JSON.stringify(linked)}, ${JSON.stringify(pageFilesFolder)}, ${JSON.stringify(entryChunk)});\n`,
    );
    const output = await build({
      configFile: false,
      logLevel: 'silent',
      // the request layer's addresses and tokens, read as the app reads them
      envPrefix: ENV_PREFIX,
      resolve: { alias: ALIAS },
      build: { write: false, target: BROWSER_TARGET, lib: { entry, formats: ['iife'], name: 'launchShell' }, minify: true },
    });
    const [result] = Array.isArray(output) ? output : [output];
    const code = result && 'output' in result ? result.output[0].code : '';
    return code.trim().replace(/<\/script/gi, '<\\/script');
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/**
 * Writes into index.html what the app holds itself, so that the two cannot differ: the script
 * that chooses whether the static home is drawn, the static tab bar's icons and the cart's picture.
 */
const firstPaintHtml = (): Plugin => {
  let pageFiles: { folder: string; byPage: Map<string, string[]> } | undefined;
  return {
    name: 'first-paint-html',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const { bundle } = context;
        const byPage = filesByPage(bundle);
        // each page's list is a file of its own, in a folder named after all of them
        const digest = createHash('sha256')
          .update(JSON.stringify([...byPage]))
          .digest('hex')
          .slice(0, 8);
        pageFiles = bundle ? { folder: `assets/page-files-${digest}/`, byPage } : undefined;
        // the launch script asks for the built entry chunk
        const entryTag = bundle ? /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html) : null;
        const script = await launchScript(linkedFiles(byPage), pageFiles?.folder ?? '', entryTag?.[1] ?? '');
        const { tabIconMarkup } = (await runnerImport<typeof TabIconPaths>(tabIconPaths)).module;
        const cartPicture = `data:image/svg+xml,${encodeURIComponent(await readFile(emptyCartPicture, 'utf8'))}`;
        return (entryTag ? html.replace(entryTag[0], '') : html)
          .replace('<!--launch-shell-->', () => `<script>${script}</script>`)
          .replace('<!--empty-cart-picture-->', () => `<img src="${cartPicture}" width="160" height="120" alt="" decoding="sync" />`)
          .replace(/<!--tab-icon:(\w+)(:active)?-->/g, (_mark, name: string, active?: string) =>
            tabIconMarkup(name as TabIconPaths.TabIconName, Boolean(active)),
          );
      },
    },
    async writeBundle({ dir }) {
      if (!pageFiles || !dir) return;
      for (const [path, files] of pageFiles.byPage) {
        const file = join(dir, pageFiles.folder, `${path}.json`);
        await mkdir(dirname(file), { recursive: true });
        await writeFile(file, JSON.stringify(files));
      }
    },
  };
};

/** Vant's icon styles, whose icon font every first load would fetch, become our SVG icons. */
const svgIcons = (): Plugin => ({
  name: 'svg-icons',
  enforce: 'pre',
  resolveId(source, importer) {
    const file = importer && source.startsWith('.') ? resolve(dirname(importer), source) : source;
    if (file.replaceAll('\\', '/').endsWith('vant/es/icon/index.css')) return vantIcons;
  },
});

/** The CSP source of an address setting: its origin, or 'self' where the app falls back to its own origin. */
function originSource(value: string | undefined): string | undefined {
  if (!value) return "'self'";
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const sourcesOf = (env: Record<string, string>, keys: readonly string[]): string =>
  [...new Set(keys.map((key) => originSource(env[key])).filter((source) => source !== undefined))].join(' ');

/**
 * Names in index.html the origins the build talks to, for the server's Content-Security-Policy:
 * the services it asks and takes pictures from, and the pages it frames (the cashier, the agreements).
 */
const originsHtml = (): Plugin => {
  let env: Record<string, string> = {};
  return {
    name: 'origins-html',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'service-origins', content: sourcesOf(env, ['API_URL_PROD', 'VANTRELAPI', 'IMG_URL', 'SEARCH_URL', 'UPLOAD_URL']) } },
      { tag: 'meta', attrs: { name: 'frame-origins', content: sourcesOf(env, ['API_URL_PROD', 'APP_USER_AGREEMENT_URL', 'APP_PRIVACY_AGREEMENT_URL']) } },
    ],
  };
};

export default defineConfig({
  base: './',
  envPrefix: ENV_PREFIX,
  plugins: [svgIcons(), vue(), Components({ dts: false, dirs: [], resolvers: [VantResolver()] }), firstPaintHtml(), originsHtml()],
  resolve: { alias: ALIAS },
  // every component is written with setup: Vue's options API need not ship
  define: { __VUE_OPTIONS_API__: 'false' },
  build: { target: BROWSER_TARGET, modulePreload: { polyfill: false }, chunkSizeWarningLimit: 400 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'contract/**/*.test.ts', 'scripts/**/*.test.ts'],
          // Vant's components import their styles
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['./e2e/support/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
          maxWorkers: 4,
          // after the unit tests, with its own worker count
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
