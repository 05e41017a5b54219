import type { FastifyRequest } from 'fastify';
import { SERVICE_PREFIXES } from '../routes';

/**
 * The address of a file-server path in a reply: under the PUBLIC_URL setting, else
 * relative to the origin. Never from the request's Host header, which anyone can write.
 */
export const fileAddress = (request: FastifyRequest, path: string): string => `${request.server.shop.publicUrl}${SERVICE_PREFIXES.files}/${path}`;

/** The file-server path an address names (one this server gave, whole or relative); undefined for any other address. */
function filePathOf(request: FastifyRequest, address: string): string | undefined {
  const { publicUrl } = request.server.shop;
  let url: URL;
  try {
    url = new URL(address, 'http://stand-in.invalid');
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const prefix = `${publicUrl ? new URL(publicUrl).pathname.replace(/\/$/, '') : ''}${SERVICE_PREFIXES.files}/`;
  if (!url.pathname.startsWith(prefix) || url.search || url.hash) return undefined;
  try {
    return decodeURIComponent(url.pathname.slice(prefix.length));
  } catch {
    return undefined;
  }
}

/** An upload a record takes is named: it is no longer removed as unclaimed. */
function named(request: FastifyRequest, path: string): string {
  request.server.shop.repos.uploadRecords.name(path, request.server.shop.now());
  return path;
}

/**
 * The path of a picture the server holds (one of its own or an upload) that a record
 * takes from a client; undefined for any other address or file, so a record never
 * points at someone else's host or at a page.
 */
export function heldPicturePath(request: FastifyRequest, address: string): string | undefined {
  const { repos, uploads } = request.server.shop;
  const path = filePathOf(request, address);
  if (path === undefined) return undefined;
  if (repos.files.find(path)?.contentType.startsWith('image/')) return path;
  return uploads.find(path) ? named(request, path) : undefined;
}

/** The path of a picture uploaded to this server (checked by its bytes when it came) that a record takes; undefined for anything else. */
export function uploadedPicturePath(request: FastifyRequest, address: string): string | undefined {
  const path = filePathOf(request, address);
  return path !== undefined && request.server.shop.uploads.find(path) ? named(request, path) : undefined;
}
