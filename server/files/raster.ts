// Our simple SVG drawings as PNG: a browser decodes a PNG off its main thread, while every SVG picture
// is a document of its own to parse, lay out and paint there. Draws the shapes the drawings use
// (path with M L H V Q Z, rect with rx, circle, ellipse), filled with 4 × 4 samples a pixel.
import { crc32, deflateSync } from 'node:zlib';

export const PNG_CONTENT_TYPE = 'image/png';

type Point = [number, number];
/** closed outlines, filled together by the nonzero rule */
type Outline = Point[][];
type Rgb = [number, number, number];

/**
 * The points are in pixels of the finished picture, already moved and scaled; opacity runs from 0
 * to 1.
 */
export interface Shape {
  outline: Outline;
  colour: Rgb;
  opacity: number;
}

const CURVE_STEPS = 16;
const ROUND_STEPS = 64;
/**
 * Each pixel row is scanned along this many horizontal lines. Along a line the covered width is
 * measured exactly.
 */
const SAMPLES = 4;

/**
 * Each channel is the lightness raised or lowered by at most `a`, by where the hue stands on a
 * circle of 12 steps. For hsl(30, 55%, 52%) `a` is 0.264: red gets 0.784, green 0.52, blue 0.256,
 * so 200, 133, 65.
 */
export function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100;
  const l = lightness / 100;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/** A CSS colour as the drawings write it: #rgb, #rrggbb or hsl(h, s%, l%). */
function parseColour(text: string): Rgb {
  // Other ways to write a colour, such as the rgba() of the banner, end in the error below instead
  // of a wrong colour.
  const hsl = /^hsl\((\d+(?:\.\d+)?),\s*(\d+(?:\.\d+)?)%,\s*(\d+(?:\.\d+)?)%\)$/.exec(text);
  if (hsl) return hslToRgb(Number(hsl[1]), Number(hsl[2]), Number(hsl[3]));
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text)?.[1];
  if (!hex) throw new Error(`raster: colour "${text}" is not drawn`);
  // The short form doubles each digit, so "#fff" is read as "ffffff".
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as Rgb;
}

/**
 * The first point is not repeated at the end; coverageOf joins the last point to the first.
 */
function ellipse(cx: number, cy: number, rx: number, ry: number): Point[] {
  return Array.from({ length: ROUND_STEPS }, (_, step): Point => {
    const angle = (2 * Math.PI * step) / ROUND_STEPS;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)];
  });
}

function roundedRect(x: number, y: number, width: number, height: number, radius: number): Point[] {
  // A radius over half the shorter side is cut down to it, so the corners never overlap. Without
  // `rx` the radius is 0 and the four plain corners do.
  const r = Math.min(radius, width / 2, height / 2);
  if (r <= 0)
    return [
      [x, y],
      [x + width, y],
      [x + width, y + height],
      [x, y + height],
    ];
  // Centre and starting angle of each corner, from top right. As y grows downwards, a growing
  // angle runs clockwise, and the straight sides arise where one corner's last point joins the
  // next one's first.
  const corners: [number, number, number][] = [
    [x + width - r, y + r, -Math.PI / 2],
    [x + width - r, y + height - r, 0],
    [x + r, y + height - r, Math.PI / 2],
    [x + r, y + r, Math.PI],
  ];
  const quarter = ROUND_STEPS / 4;
  return corners.flatMap(([cx, cy, from]) =>
    Array.from({ length: quarter + 1 }, (_, step): Point => {
      const angle = from + (Math.PI / 2) * (step / quarter);
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
    }),
  );
}

/** The outlines of a path's data in absolute commands. */
function pathOutline(data: string): Outline {
  const tokens = data.match(/[A-Za-z]|-?\d*\.?\d+/g) ?? [];
  const outline: Outline = [];
  let current: Point[] = [];
  let at: Point = [0, 0];
  let index = 0;
  // Takes the next token, so x must be read before y. Each group of numbers needs its own command
  // letter: a spare number is taken for a command and throws.
  const number = () => Number(tokens[index++]);
  const close = () => {
    // Fewer than three points enclose no area. Emptying `current` afterwards lets an M or the end
    // of the data follow a Z without adding the outline twice.
    if (current.length > 2) outline.push(current);
    current = [];
  };
  while (index < tokens.length) {
    const command = tokens[index++]!;
    switch (command) {
      case 'M':
        close();
        at = [number(), number()];
        current.push(at);
        break;
      case 'L':
        at = [number(), number()];
        current.push(at);
        break;
      case 'H':
        at = [number(), at[1]];
        current.push(at);
        break;
      case 'V':
        at = [at[0], number()];
        current.push(at);
        break;
      case 'Q': {
        const control: Point = [number(), number()];
        const end: Point = [number(), number()];
        // Starts at 1 because the curve's first point is already in the outline; the last step
        // lands on `end`. From (150, 170) by control (150, 180) to (140, 180), step 8 gives
        // (147.5, 177.5).
        for (let step = 1; step <= CURVE_STEPS; step++) {
          const t = step / CURVE_STEPS;
          const u = 1 - t;
          current.push([u * u * at[0] + 2 * u * t * control[0] + t * t * end[0], u * u * at[1] + 2 * u * t * control[1] + t * t * end[1]]);
        }
        at = end;
        break;
      }
      case 'Z':
        close();
        break;
      default:
        throw new Error(`raster: path command "${command}" is not drawn`);
    }
  }
  // A path that ends without Z is still filled, as SVG fills open paths.
  close();
  return outline;
}

