// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from './testServer';

/**
 * Starts one server over a tiny built page in a temporary folder and reads the headers of replies
 * got through app.inject, without opening a port. directivesOf turns a policy header into lists by
 * directive name, and the tests compare whole lists, so an added, missing or reordered source
 * fails them. LAUNCH goes both into the page and into the expected hash.
 */
const LAUNCH = 'document.documentElement.classList.add("first-paint-off")';
/**
 * The two meta lists differ on purpose of telling them apart: img.example is only a service,
 * agreements.example only a frame. The quotes of 'self' are written as &#39;, which the server
 * turns back. No space may stand between the script tags and LAUNCH, since the hash covers
 * everything between them.
 */
const INDEX_HTML = `<!doctype html><html><head>
<meta name="service-origins" content="&#39;self&#39; https://api.example https://img.example">
<meta name="frame-origins" content="https://api.example https://agreements.example">
<script>${LAUNCH}</script><script type="module" src="./app.js"></script></head><body></body></html>`;

let dist: string;
let app: FastifyInstance;

beforeAll(async () => {
  // The page must be on disk before the server is built, because index.html is read once at that
  // moment and gets no route when it is missing.
  dist = mkdtempSync(join(tmpdir(), 'headers-'));
  writeFileSync(join(dist, 'index.html'), INDEX_HTML);
  writeFileSync(join(dist, 'app.js'), 'console.log(1)');
  app = await buildTestServer({ distDir: dist, publicUrl: 'https://m.example/shop' });
});
afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

/** The directives of a Content-Security-Policy header, by name. */
const directivesOf = (header: unknown): Record<string, string[]> =>
  Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name!, sources]),
  );

describe("index.html's Content-Security-Policy", () => {
  it('lets in only scripts of this origin and the launch script by its hash, and no inline handlers', async () => {
    const policy = directivesOf((await app.inject({ url: '/' })).headers['content-security-policy']);
    // The script with a src has attributes in its tag and gets no hash; 'self' covers it, so one
    // hash is expected.
    const hash = `'sha256-${createHash('sha256').update(LAUNCH).digest('base64')}'`;
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", hash]);
    expect(policy['script-src-attr']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('takes pictures and requests only from this origin, PUBLIC_URL and the services the build names', async () => {
    const policy = directivesOf((await app.inject({ url: '/index.html' })).headers['content-security-policy']);
    const origins = ["'self'", 'https://api.example', 'https://img.example', 'https://m.example'];
    expect(policy['connect-src']).toEqual(origins);
    expect(policy['img-src']).toEqual([...origins, 'data:', 'blob:']);
  });

  it('frames only the cashier and the agreements, and is framed only by this origin', async () => {
    const policy = directivesOf((await app.inject({ url: '/' })).headers['content-security-policy']);
    // Frames take the page's frame list alone, so neither 'self' nor PUBLIC_URL is expected here.
    expect(policy['frame-src']).toEqual(['https://api.example', 'https://agreements.example']);
    expect(policy['frame-ancestors']).toEqual(["'self'"]);
  });
});

describe('headers of every reply', () => {
  it.each([
    ['the page', '/'],
    ['a script of the page', '/app.js'],
    ['a mall reply', '/mall/app/order/getOrderNum'],
    ['an unknown path', '/nothing'],
    ['a file', '/files/banners/1.svg'],
    ['a search', '/search/api/goods/search?keyword=%E8%8C%B6'],
  ])('%s forbids sniffing and sends no referrer', async (_case, url) => {
    // The status is left unchecked, since the two headers are due on an unknown path as much as on
    // a found one.
    const reply = await app.inject({ url });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
  });

  it.each([
    ['a login, which carries a token', 'POST', '/mall/app/login/login', { phone: '13800000001' }],
    ['the catalogue login', 'POST', '/catalogue/pmmember/uuc/xwlogin', { memberName: '13800000001' }],
    ["a person's orders", 'GET', '/mall/app/order/getOrderNum', undefined],
    ['an upload', 'POST', '/upload/api/blade-resource/oss/endpoint/put-file-app', undefined],
  ] as const)('%s is never cached', async (_case, method, url, payload) => {
    // The orders and upload cases send no token or body, so the header has to be there whatever
    // the route answers.
    expect((await app.inject({ method, url, payload })).headers['cache-control']).toBe('no-store');
  });

  it('the sandbox cashier may be framed only by this origin', async () => {
    const reply = await app.inject({ url: '/mall/sandbox/cashier?id=none' });
    expect(directivesOf(reply.headers['content-security-policy'])['frame-ancestors']).toEqual(["'self'"]);
    // Browsers that know frame-ancestors ignore this older header, so both have to name the same
    // limit.
    expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN');
  });
});
