// Our own pictures, drawn as SVG: goods, category tiles, store logos, head images, banners.
import { encodePng, paint, shapesOf } from './raster';

export const SVG_CONTENT_TYPE = 'image/svg+xml';

export type Silhouette = 'bag' | 'fruit' | 'bottle' | 'box' | 'jar' | 'roll' | 'book';

/**
 * The shape carries its own fill, so the fill of the surrounding group does not reach it, in the
 * SVG or in shapesOf. At this opacity the silhouette's colour shows through the white.
 */
const LABEL = 'fill="#fff" opacity=".45"';

// each drawn in a 200 × 200 box, in the fill of the surrounding group
const SILHOUETTES: Record<Silhouette, string> = {
  bag:
    '<path d="M50 30 L58 20 L66 30 L75 20 L83 30 L91 20 L100 30 L108 20 L116 30 L125 20 L133 30 L141 20 L150 30 V170 Q150 180 140 180 H60 Q50 180 50 170 Z"/>' +
    `<rect x="65" y="82" width="70" height="50" rx="6" ${LABEL}/>`,
  fruit: '<circle cx="100" cy="114" r="66"/><path d="M100 48 Q104 26 126 18 Q122 40 100 48 Z"/>' + `<circle cx="76" cy="92" r="14" ${LABEL}/>`,
  bottle:
    '<path d="M85 18 H115 V48 Q140 60 140 88 V170 Q140 180 130 180 H70 Q60 180 60 170 V88 Q60 60 85 48 Z"/>' +
    `<rect x="70" y="104" width="60" height="44" rx="4" ${LABEL}/>`,
  box: '<path d="M40 70 L100 40 L160 70 V160 L100 190 L40 160 Z"/>' + `<path d="M40 70 L100 40 L160 70 L100 100 Z" ${LABEL}/>`,
  jar:
    '<rect x="60" y="26" width="80" height="26" rx="6"/><rect x="45" y="58" width="110" height="122" rx="22"/>' +
    `<rect x="62" y="96" width="76" height="46" rx="6" ${LABEL}/>`,
  roll: '<path d="M48 56 Q48 36 100 36 Q152 36 152 56 V160 Q152 180 100 180 Q48 180 48 160 Z"/>' + `<ellipse cx="100" cy="56" rx="52" ry="18" ${LABEL}/>`,
  book:
    '<path d="M52 30 H150 Q158 30 158 38 V170 Q158 178 150 178 H52 Q44 178 44 170 V38 Q44 30 52 30 Z"/>' +
    `<rect x="60" y="30" width="10" height="148" ${LABEL}/><rect x="84" y="64" width="56" height="30" rx="4" ${LABEL}/>`,
};

/**
 * The remainder keeps a shifted hue within the circle: the banner's second colour for hue 350 is
 * 380 % 360 = 20. A negative hue would stay negative, and parseColour in raster.ts matches only
 * unsigned numbers.
 */
const hsl = (hue: number, saturation: number, lightness: number): string => `hsl(${hue % 360}, ${saturation}%, ${lightness}%)`;

const FONT = 'font-family="PingFang SC, Microsoft YaHei, WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif"';

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again. The table
 * must have a key for each character the pattern matches, or the `!` would let undefined into the
 * picture.
 */
const escapeXml = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[char]!);

/**
 * The body goes in as it is; names and titles must have been through escapeXml before, which
 * text() does for its callers.
 */
const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * `y` is the baseline, not the top of the letters. Pass the content unescaped, as it is escaped
 * here, but `fill` and `anchor` go into the attributes unchanged.
 */
const text = (x: number, y: number, size: number, fill: string, content: string, anchor = 'middle'): string =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="${anchor}" ${FONT}>${escapeXml(content)}</text>`;

/**
 * Scaling comes first and the move after it, so a point px of the 200-wide box lands at x + px *
 * scale. shapesOf does the same sum for the PNG.
 */
const silhouette = (kind: Silhouette, fill: string, x: number, y: number, scale: number): string =>
  `<g transform="translate(${x} ${y}) scale(${scale})" fill="${fill}">${SILHOUETTES[kind]}</g>`;

/** Splits a name into at most `maxLines` lines of `perLine` characters, the last cut with "…". */
function wrapText(content: string, perLine: number, maxLines: number): string[] {
  // Split by code point, so a character outside the basic plane is not cut in half, as slicing the
  // string itself could do.
  const chars = Array.from(content);
  const lines: string[] = [];
  for (let start = 0; start < chars.length && lines.length < maxLines; start += perLine) lines.push(chars.slice(start, start + perLine).join(''));
  // With 11 characters and 2 lines, a name of 22 fits whole. One of 23 keeps 10 characters of its
  // second line and gets "…" as the eleventh, so no line grows wider than `perLine`.
  if (chars.length > perLine * maxLines)
    lines[maxLines - 1] =
      Array.from(lines[maxLines - 1]!)
        .slice(0, perLine - 1)
        .join('') + '…';
  return lines;
}

export interface GoodsPicture {
  name: string;
  brandName: string;
  hue: number;
  silhouette: Silhouette;
}

export function drawGoodsPicture({ name, brandName, hue, silhouette: kind }: GoodsPicture): string {
  // Baselines fall at 292 and 330, above the brand name at 378. A third line would land at 368 and
  // run into it.
  const lines = wrapText(name, 11, 2).map((line, index) => text(200, 292 + index * 38, 30, '#333', line));
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${hsl(hue, 70, 94)}"/><circle cx="200" cy="135" r="115" fill="${hsl(hue, 70, 88)}"/>` +
      silhouette(kind, hsl(hue, 55, 52), 100, 35, 1) +
      lines.join('') +
      text(200, 378, 20, hsl(hue, 35, 38), brandName),
  );
}

