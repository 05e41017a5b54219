import type { FastifyError, FastifyInstance } from 'fastify';
import { DEFAULT_FAILURE_MSG, type ApiReply } from '../contract/api';

export const SUCCESS_CODE = 200;

export const ok = <T>(data?: T, msg = '操作成功'): ApiReply<T> => ({ code: SUCCESS_CODE, msg, data });

export const failure = (code: number, msg: string): ApiReply<never> => ({ code, msg });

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

/** Every failure, and every unknown path, answers an `ApiReply`; stack traces stay in the log. */
export function installReplyHandlers(app: FastifyInstance): void {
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
