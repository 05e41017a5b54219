// The request layer: the API table, the shared client, $http, and the bodies and replies of each key.
export { apiEntry, type ApiEntry, type ApiKey, type ApiMethod } from './apiTable';
export type { PreparedRequest, RequestHooks, RequestOptions } from './client';
export { failureOf, noAnswer, refusal, RequestFailure, type FailureKind, type HttpResult, type Reply } from './outcome';
export { $http, httpResult } from './http';
export type { ApiBodies, ApiBody, OrderDetailAsk, OrderListAsk, RefundApplication, StoreGoodsBody } from './bodies';
export { idsQueryText, plainId, type ExtraQuery, type QueryValue } from './query';
export type { ApiReplies, HomeConfigReply, Login2Reply, ReplyData } from './replies';
