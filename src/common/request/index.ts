// The request layer: the API table, the shared client and $http.
export { apiEntry, apiTable, type ApiEntry, type ApiKey, type ApiMethod } from './apiTable';
export { RequestClient, type PreparedRequest, type RequestHooks, type RequestOptions } from './client';
export { $http, requestClient } from './http';
export { addQueryString, formAddress, idsQueryText, isUrl, plainId, type ExtraQuery, type QueryValue } from './query';
