import { findRoute } from './stack';

// Safari has no requestIdleCallback: a short pause stands in for idleness there
const IDLE_FALLBACK_MS = 200;
const IDLE_TIMEOUT_MS = 3000;

/** A performance mark where fetching ahead begins: what was asked for before it is the first load. */
export const FETCHED_AHEAD_MARK = 'pages-fetched-ahead';

/** Runs `work` when the browser is next idle, or within 3 s. */
export const whenIdle = (work: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(work, IDLE_FALLBACK_MS);
};

/** Runs `work` when the browser is idle after its next frame is on screen: what that frame draws comes first. */
export const whenIdleAfterPaint = (work: () => void): void => {
  // the second frame's callbacks come once the first is drawn
  requestAnimationFrame(() => requestAnimationFrame(() => whenIdle(work)));
};

function fetchOneByOne(paths: readonly string[]): void {
  const [path, ...rest] = paths;
  if (path === undefined) return;
  whenIdle(() => {
    const route = findRoute(path);
    const loaded = route
      ? route.component().catch((error: unknown) => console.warn(`runtime: page "${path}" could not be fetched ahead`, error))
      : Promise.resolve();
    void loaded.finally(() => fetchOneByOne(rest));
  });
}

/**
 * Fetches the code of the pages at `paths`, one per idle moment of the browser, so
 * that opening them later does not wait for the network. A failed fetch is tried
 * again when the page is opened.
 */
export function preloadPagesWhenIdle(paths: readonly string[]): void {
  whenIdle(() => {
    performance.mark(FETCHED_AHEAD_MARK);
    fetchOneByOne(paths);
  });
}
