// The request layer: the API table, the shared client, $http and the replies of each key.
export { apiEntry, apiTable, type ApiEntry, type ApiKey, type ApiMethod } from './apiTable';
export { RequestClient, type PreparedRequest, type RequestHooks, type RequestOptions } from './client';
export { failureOf, RequestFailure, type HttpResult, type Reply } from './outcome';
export { $http, httpResult, requestClient } from './http';
export { addQueryString, formAddress, idsQueryText, isUrl, plainId, type ExtraQuery, type QueryValue } from './query';
export type { ApiReplies, HomeConfigReply, Login2Reply, ReplyData } from './replies';
