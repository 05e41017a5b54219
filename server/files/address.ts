import type { FastifyRequest } from 'fastify';
import { SERVICE_PREFIXES } from '../routes';

/**
 * The address of a file-server path in a reply: under the PUBLIC_URL setting, else
 * relative to the origin. Never from the request's Host header, which anyone can write.
 */
export const fileAddress = (request: FastifyRequest, path: string): string => `${request.server.shop.publicUrl}${SERVICE_PREFIXES.files}/${path}`;
