// Delivery addresses of the token's user, and the regions of the region picker.
import { DEFAULT_ADDRESS, MOBILE_PATTERN, type Address, type AreaRecord } from '../../contract/address';
import type { MallPage } from '../../contract/api';
import { requireUser } from '../auth';
import { PAGE_NUMBER, PAGE_SIZE, pageField, textField } from '../fields';
import { ApiError, ok } from '../reply';
import type { AddressFields, AddressRow } from '../repos/addresses';
import { defineRoutes } from '../routes';
import { childRegions, regionText } from './regions';

/**
 * Shared by the refusals thrown in these handlers, so the message alone tells the app what was
 * wrong.
 */
const REFUSED = 400;
/**
 * Compared with string length, which counts UTF-16 units: a character outside the basic plane uses
 * up two of the 100.
 */
const MAX_TEXT = 100;

/**
 * Turns the stored number 1 or 0 into the text the contract uses, and derives `pcd` from the three
 * region codes on each read.
 */
const toAddress = (row: AddressRow): Address => ({
  addressId: row.id,
  receiverName: row.receiverName,
  receiverPhone: row.receiverPhone,
  receiverProvince: row.receiverProvince,
  receiverCity: row.receiverCity,
  receiverDistrict: row.receiverDistrict,
  receiverAddress: row.receiverAddress,
  defaultAddress: String(row.defaultAddress),
  pcd: regionText(row.receiverProvince, row.receiverCity, row.receiverDistrict),
});

/** The fields of a submitted address, or the refusal the editor would have given. */
function addressFields(body: unknown): AddressFields {
  // Name, phone and street are trimmed before the checks, so a name of blanks becomes empty and is
  // refused. Any `defaultAddress` other than the contract's value, a missing one included, gives
  // 0.
  const fields: AddressFields = {
    receiverName: textField(body, 'receiverName').trim(),
    receiverPhone: textField(body, 'receiverPhone').trim(),
    receiverProvince: textField(body, 'receiverProvince'),
    receiverCity: textField(body, 'receiverCity'),
    receiverDistrict: textField(body, 'receiverDistrict'),
    receiverAddress: textField(body, 'receiverAddress').trim(),
    defaultAddress: textField(body, 'defaultAddress') === DEFAULT_ADDRESS ? 1 : 0,
  };
  // The checks run in this order and stop at the first failure, so a submission with several
  // faults gets one message.
  if (!fields.receiverName) throw new ApiError(REFUSED, '请填写收货人姓名');
  if (!MOBILE_PATTERN.test(fields.receiverPhone)) throw new ApiError(REFUSED, '请输入正确的手机号码');
  // The codes must yield a region text together; this is the same function that fills `pcd` when
  // the address is read back.
  if (!regionText(fields.receiverProvince, fields.receiverCity, fields.receiverDistrict)) throw new ApiError(REFUSED, '请选择所在省市区');
  if (!fields.receiverAddress) throw new ApiError(REFUSED, '请填写门牌号信息');
  if (fields.receiverName.length > MAX_TEXT || fields.receiverAddress.length > MAX_TEXT) throw new ApiError(REFUSED, `内容不能超过${MAX_TEXT}个字`);
  return fields;
}

/**
 * One to nine digits, so the number is exact. Signs, decimals and lists such as "12,13" get the
 * same answer as an address that does not exist.
 */
function addressIdOf(source: unknown, key: string): number {
  const text = textField(source, key);
  if (!/^\d{1,9}$/.test(text)) throw new ApiError(REFUSED, '地址不存在');
  return Number(text);
}

export default defineRoutes('mall', (app) => {
  // one page holds every address: the app asks for page 1 only, and the paging fields are only checked
  app.post('/qvapporderreceiver/list', async (request) => {
    const user = requireUser(request, 'mall');
    pageField(request.body, 'current', PAGE_NUMBER);
    pageField(request.body, 'size', PAGE_SIZE);
    const records = request.server.shop.repos.addresses.listOf(user.id).map(toAddress);
    // An empty list still reports one page, and `size` is the number of records returned, not the
    // size asked for.
    return ok<MallPage<Address>>({ records, total: records.length, pages: 1, size: records.length });
  });

  app.post('/qvapporderreceiver/submit', async (request) => {
    const user = requireUser(request, 'mall');
    const fields = addressFields(request.body);
    // No id means a new address. An id that is present but malformed is refused, never treated as
    // an addition.
    const id = textField(request.body, 'id') ? addressIdOf(request.body, 'id') : null;
    const saved = request.server.shop.repos.addresses.save(user.id, fields, id);
    // The user's id goes into the save along with the address id; null means there was no such
    // address to change.
    if (saved === null) throw new ApiError(REFUSED, '地址不存在');
    return ok(undefined, id === null ? '添加成功' : '修改成功');
  });

  app.get('/qvapporderreceiver/remove', async (request) => {
    const user = requireUser(request, 'mall');
    // Despite its plural name, `ids` takes a single id here.
    if (!request.server.shop.repos.addresses.remove(user.id, addressIdOf(request.query, 'ids'))) throw new ApiError(REFUSED, '地址不存在');
    return ok(undefined, '删除成功');
  });

  // public data: no account needed
  app.post('/app/areadict/listCityDistrict', async (request) => {
    const records = childRegions(textField(request.body, 'areaParent'));
    return ok<MallPage<AreaRecord>>({ records, total: records.length, pages: 1, size: records.length });
  });
});
