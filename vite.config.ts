import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

const src = fileURLToPath(new URL('./src', import.meta.url));
const contract = fileURLToPath(new URL('./contract', import.meta.url));

export default defineConfig({
  base: './',
  envPrefix: ['VITE_', 'API_URL_PROD', 'VANTRELAPI', 'REDIECT_ROUTER_PRO', 'IMG_URL', 'SEARCH_URL', 'UPLOAD_URL', 'APP_'],
  plugins: [vue(), Components({ dts: false, dirs: [], resolvers: [VantResolver()] })],
  resolve: { alias: { '@': src, '@contract': contract } },
  // every component is written with setup: Vue's options API need not ship
  define: { __VUE_OPTIONS_API__: 'false' },
  build: { target: 'es2020', modulePreload: { polyfill: false }, chunkSizeWarningLimit: 400 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'contract/**/*.test.ts'],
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
