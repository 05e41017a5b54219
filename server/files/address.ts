import type { FastifyRequest } from 'fastify';
import { SERVICE_PREFIXES } from '../routes';

/** The whole address of a file-server path, on the origin the request came to. */
export const fileAddress = (request: FastifyRequest, path: string): string =>
  `${request.protocol}://${request.host}${SERVICE_PREFIXES.files}/${path}`;
