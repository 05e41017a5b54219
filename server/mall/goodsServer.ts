import { requireUser } from '../auth';
import { textField } from '../fields';
import { ApiError, ok } from '../reply';
import { defineRoutes } from '../routes';
import { storeIdOf } from './storeId';

export default defineRoutes('mall', (app) => {
  // a store owner puts a catalogue goods on sale; name, prices and stock come from the catalogue
  app.post('/app/store/addGoods', async (request) => {
    const user = requireUser(request, 'mall');
    const { storeShelf } = request.server.shop.repos;
    const storeId = storeIdOf(request.body);
    const owner = storeShelf.ownerOf(storeId);
    if (owner === undefined) throw new ApiError(400, '店铺不存在');
    if (owner !== user.id) throw new ApiError(403, '只能上架到自己的店铺');
    const goodsId = textField(request.body, 'goodsId');
    if (!/^\d{1,18}$/.test(goodsId) || !storeShelf.putOnSale(storeId, goodsId)) throw new ApiError(400, '商品不存在');
    return ok(undefined, '上架成功');
  });
});
