import { ApiError } from '../reply';
import { defineRoutes } from '../routes';

// Files may come from uploads: never let one run as a page of our origin.
const FILE_HEADERS = {
  'cache-control': 'public, max-age=86400',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  'x-content-type-options': 'nosniff',
};

export default defineRoutes('files', (app) => {
  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    const path = request.params['*'];
    const { repos, uploads } = request.server.shop;
    const file = repos.files.find(path) ?? uploads.find(path);
    if (!file) throw new ApiError(404, '文件不存在', 404);
    // an invoice sheet is a person's record: no cache keeps it
    const headers = path.startsWith('invoices/') ? { ...FILE_HEADERS, 'cache-control': 'no-store' } : FILE_HEADERS;
    return reply.headers(headers).type(file.contentType).send(file.body);
  });
});
