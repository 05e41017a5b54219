import { createApp } from 'vue';
import { startApp } from '@/runtime';
import { appConfig } from './app.config';
import App from './App.vue';
import { $api } from '@/common/api';
import { launchValues } from '@/common/launch';

const app = createApp(App);
// the request layer, state store, $u, $copyText, $cache and the view filter are installed here
app.config.globalProperties.$api = $api;
for (const key of Object.keys(launchValues) as (keyof typeof launchValues)[]) {
  Object.defineProperty(app.config.globalProperties, key, { get: () => launchValues[key] });
}

void startApp(app, appConfig);
