/*
 * Bundles the fixture app with Vite into FIXTURE_DIST, with paths resolved from this module's
 * location, not the working directory.
 */
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';

const fromRoot = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

export const FIXTURE_DIST = fromRoot('test-results/fixture-dist');

/** Builds the small app in e2e/fixture that exercises the page runtime alone. */
export async function buildFixture(): Promise<void> {
  // No config file is loaded, so the Vue plugin and the `@` alias must be given here.
  await build({
    configFile: false,
    root: fromRoot('e2e/fixture'),
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': fromRoot('src') } },
    build: { outDir: FIXTURE_DIST, emptyOutDir: true, target: 'es2020', modulePreload: { polyfill: false } },
  });
}
