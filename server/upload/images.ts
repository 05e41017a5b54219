import multipart from '@fastify/multipart';
import { requireUser } from '../auth';
import { receivePicture } from '../files/uploads';
import { ok } from '../reply';
import { defineRoutes } from '../routes';

// The image upload service of the after-sales, own-product and feedback forms. Only a
// logged-in user of the mall may store pictures here.
export default defineRoutes('upload', (app) => {
  void app.register(async (scope) => {
    await scope.register(multipart);
    scope.post('/api/blade-resource/oss/endpoint/put-file-app', async (request) => {
      requireUser(request, 'mall');
      return ok({ link: await receivePicture(request) }, '上传成功');
    });
  });
});
