// The static picture of the entry page that index.html draws before any script
// has run. It lies over the app without taking taps; the app drops it once its
// own drawing stands in the same place, or as soon as the two could differ.

const SHELL_ID = 'first-paint';
/** Set on the root element where the static picture is not to be drawn, by index.html's own script first. */
export const HIDDEN_CLASS = 'first-paint-off';

const waiting: Array<() => void> = [];

const firstPaintShown = (): boolean =>
  typeof document !== 'undefined' && !document.documentElement.classList.contains(HIDDEN_CLASS) && document.getElementById(SHELL_ID) !== null;

export function dropFirstPaint(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.classList.add(HIDDEN_CLASS);
  document.getElementById(SHELL_ID)?.remove();
  for (const callback of waiting.splice(0)) callback();
}

/** Runs `callback` once the static picture is gone, at once when there is none. */
export function afterFirstPaint(callback: () => void): void {
  if (firstPaintShown()) waiting.push(callback);
  else callback();
}

// whatever the browser reports, the app goes on
const ON_SCREEN_AT_THE_LATEST_MS = 3000;

/**
 * Resolves once the browser reports the static picture on screen (its first
 * contentful paint), at once when there is none or the page is not shown.
 */
export function firstPaintOnScreen(): Promise<void> {
  if (!firstPaintShown() || document.visibilityState === 'hidden' || typeof PerformanceObserver !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length) done();
    });
    const timer = setTimeout(() => done(), ON_SCREEN_AT_THE_LATEST_MS);
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    try {
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      done();
    }
  });
}

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Removes the element `id` that index.html drew in place of a page, once `image`, the page's
 * own drawing of it, has been decoded and a frame with it drawn; at once without one.
 */
export async function dropStaticOnceDrawn(id: string, image: HTMLImageElement | undefined): Promise<void> {
  const drawn = document.getElementById(id);
  if (!drawn) return;
  if (image) {
    await image.decode().catch(() => undefined);
    await nextFrame();
    await nextFrame();
  }
  drawn.remove();
}

/** Drops the picture once `image` has been decoded and a frame with it has been drawn. */
export async function dropFirstPaintOnceDrawn(image: HTMLImageElement): Promise<void> {
  if (!firstPaintShown()) return;
  // a picture that cannot be decoded is drawn as it is: the app's own drawing stands either way
  await image.decode().catch(() => undefined);
  await nextFrame();
  await nextFrame();
  dropFirstPaint();
}

const INTERACTIONS = ['touchstart', 'mousedown', 'wheel', 'keydown'] as const;

/** From the first touch on, the page may scroll under the picture: drop it. */
export function dropFirstPaintOnInteraction(): void {
  if (!firstPaintShown()) return;
  const drop = () => {
    for (const name of INTERACTIONS) window.removeEventListener(name, drop, true);
    dropFirstPaint();
  };
  for (const name of INTERACTIONS) window.addEventListener(name, drop, { capture: true, passive: true });
}
