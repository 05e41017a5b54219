import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEFAULT_FAILURE_MSG, type ApiReply } from '../contract/api';

const SUCCESS_CODE = 200;

export const ok = <T>(data?: T, msg = '操作成功'): ApiReply<T> => ({ code: SUCCESS_CODE, msg, data });

const failure = (code: number, msg: string): ApiReply<never> => ({ code, msg });

/**
 * A refusal a handler throws: the body carries `code` and `msg`. The app judges
 * replies by the body alone, so refusals go out as HTTP 200 unless told otherwise.
 */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

const CLIENT_ERROR_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求数据不是有效的JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求数据不是有效的JSON',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求数据格式',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求数据过大',
};

/** Longer paths are refused before any route looks at them; a query may be longer. */
const MAX_PATH_LENGTH = 2048;

const URL_REFUSALS: Record<string, [number, string]> = {
  FST_ERR_BAD_URL: [400, '请求地址有误'],
  FST_ERR_MAX_PARAM_LENGTH: [414, '请求地址过长'],
};

/** Fastify's `frameworkErrors`: a path the router cannot read. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const [status, msg] = URL_REFUSALS[error.code] ?? [500, DEFAULT_FAILURE_MSG];
  void reply.code(status).send(failure(status, msg));
}

/** Fastify's `clientErrorHandler`: requests Node's parser gave up on, such as over-large headers. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, msg]: [number, string] =
    error.code === 'HPE_HEADER_OVERFLOW' ? [431, '请求头过大'] : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? [408, '请求超时'] : [400, '请求参数错误'];
  const body = JSON.stringify(failure(status, msg));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** No form the app sends nests deeper; deeper bodies are refused before any handler walks them. */
const MAX_BODY_DEPTH = 32;

/** How deep arrays and objects nest in a parsed body, counted without recursion, up to `limit` + 1. */
export function bodyDepth(body: unknown, limit = MAX_BODY_DEPTH): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[body, 0]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop()!;
    if (typeof value !== 'object' || value === null) continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > limit) return deepest;
    for (const child of Object.values(value)) pending.push([child, depth + 1]);
  }
  return deepest;
}

/** Every failure, and every unknown path, answers an `ApiReply`; stack traces stay in the log. */
export function installReplyHandlers(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const end = request.url.indexOf('?');
    if ((end === -1 ? request.url.length : end) > MAX_PATH_LENGTH) throw new ApiError(414, '请求地址过长', 414);
  });
  app.addHook('preValidation', async (request) => {
    if (bodyDepth(request.body) > MAX_BODY_DEPTH) throw new ApiError(400, '请求数据层级过深', 400);
  });
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.httpStatus).send(failure(error.code, error.message));
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(failure(500, DEFAULT_FAILURE_MSG));
    }
    request.log.info({ errorCode: error.code }, 'request refused');
    return reply.code(status).send(failure(status, CLIENT_ERROR_TEXTS[error.code] ?? '请求参数错误'));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure(404, '接口不存在')));
}
