import type { FastifyRequest } from 'fastify';
import { SERVICE_PREFIXES } from '../routes';

/**
 * The address of a file-server path in a reply: under the PUBLIC_URL setting, else
 * relative to the origin. Never from the request's Host header, which anyone can write.
 */
export const fileAddress = (request: FastifyRequest, path: string): string => `${request.server.shop.publicUrl}${SERVICE_PREFIXES.files}/${path}`;

/**
 * The file-server path of an address a client sends back (one this server gave,
 * whole or relative), when it names a file the server holds; undefined for any
 * other address, so a record never points at someone else's host.
 */
export function heldFilePath(request: FastifyRequest, address: string): string | undefined {
  const { publicUrl, repos, uploads } = request.server.shop;
  let url: URL;
  try {
    url = new URL(address, 'http://stand-in.invalid');
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const prefix = `${publicUrl ? new URL(publicUrl).pathname.replace(/\/$/, '') : ''}${SERVICE_PREFIXES.files}/`;
  if (!url.pathname.startsWith(prefix) || url.search || url.hash) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname.slice(prefix.length));
  } catch {
    return undefined;
  }
  return repos.files.find(path) || uploads.find(path) ? path : undefined;
}
