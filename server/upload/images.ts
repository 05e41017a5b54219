import multipart from '@fastify/multipart';
import { requireUser } from '../auth';
import { receivePicture } from '../files/uploads';
import { uploadLimit } from '../limits';
import { ok } from '../reply';
import { defineRoutes } from '../routes';

// The image upload service of the after-sales, own-product and feedback forms. Only a
// logged-in user of the mall may store pictures here.
export default defineRoutes('upload', (app) => {
  void app.register(async (scope) => {
    await scope.register(multipart);
    scope.post('/api/blade-resource/oss/endpoint/put-file-app', { config: { rateLimit: uploadLimit('mall') } }, async (request) => {
      return ok({ link: await receivePicture(request, requireUser(request, 'mall')) }, '上传成功');
    });
  });
});
