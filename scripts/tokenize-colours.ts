// Rewrites colour literals (and the common radii) in the style blocks of .vue files and in .css files
// under src/ into the theme's variables of src/styles/theme.css. Safe to run again: what it wrote holds
// no literal any more. `npm run tokenize-colours` rewrites; `npm run tokenize-colours -- --check` only lists what it
// would change and what it cannot map, and exits 1 if there is any.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const SHEET = 'src/styles/theme.css';

// Each literal the pages were written with, to its token. The keys stay when a token's value moves,
// so that pages written before the move still map.
const COLOURS: Record<string, string> = {
  '#ffffff': 'white',
  '#000000': 'black',
  // blues
  '#2b75e6': 'primary',
  '#2e73dd': 'blue',
  '#1a58b7': 'blue-dark',
  '#2b5fd9': 'blue-deep',
  '#2f6bff': 'blue-bright',
  '#4a8df0': 'blue-mid',
  '#4f82f4': 'blue-soft',
  '#5b9bf0': 'blue-light',
  '#dfe6f3': 'blue-grey',
  '#e8eefa': 'blue-mist',
  '#eaf2fd': 'blue-pale',
  // reds and pinks
  '#f23030': 'price',
  '#e4393c': 'red',
  '#e54d42': 'red-2',
  '#e8452c': 'red-3',
  '#f2463b': 'red-4',
  '#f94b37': 'red-5',
  '#ff3b30': 'red-6',
  '#ff5b3a': 'red-7',
  '#f56c6c': 'red-light',
  '#fa436a': 'pink',
  '#fff0f3': 'pink-pale',
  // oranges and yellows
  '#ff9f1a': 'orange',
  '#ff7a45': 'orange-2',
  '#fd720f': 'orange-3',
  '#ff9a3d': 'orange-4',
  '#ffac30': 'orange-5',
  '#ff9900': 'orange-6',
  '#fff8f5': 'orange-pale',
  '#fff1eb': 'orange-pale-2',
  '#f5a623': 'yellow',
  '#ffc53d': 'yellow-2',
  '#edb648': 'yellow-3',
  // greens
  '#3cb371': 'green',
  '#19be6b': 'green-2',
  '#07c160': 'green-3',
  '#4eda9f': 'green-4',
  '#5fcda2': 'green-5',
  // text greys
  '#303133': 'text',
  '#606266': 'text-2',
  '#909399': 'text-3',
  '#c0c4cc': 'text-4',
  '#333333': 'ink',
  '#666666': 'ink-2',
  '#999999': 'ink-3',
  '#cccccc': 'ink-4',
  // page backgrounds
  '#f5f5f5': 'bg',
  '#f5f6f8': 'bg-2',
  '#f2f3f5': 'bg-3',
  '#f2f2f2': 'bg-4',
  '#f8f8f8': 'bg-5',
  '#f5f6fa': 'bg-6',
  // other greys, dark to light
  '#1c1e22': 'grey-1',
  '#323233': 'grey-2',
  '#3a3b3e': 'grey-3',
  '#4a4b4f': 'grey-4',
  '#555555': 'grey-5',
  '#888888': 'grey-6',
  '#8a8f99': 'grey-7',
  '#969799': 'grey-8',
  '#bbbbbb': 'grey-9',
  '#c8c9cc': 'grey-10',
  '#c8cdd6': 'grey-11',
  '#d5d8de': 'grey-12',
  '#dcdcdc': 'grey-13',
  '#dcdfe6': 'grey-14',
  '#dddddd': 'grey-15',
  '#e4e7ed': 'grey-16',
  '#ebedf0': 'grey-17',
  '#eeeeee': 'grey-18',
  '#eef0f3': 'grey-19',
  '#eef1f6': 'grey-20',
  '#f0f0f0': 'grey-21',
  '#f0f2f5': 'grey-22',
  '#fafafa': 'grey-23',
};
// translucent black and white by their alpha in hundredths; the blue by its own
const TRANSLUCENT: Record<string, string> = { '0,0,0': 'black', '255,255,255': 'white', '46,115,221': 'blue' };
const RADII: Record<string, string> = { '4px': 'radius-s', '6px': 'radius-m', '8px': 'radius-l', '10px': 'radius-xl' };

