// The owner's own store: creating it, its sales figures, its referrer and its template.
import type { FastifyRequest } from 'fastify';
import { fenToYuan } from '../../contract/money';
import {
  APPLICABLE_TEMPLATE_ID,
  mainProductProblem,
  referrerPhoneProblem,
  storeNameProblem,
  type CreatedStore,
  type MainProductOption,
  type StoreFigures,
  type StoreTemplate,
} from '../../contract/platform';
import { OTHER_USER, requireUser } from '../auth';
import { textField } from '../fields';
import { fileAddress } from '../files/address';
import { drawBadge, SVG_CONTENT_TYPE } from '../files/images';
import { templatePicturePath } from '../db/seedStoreOffice';
import { ApiError, ok } from '../reply';
import type { Store } from '../repos/stores';
import type { User } from '../repos/users';
import { defineRoutes } from '../routes';
import { dateRangeOf } from './dateRange';
import { storeIdOf } from './storeId';

/** The main products an owner picks from, in the order shown; one group, so one choice. */
const MAIN_PRODUCT_OPTIONS: readonly MainProductOption[] = [
  '水果生鲜',
  '粮油副食',
  '休闲零食',
  '茶酒饮品',
  '日用百货',
  '母婴用品',
  '美妆个护',
  '其他',
].map((storeZyname) => ({ pid: 1, storeZyname }));

/**
 * The order here is the order of the reply. All four are listed for viewing, but the apply route
 * accepts just APPLICABLE_TEMPLATE_ID.
 */
const TEMPLATE_IDS = [1, 2, 3, 4] as const;

/**
 * Turns the result of a contract check into a 400 reply: the check returns a message for the user,
 * or undefined when the value passes, in which case the handler simply continues.
 */
const refuse = (problem: string | undefined): void => {
  if (problem) throw new ApiError(400, problem);
};

/** A field the page sends about the user must name the token's user; it never chooses the user. */
function mustBeTheUser(given: string, own: string): void {
  // Empty text passes, since such a request names nobody and the token's user is used anyway. With
  // a token for 10001, a given 10001 passes and 10002 is refused.
  if (given !== '' && given !== own) throw new ApiError(OTHER_USER, '无权操作其他用户的数据');
}

/** The store the owner's dashboard shows: the mine tab's store look-up answers the same one. */
function ownStore(request: FastifyRequest, user: User): Store {
  // Looks the store up by the token's user, so a caller cannot reach another owner's store through
  // it. A user without one gets a 404 before anything is read or changed.
  const store = request.server.shop.repos.stores.ownedBy(user.id);
  if (!store) throw new ApiError(404, '您还没有创建平台');
  return store;
}

export default defineRoutes('mall', (app) => {
  app.get('/app/storeMake/zycp', async () => ok(MAIN_PRODUCT_OPTIONS));

  app.post('/app/storeMake/platform', async (request) => {
    const user = requireUser(request, 'mall');
    const { db, repos } = request.server.shop;
    mustBeTheUser(textField(request.body, 'memberId'), String(user.id));
    // Texts are trimmed before the checks, so a name of blanks counts as empty and outer spaces do
    // not use up the length limit.
    const storeName = textField(request.body, 'storeName').trim();
    const storeZy = textField(request.body, 'storeZy').trim();
    const refTel = textField(request.body, 'refTel').trim();
    // The first failing check ends the request, so this order decides which message a body with
    // several problems gets.
    refuse(storeNameProblem(storeName));
    refuse(mainProductProblem(storeZy));
    // The referrer is optional on creation; an empty one is stored as empty and can be set once
    // later.
    if (refTel !== '') refuse(referrerPhoneProblem(refTel));
    // The one-store check and the writes share a transaction: a throw part-way undoes the new row,
    // and no store is left without its logo path.
    const storeId = db.transaction(() => {
      if (repos.stores.ownedBy(user.id)) throw new ApiError(400, '您已创建平台,不能重复创建');
      const id = repos.platforms.create({ ownerId: user.id, name: storeName, mainProduct: storeZy, refTel });
      // The logo's path contains the store's id, so the row has to be created first and given its
      // logo afterwards.
      const logo = `stores/${id}.svg`;
      // The remainder keeps the number between 0 and 359, and neighbouring stores land 47 apart:
      // id 3 gives 141, id 10 gives 470 - 360 = 110.
      repos.files.put(logo, SVG_CONTENT_TYPE, drawBadge(storeName, (id * 47) % 360));
      repos.platforms.setLogo(id, logo);
      return id;
    })();
    const created: CreatedStore = { storeId, storeName, refTel };
    return ok(created, '创建成功');
  });

  app.post('/app/store/storeStatisticApp', async (request) => {
    const user = requireUser(request, 'mall');
    mustBeTheUser(textField(request.body, 'storePhone'), user.phone);
    const { startDt, endDt } = dateRangeOf(request.body);
    // The store comes from the token's user; the phone in the body was merely compared. Its sales
    // are summed in fen and turned into yuan for the reply.
    const sales = request.server.shop.repos.platforms.salesOf(ownStore(request, user).id, startDt, endDt);
    const figures: Required<StoreFigures> = { cashAmount: fenToYuan(sales.cashAmountFen), orderNum: sales.orderNum, userNum: sales.userNum };
    return ok(figures);
  });

  app.post('/app/storeMake/updateRefTel', async (request) => {
    const user = requireUser(request, 'mall');
    const { platforms } = request.server.shop.repos;
    const storeId = storeIdOf(request.body);
    // An unknown store and someone else's store are told apart: 404 for the first, a refusal for
    // the second. Both checks come before the phone is looked at.
    const owner = platforms.ownerOf(storeId);
    if (owner === undefined) throw new ApiError(404, '店铺不存在');
    if (owner !== user.id) throw new ApiError(OTHER_USER, '无权操作其他用户的店铺');
    const refTel = textField(request.body, 'refTel').trim();
    // Unlike on creation, an empty phone is an error here, as setting the referrer is all this
    // request does.
    if (refTel === '') throw new ApiError(400, '请输入推荐人手机号');
    refuse(referrerPhoneProblem(refTel));
    // A false result means that the store already has a referrer. The repository decides this as
    // it writes, so the first referrer stays.
    if (!platforms.setReferrer(storeId, refTel)) throw new ApiError(400, '推荐人已设置,不能修改');
    return ok(undefined, '推荐人更新成功');
  });

  app.get('/app/storeMake/getTemplate/1', async (request) => {
    // Addresses are built per request because fileAddress needs the request to make them.
    const templates: StoreTemplate[] = TEMPLATE_IDS.map((templateId) => ({
      templateId,
      templateTheme: fileAddress(request, templatePicturePath(templateId)),
    }));
    return ok(templates);
  });

  app.get('/app/storeMake/useTemplate/1', async (request) => {
    const user = requireUser(request, 'mall');
    // Compared as text, so a value such as 01 is refused too. The constant is what gets stored,
    // not the text sent.
    if (textField(request.query, 'templateId') !== String(APPLICABLE_TEMPLATE_ID)) throw new ApiError(400, '该模版暂不支持使用');
    request.server.shop.repos.platforms.setTempleType(ownStore(request, user).id, APPLICABLE_TEMPLATE_ID);
    return ok(undefined, '模版使用成功');
  });
});