/**
 * At scale 0.6 the 200-wide silhouette box becomes 120, which with an offset of 20 leaves an equal
 * margin on both sides of the 160.
 */
const TILE_SIZE = 160;
const tileBackground = (hue: number) => `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" rx="24" fill="${hsl(hue, 70, 94)}"/>`;
const tileFill = (hue: number) => hsl(hue, 55, 52);

export function drawCategoryTile(kind: Silhouette, hue: number): string {
  return svg(TILE_SIZE, TILE_SIZE, tileBackground(hue) + silhouette(kind, tileFill(hue), 20, 20, 0.6));
}

// painted once a process: every fresh shop seeds the same tiles
const paintedTiles = new Map<string, Buffer>();

/** The same tile as a PNG, for pages that show many at once. */
export function drawCategoryTilePng(kind: Silhouette, hue: number): Buffer {
  const key = `${kind} ${hue}`;
  let png = paintedTiles.get(key);
  if (!png) {
    // The background comes first because paint lays later shapes over earlier ones. shapesOf reads
    // no `<g>`, so the offset and scale are passed as numbers; they must stay equal to those in
    // drawCategoryTile, or the two forms of the tile differ.
    const shapes = [...shapesOf(tileBackground(hue), ''), ...shapesOf(SILHOUETTES[kind], tileFill(hue), 20, 20, 0.6)];
    png = encodePng(TILE_SIZE, TILE_SIZE, paint(TILE_SIZE, TILE_SIZE, shapes));
    paintedTiles.set(key, png);
  }
  // Callers with the same kind and hue share one Buffer, so it must not be written to.
  return png;
}

/** A round badge with the first character of a name: store logos and head images. */
export function drawBadge(name: string, hue: number): string {
  // An empty name gives a plain disc with no letter.
  const initial = Array.from(name)[0] ?? '';
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="${hsl(hue, 60, 50)}"/>` +
      `<text x="100" y="100" dy=".35em" font-size="96" fill="#fff" text-anchor="middle" ${FONT}>${escapeXml(initial)}</text>`,
  );
}

export interface BannerPicture {
  title: string;
  subtitle: string;
  hue: number;
  silhouette: Silhouette;
}

export function drawBanner({ title, subtitle, hue, silhouette: kind }: BannerPicture): string {
  // The silhouette box at scale 1.1 is 220 wide, so it spans 500 to 720 across and 40 to 260 down.
  // Title and subtitle are not wrapped, and a long one runs in under it.
  return svg(
    750,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 70, 52)}"/>` +
      `<stop offset="1" stop-color="${hsl(hue + 30, 75, 64)}"/></linearGradient></defs>` +
      '<rect width="750" height="300" fill="url(#g)"/>' +
      text(56, 140, 56, '#fff', title, 'start') +
      text(58, 200, 30, 'rgba(255,255,255,.85)', subtitle, 'start') +
      silhouette(kind, 'rgba(255,255,255,.8)', 500, 40, 1.1),
  );
}

/** The rows of an invoice file: a label and its value. */
export interface InvoicePicture {
  title: string;
  rows: [string, string][];
}

/** An invoice of an order as a plain sheet. */
export function drawInvoice({ title, rows }: InvoicePicture): string {
  const lines = rows.map(
    ([label, value], index) => text(60, 190 + index * 56, 26, '#555', label, 'start') + text(250, 190 + index * 56, 26, '#222', value, 'start'),
  );
  // The height grows with the rows: three of them have their last baseline at 190 + 2 * 56 = 302
  // in a sheet of 388. The space below the last row is 86 for any number of rows but none.
  return svg(
    750,
    220 + rows.length * 56,
    `<rect width="750" height="${220 + rows.length * 56}" fill="#fffdf6" stroke="#c0392b" stroke-width="6"/>` +
      text(375, 100, 44, '#c0392b', title) +
      '<line x1="60" y1="130" x2="690" y2="130" stroke="#c0392b" stroke-width="2"/>' +
      lines.join(''),
  );
}
