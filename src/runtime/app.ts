import { onUnmounted, watchEffect, type App } from 'vue';
import { dropFirstPaint, dropFirstPaintOnInteraction, firstPaintOnScreen } from './firstPaint';
import { setNetworkTimeout } from './http';
import { setAppConfig, startStack, topPage } from './stack';
import type { AppConfig } from './types';

/** Runs at once: the app object's setup is the launch. */
export function onAppLaunch(hook: () => void): void {
  hook();
}

function onVisibility(visible: boolean, hook: () => void): void {
  const listener = () => {
    if ((document.visibilityState === 'visible') === visible) hook();
  };
  document.addEventListener('visibilitychange', listener);
  onUnmounted(() => document.removeEventListener('visibilitychange', listener));
}

/** The app came to the front: once after launch, then on every return. */
export function onAppShow(hook: () => void): void {
  queueMicrotask(hook);
  onVisibility(true, hook);
}

export function onAppHide(hook: () => void): void {
  onVisibility(false, hook);
}

/** Mounts the app and opens the page the address names, or the entry page. */
export async function startApp(app: App, config: AppConfig, selector = '#app'): Promise<void> {
  setAppConfig(config);
  setNetworkTimeout(config.networkTimeout.request);
  // the first frame shows index.html's static picture without waiting for the mount
  await firstPaintOnScreen();
  app.mount(selector);
  // history and browser tabs read as the pages do
  watchEffect(() => {
    document.title = topPage()?.title.value || config.name;
  });
  // the static picture of index.html stands for the entry page only
  watchEffect(() => {
    const top = topPage();
    if (top && top.path !== config.entryPagePath) dropFirstPaint();
  });
  dropFirstPaintOnInteraction();
  await startStack();
}
