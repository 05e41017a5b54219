// The built app's index.html, with the static home's banner frame filled with the
// current first banner picture of the mall home configuration, so that the
// picture loads with the page instead of after the app's first request. Its
// Content-Security-Policy lets in this origin's scripts and its inline launch
// script, and pictures, requests and frames only of the origins the build names.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { shownSlides, type HomeConfig } from '../contract/home';
import { fileAddress } from './files/address';
import { withImageAddresses } from './mall/template';

/** Where index.html takes the picture; a static host leaves the frame empty. */
export const BANNER_MARK = '<!--first-banner-->';

// only to tell a path of our own origin from an address of another
const OWN_ORIGIN = 'http://own-origin.invalid';

/**
 * The picture address as the page may use it: a path of our own origin, or an
 * address that names http or https itself; undefined for anything else, such as
 * "javascript:", "data:" or a "//host" that borrows the page's scheme.
 */
export function pictureAddress(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text, OWN_ORIGIN);
  } catch {
    return undefined;
  }
  if (url.origin === OWN_ORIGIN) return text;
  return /^\s*https?:\/\//i.test(text) && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : undefined;
}

const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', "'": '&#39;', '<': '&lt;', '>': '&gt;' };

const escapeAttribute = (text: string): string => text.replace(/[&"'<>]/g, (character) => ATTRIBUTE_ESCAPES[character]!);

/** The first shown slide's picture in the configuration text the catalogue answers; undefined when there is none to show. */
function firstBannerPicture(configContent: string): string | undefined {
  let config: unknown;
  try {
    config = JSON.parse(configContent);
  } catch {
    return undefined;
  }
  if (typeof config !== 'object' || config === null || Array.isArray(config)) return undefined;
  const imgUrl = shownSlides(config as HomeConfig)?.[0]?.imgUrl;
  return typeof imgUrl === 'string' && imgUrl !== '' ? pictureAddress(imgUrl) : undefined;
}

/**
 * index.html with the picture in the banner frame, at the size the carousel draws it. Lazy, so that a page
 * the app draws, which hides the static home before it is parsed, does not fetch it.
 */
function withBanner(html: string, picture: string | undefined): string {
  if (picture === undefined) return html;
  const image = `<img src="${escapeAttribute(picture)}" alt="" width="750" height="300" fetchpriority="high" loading="lazy" />`;
  return html.replace(BANNER_MARK, () => image);
}

/** The sources a `<meta name>` of the build lists. */
function metaSources(html: string, name: string): string[] {
  const content = new RegExp(`<meta name="${name}" content="([^"]*)"`).exec(html)?.[1] ?? '';
  return content.replaceAll('&#39;', "'").split(' ').filter(Boolean);
}

/** The hash sources of the page's inline scripts. */
const inlineScriptHashes = (html: string): string[] =>
  [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => `'sha256-${createHash('sha256').update(match[1]!).digest('base64')}'`);

/** The policy's directives for the built page, with PUBLIC_URL's origin for pictures and requests. */
function indexPolicy(html: string, publicUrl: string): Record<string, string[]> {
  const services = [...new Set(["'self'", ...metaSources(html, 'service-origins'), ...(publicUrl ? [new URL(publicUrl).origin] : [])])];
  return {
    'default-src': ["'self'"],
    // the QR decoder runs as WebAssembly
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes(html)],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    // drawn QR codes and posters, and pictures picked for upload
    'img-src': [...services, 'data:', 'blob:'],
    'connect-src': services,
    'font-src': ["'self'", 'data:'],
    'frame-src': metaSources(html, 'frame-origins'),
    'frame-ancestors': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
}

/** Serves index.html at "/" and "/index.html"; the other files of `dist` stay with the static files. */
export function registerIndexPage(app: FastifyInstance, dist: string): void {
  const file = join(dist, 'index.html');
  if (!existsSync(file)) return;
  const html = readFileSync(file, 'utf8');
  const helmet = { contentSecurityPolicy: { useDefaults: false, directives: indexPolicy(html, app.shop.publicUrl) } };
  const send = async (request: FastifyRequest, reply: FastifyReply) => {
    const content = request.server.shop.repos.mallHomeConfig.find() ?? '';
    const picture = firstBannerPicture(withImageAddresses(content, (path) => fileAddress(request, path)));
    // the picture follows the configuration: never keep an old copy
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(withBanner(html, picture));
  };
  app.get('/', { helmet }, send);
  app.get('/index.html', { helmet }, send);
}
