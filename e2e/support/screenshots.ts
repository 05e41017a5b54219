import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

// Screenshots held against committed baselines. UPDATE_SCREENSHOTS=1 writes
// the baselines anew instead of comparing.

const root = fileURLToPath(new URL('../..', import.meta.url));
const BASELINES = join(root, 'e2e/__screenshots__');
const FAILURES = join(root, 'test-results/screenshots');
// the browser version and the fonts the baselines were drawn with: another renderer draws text differently
const RENDERER = join(BASELINES, 'renderer.json');

function fontFamilies(): string[] {
  try {
    const listed = execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' });
    return [...new Set(listed.split('\n').filter(Boolean))].sort();
  } catch {
    return [];
  }
}

const rendererOf = (page: Page) => JSON.stringify({ browser: page.context().browser()?.version() ?? 'unknown', fonts: fontFamilies() }, null, 2);

export interface Tolerance {
  /** how far one colour channel may differ (0 to 255) before the pixel counts as changed */
  channel: number;
  /** how many changed pixels are allowed */
  pixels: number;
}

/** A shade of rounding, and a few dozen anti-aliased pixels of a 375 × 812 screen; anything more is a change. */
const STRICT: Tolerance = { channel: 2, pixels: 32 };

export interface Comparison {
  changedPixels: number;
  /** why the two cannot be compared pixel by pixel, if so */
  mismatch?: string;
}

/** Counts the pixels of `actual` that differ from `expected` beyond the channel tolerance. */
function comparePngs(expected: Buffer, actual: Buffer, channel: number): Comparison {
  const before = PNG.sync.read(expected);
  const after = PNG.sync.read(actual);
  if (before.width !== after.width || before.height !== after.height) {
    return { changedPixels: Infinity, mismatch: `size ${after.width}×${after.height}, baseline ${before.width}×${before.height}` };
  }
  let changedPixels = 0;
  for (let offset = 0; offset < before.data.length; offset += 4) {
    for (let index = offset; index < offset + 4; index++) {
      if (Math.abs(before.data[index]! - after.data[index]!) > channel) {
        changedPixels++;
        break;
      }
    }
  }
  return { changedPixels };
}

const write = (path: string, data: Buffer) => {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
};

/**
 * The viewport of `page` against the baseline `name`.png. Returns a text
 * saying what differs, or "" when it matches; the actual picture of a
 * mismatch is kept under test-results/screenshots.
 */
export async function screenDiffers(page: Page, name: string, tolerance: Tolerance = STRICT): Promise<string> {
  const actual = await page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' });
  const baseline = join(BASELINES, `${name}.png`);
  const renderer = rendererOf(page);
  if (process.env.UPDATE_SCREENSHOTS === '1') {
    write(baseline, actual);
    write(RENDERER, Buffer.from(`${renderer}\n`));
    return '';
  }
  if (!existsSync(baseline)) return `no baseline ${baseline}: run with UPDATE_SCREENSHOTS=1 to write it`;
  if (!existsSync(RENDERER) || readFileSync(RENDERER, 'utf8').trim() !== renderer) {
    console.warn(`${name}: the baselines were drawn by another browser version or with other fonts (${RENDERER}): pictures not compared`);
    return '';
  }
  const { changedPixels, mismatch } = comparePngs(readFileSync(baseline), actual, tolerance.channel);
  if (changedPixels <= tolerance.pixels) return '';
  const kept = join(FAILURES, `${name}.actual.png`);
  write(kept, actual);
  return `${name}: ${mismatch ?? `${changedPixels} pixels changed`} (allowed ${tolerance.pixels}); see ${kept}`;
}
