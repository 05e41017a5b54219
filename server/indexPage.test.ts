// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BannerSlide } from '../contract/home';
import { BANNER_MARK, pictureAddress } from './indexPage';
import { buildTestServer } from './testServer';

/**
 * Checks which picture the server writes into the banner frame of index.html, first through whole
 * page requests and then by calling pictureAddress directly. servedFrame saves a configuration,
 * requests the page and cuts out the frame's content, which is either the expected img tag or the
 * untouched mark. The cases share one server and its stored configuration, so their order matters.
 */
const INDEX_HTML = `<!doctype html><html><body><div class="first-paint__banner">${BANNER_MARK}</div><div id="app"></div></body></html>`;

let dist: string;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'index-page-'));
  writeFileSync(join(dist, 'index.html'), INDEX_HTML);
  writeFileSync(join(dist, 'app.js'), 'console.log(1)');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/** The banner frame of the served page for a mall home configuration text. */
async function servedFrame(server: FastifyInstance, configContent: string | undefined, url = '/'): Promise<string> {
  // The page looks the configuration up at each request, so a saved text shows without a restart.
  // With undefined, whatever was stored before stays in force.
  if (configContent !== undefined) server.shop.repos.mallHomeConfig.save(configContent);
  const reply = await server.inject({ method: 'GET', url });
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(reply.headers['cache-control']).toBe('no-cache');
  // Stops at the first closing div, which works because the frame holds just the mark or one img.
  // A page without the frame makes the match null and the test throws.
  return /<div class="first-paint__banner">(.*?)<\/div>/.exec(reply.body)![1]!;
}

const withSlides = (...slides: BannerSlide[]) => JSON.stringify({ banner: { children: slides }, list: [] });
/**
 * Has to equal the server's tag character by character, attribute order included. The src is
 * inserted as given, so callers pass it already escaped.
 */
const picture = (src: string) => `<img src="${src}" alt="" width="750" height="300" fetchpriority="high" loading="lazy" />`;

describe('index.html from the stand-in', () => {
  let server: FastifyInstance;
  beforeAll(async () => {
    server = await buildTestServer({ distDir: dist });
  });
  afterAll(() => server.close());

  // Has to run before the cases below, which overwrite the seeded configuration on this same
  // server.
  it('puts the seeded first banner into the frame, at "/" and at "/index.html"', async () => {
    expect(await servedFrame(server, undefined)).toBe(picture('/files/banners/1.svg'));
    expect(await servedFrame(server, undefined, '/index.html')).toBe(picture('/files/banners/1.svg'));
  });

  it.each([
    [
      'the first slide that is on',
      withSlides({ status: 0, imgUrl: 'banners/off.svg' }, { status: 1, imgUrl: 'banners/on.svg' }),
      picture('/files/banners/on.svg'),
    ],
    [
      'an address of another host as it stands',
      withSlides({ status: 1, imgUrl: 'https://cdn.example/b.png?w=750&h=300' }),
      picture('https://cdn.example/b.png?w=750&amp;h=300'),
    ],
    [
      'quotes and brackets escaped',
      withSlides({ status: 1, imgUrl: '/files/a"onerror="alert(1)<b>.svg' }),
      picture('/files/a&quot;onerror=&quot;alert(1)&lt;b&gt;.svg'),
    ],
    ['no picture for a script address', withSlides({ status: 1, imgUrl: 'javascript:alert(1)' }), BANNER_MARK],
    ['no picture when every slide is off', withSlides({ status: 0, imgUrl: 'banners/1.svg' }), BANNER_MARK],
    ['no picture for a slide without one', withSlides({ status: 1, link: '#/pages/product/list' }), BANNER_MARK],
    ['no picture for a banner without slides', JSON.stringify({ list: [] }), BANNER_MARK],
    ['no picture for a configuration that is not JSON', '{banner', BANNER_MARK],
  ])('%s', async (_case, config, frame) => {
    // Getting BANNER_MARK back means the page was sent unchanged. Relative addresses gain /files/,
    // so banners/on.svg becomes /files/banners/on.svg, while escaping happens last, turning the &
    // of b.png?w=750&h=300 into &amp;.
    expect(await servedFrame(server, config)).toBe(frame);
  });

  it('leaves the other built files to the static files', async () => {
    expect((await server.inject({ method: 'GET', url: '/app.js' })).body).toBe('console.log(1)');
  });

  it('addresses the picture under PUBLIC_URL', async () => {
    // A second server, so that the seeded banner is there again instead of the last configuration
    // saved above.
    const behindCdn = await buildTestServer({ distDir: dist, publicUrl: 'https://cdn.example/shop' });
    expect(await servedFrame(behindCdn, undefined)).toBe(picture('https://cdn.example/shop/files/banners/1.svg'));
    await behindCdn.close();
  });
});

describe('pictureAddress', () => {
  it.each([
    ['/files/banners/1.svg', '/files/banners/1.svg'],
    ['files/banners/1.svg', 'files/banners/1.svg'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['HTTP://CDN.example/a b.png', 'http://cdn.example/a%20b.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['//evil.example/a.png', undefined],
    ['/\\evil.example/a.png', undefined],
    ['ftp://cdn.example/a.png', undefined],
    ['https://', undefined],
  ])('%s → %s', (text, address) => {
    expect(pictureAddress(text)).toBe(address);
  });
});