// a translucent shade the sheet lacks stays a literal, and is reported, rather than naming a variable that is not there
const DEFINED = new Set([...readFileSync(join(root, SHEET), 'utf8').matchAll(/(--app-[a-z0-9-]+):/g)].map((found) => found[1]));

const LITERAL = /#[0-9a-fA-F]{3,8}\b|rgba?\([^)]*\)/g;
// a fallback behind a variable of ours: the sheet defines it now
const FALLBACK = /var\((--app-[a-z0-9-]+),\s*(?:#[0-9a-fA-F]{3,8}|rgba?\([^)]*\))\s*\)/g;
const RADIUS = /(border-radius:\s*)(\d+px)(\s*[;}\n])/g;

/** `#abc` → `#aabbcc`, lower case; other forms as written. */
function longHex(hex: string): string {
  const digits = hex.slice(1).toLowerCase();
  return digits.length === 3 ? `#${[...digits].map((digit) => digit + digit).join('')}` : `#${digits}`;
}

function tokenOf(literal: string): string | undefined {
  if (literal.startsWith('#')) {
    const name = COLOURS[longHex(literal)];
    return name && `var(--app-${name})`;
  }
  const channels = literal.replace(/^rgba?\(|\)$/g, '').trim();
  const parts = channels.includes(',') ? channels.split(',') : channels.split(/[\s/]+/);
  const [r, g, b, alpha = '1'] = parts.map((part) => part.trim()).filter(Boolean);
  const family = TRANSLUCENT[`${r},${g},${b}`];
  if (!family) return undefined;
  const hundredths = Math.round((alpha.endsWith('%') ? parseFloat(alpha) : parseFloat(alpha) * 100) || 0);
  const name = `--app-${family}-${String(hundredths).padStart(2, '0')}`;
  return DEFINED.has(name) ? `var(${name})` : undefined;
}

/** Rewrites one stylesheet text; returns the new text and the literals it could not map. */
function rewriteStyles(css: string): Rewritten {
  const unmapped: string[] = [];
  const out = css
    .replace(FALLBACK, 'var($1)')
    .replace(LITERAL, (literal) => {
      const token = tokenOf(literal);
      if (!token) unmapped.push(literal);
      return token ?? literal;
    })
    .replace(RADIUS, (whole, property: string, size: string, end: string) => (RADII[size] ? `${property}var(--app-${RADII[size]})${end}` : whole));
  return { out, unmapped };
}

interface Rewritten {
  out: string;
  unmapped: string[];
}

/** A .css file whole, a .vue file in its style blocks only. */
export function rewriteFile(path: string, text: string): Rewritten {
  if (path.endsWith('.css')) return rewriteStyles(text);
  const unmapped: string[] = [];
  const out = text.replace(/(<style\b[^>]*>)([\s\S]*?)(<\/style>)/g, (_, open: string, body: string, close: string) => {
    const result = rewriteStyles(body);
    unmapped.push(...result.unmapped);
    return open + result.out + close;
  });
  return { out, unmapped };
}

function main(): void {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)]));

  const check = process.argv.includes('--check');
  let findings = 0;
  for (const path of walk(join(root, 'src')).filter((file) => /\.(vue|css)$/.test(file))) {
    const name = relative(root, path);
    if (name === SHEET) continue;
    const text = readFileSync(path, 'utf8');
    const { out, unmapped } = rewriteFile(path, text);
    for (const literal of unmapped) console.log(`${name}: no token for ${literal}`);
    findings += unmapped.length;
    if (out === text) continue;
    if (check) {
      console.log(`${name}: holds literals the sheet has tokens for`);
      findings++;
    } else {
      writeFileSync(path, out);
      console.log(`${name}: rewritten`);
    }
  }
  if (check && findings > 0) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