/**
 * The pattern takes whole names with their hyphens, so `stroke-width` is not mistaken for `width`.
 */
const attributesOf = (text: string): Record<string, string> =>
  Object.fromEntries([...text.matchAll(/([\w-]+)="([^"]*)"/g)].map((match) => [match[1]!, match[2]!]));

/**
 * The shapes of an SVG fragment of the drawings, moved by `x`, `y` and scaled by `scale` as a
 * `<g transform="translate(x y) scale(scale)">` does, filled with `fill` unless a shape has its own.
 */
export function shapesOf(markup: string, fill: string, x = 0, y = 0, scale = 1): Shape[] {
  // Only self-closing tags of these four kinds are found; other markup, such as text or a group,
  // is passed over without an error.
  return [...markup.matchAll(/<(path|rect|circle|ellipse)\b([^>]*)\/>/g)].map(([, tag, attributeText]) => {
    const attributes = attributesOf(attributeText!);
    const value = (name: string) => Number(attributes[name] ?? 0);
    let outline: Outline;
    if (tag === 'path') outline = pathOutline(attributes.d ?? '');
    else if (tag === 'rect') outline = [roundedRect(value('x'), value('y'), value('width'), value('height'), value('rx'))];
    else if (tag === 'circle') outline = [ellipse(value('cx'), value('cy'), value('r'), value('r'))];
    else outline = [ellipse(value('cx'), value('cy'), value('rx'), value('ry'))];
    return {
      outline: outline.map((points) => points.map(([px, py]): Point => [x + px * scale, y + py * scale])),
      colour: parseColour(attributes.fill ?? fill),
      opacity: attributes.opacity === undefined ? 1 : Number(attributes.opacity),
    };
  });
}

/** How much of each pixel the outline covers, 0 to 1. */
function coverageOf(outline: Outline, width: number, height: number): Float32Array {
  const coverage = new Float32Array(width * height);
  // The remainder leads from the last point back to the first, which closes every outline.
  const edges = outline.flatMap((points) => points.map((from, index): [Point, Point] => [from, points[(index + 1) % points.length]!]));
  for (let row = 0; row < height * SAMPLES; row++) {
    // The lines run through the middle of each quarter: 0.125, 0.375, 0.625 and 0.875 within a
    // pixel.
    const y = (row + 0.5) / SAMPLES;
    const crossings: [number, number][] = [];
    for (const [[x0, y0], [x1, y1]] of edges) {
      // The upper end of an edge counts and the lower does not, so a corner where two edges meet
      // on a line is not crossed twice. Level edges have no single crossing and would divide by
      // zero below.
      if (y0 === y1 || y < Math.min(y0, y1) || y >= Math.max(y0, y1)) continue;
      crossings.push([x0 + ((y - y0) * (x1 - x0)) / (y1 - y0), y1 > y0 ? 1 : -1]);
    }
    crossings.sort((a, b) => a[0] - b[0]);
    const line = Math.floor(y) * width;
    let winding = 0;
    for (let index = 0; index < crossings.length - 1; index++) {
      winding += crossings[index]![1];
      // Zero means the stretch up to the next crossing lies outside. Edges going down add 1 and
      // edges going up take 1 away, so overlapping parts drawn in the same direction stay filled.
      if (winding === 0) continue;
      const from = Math.max(0, crossings[index]![0]);
      const to = Math.min(width, crossings[index + 1]![0]);
      for (let column = Math.floor(from); column < to; column++) {
        const covered = Math.min(to, column + 1) - Math.max(from, column);
        // A stretch from 2.25 to 4.5 adds 0.75 / 4 to column 2, 1 / 4 to column 3 and 0.5 / 4 to
        // column 4. Four fully covered lines bring a pixel to 1.
        if (covered > 0) coverage[line + column]! += covered / SAMPLES;
      }
    }
  }
  return coverage;
}

/** Paints the shapes in order over a transparent picture: RGBA, row by row. */
export function paint(width: number, height: number, shapes: readonly Shape[]): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  for (const { outline, colour, opacity } of shapes) {
    const coverage = coverageOf(outline, width, height);
    for (let index = 0; index < coverage.length; index++) {
      const alpha = Math.min(1, coverage[index]!) * opacity;
      if (alpha <= 0) continue;
      const at = index * 4;
      const below = pixels[at + 3]! / 255;
      // PNG stores colours not multiplied by their alpha, hence the division by `total`, which
      // cannot be zero as `alpha` is above it here. White at 0.45 over an opaque 200 gives 114.75
      // + 110, rounded to 225.
      const total = alpha + below * (1 - alpha);
      for (let channel = 0; channel < 3; channel++) {
        pixels[at + channel] = Math.round((colour[channel]! * alpha + pixels[at + channel]! * below * (1 - alpha)) / total);
      }
      pixels[at + 3] = Math.round(total * 255);
    }
  }
  return pixels;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** An RGBA picture as a PNG file. */
export function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits a channel, RGBA, deflate, no interlacing
  header.set([8, 6, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for "no filter". A picture 5 wide takes 21 bytes
  // a row, and the pixels of row 1 start at byte 22.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let row = 0; row < height; row++) rows.set(pixels.subarray(row * width * 4, (row + 1) * width * 4), row * (width * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
