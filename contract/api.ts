// Reply shapes of the mall back end, the catalogue server and the search
// service, shared by the app and the stand-in services.

/** The JSON body of every server reply; exactly the number 200 in `code` is success. */
export interface ApiReply<T = unknown> {
  code: number | string;
  msg?: string;
  message?: string;
  data?: T;
  status?: unknown;
}

/** A reply that $http completed with: its code is the number 200. */
export interface SuccessReply<T = unknown> extends ApiReply<T> {
  code: 200;
}

/** Mall lists asked with a page number `current`. */
export interface MallPage<T> {
  records: T[];
  total: number;
  pages: number;
  size: number;
}

/** Catalogue lists and the mall's group-buy goods lists. */
export interface CataloguePage<T> {
  list: T[];
  pages?: number;
}

export const NO_TOKEN_MSG = '无token，请重新登录';
export const DEFAULT_FAILURE_MSG = '请求出错,稍后重试';
