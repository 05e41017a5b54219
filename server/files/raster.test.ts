/*
 * Checks the PNG path from SVG markup to file bytes: colours are converted, markup becomes shapes,
 * the shapes are painted and encoded, and pngjs, a decoder independent of our encoder, reads the
 * result back. The tile case runs the whole chain through drawCategoryTilePng and compares single
 * pixels.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { drawCategoryTilePng } from './images';
import { encodePng, hslToRgb, paint, shapesOf } from './raster';

/**
 * The decoded data is RGBA row by row, four bytes a pixel.
 */
const pixelAt = (png: PNG, x: number, y: number) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4)];

describe('PNG drawings', () => {
  it.each([
    [0, 100, 50, [255, 0, 0]],
    [120, 100, 25, [0, 128, 0]],
    [240, 100, 50, [0, 0, 255]],
    [60, 100, 50, [255, 255, 0]],
    [0, 0, 94, [240, 240, 240]],
  ])('hsl(%i, %i%%, %i%%) is %j', (hue, saturation, lightness, rgb) => {
    expect(hslToRgb(hue, saturation, lightness)).toEqual(rgb);
  });

  it('writes a PNG that decodes to the pixels painted', () => {
    // The rectangle lies on whole pixels, columns 1 to 3 of row 1, so no edge is blended and the
    // colour must come back exactly.
    const pixels = paint(5, 3, shapesOf('<rect x="1" y="1" width="3" height="1"/>', '#123456'));
    const png = PNG.sync.read(encodePng(5, 3, pixels));
    expect([png.width, png.height]).toEqual([5, 3]);
    expect([...png.data]).toEqual([...pixels]);
    expect(pixelAt(png, 2, 1)).toEqual([0x12, 0x34, 0x56, 255]);
    expect(pixelAt(png, 0, 1)).toEqual([0, 0, 0, 0]);
  });

  it('draws a category tile as its SVG shows it: rounded background, the silhouette, the pale label over it', () => {
    const hue = 30;
    const png = PNG.sync.read(drawCategoryTilePng('fruit', hue));
    const fill = hslToRgb(hue, 55, 52);
    const label = fill.map((channel) => Math.round(channel * 0.55 + 255 * 0.45));
    expect([png.width, png.height]).toEqual([160, 160]);
    // The fruit's centre lands at (80, 88.4) with radius 39.6, its label at (65.6, 75.2) with
    // radius 8.4. The points chosen lie well inside their areas, away from blended edges.
    const cases: [string, number, number, number[]][] = [
      ['the corner outside the rounding', 0, 0, [0, 0, 0, 0]],
      ['the background', 10, 80, [...hslToRgb(hue, 70, 94), 255]],
      // the fruit's circle at (100, 114) r 66 and its label at (76, 92) r 14, scaled 0.6 from (20, 20)
      ['the silhouette', 100, 100, [...fill, 255]],
      ['the label', 66, 75, [...label, 255]],
    ];
    for (const [where, x, y, rgba] of cases) {
      pixelAt(png, x, y).forEach((channel, index) => expect(Math.abs(channel - rgba[index]!), where).toBeLessThanOrEqual(1));
    }
  });

  it('refuses a path command it does not draw rather than leave a shape out', () => {
    expect(() => shapesOf('<path d="M0 0 C 1 1 2 2 3 3 Z"/>', '#000')).toThrow(/"C"/);
  });
});
