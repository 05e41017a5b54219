// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Address } from '../../contract/address';
import { buildTestServer } from '../testServer';

/**
 * The tests share one database and run in order: the second user starts without addresses, and
 * what one test saves is still there for the next.
 */
let app: FastifyInstance;
let buyerToken: string;
let otherToken: string;

/**
 * The phone number alone is enough to log in here; the token comes back in the reply's data.
 */
const login = async (phone: string): Promise<string> =>
  (await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone } })).json().data.token;

/**
 * Every call made through here carries the token in the appToken header and answers the parsed
 * body.
 */
const call = async (token: string, options: InjectOptions) => (await app.inject({ ...options, headers: { appToken: token } })).json();

const list = async (token: string): Promise<Address[]> =>
  (await call(token, { method: 'POST', url: '/mall/qvapporderreceiver/list', payload: { current: 1, size: 1000 } })).data.records;

/**
 * Submits a complete, valid address. The fields given come last and replace the defaults, so a
 * case can spoil a single field, or pass an id to edit instead of add.
 */
const save = (token: string, fields: object) =>
  call(token, {
    method: 'POST',
    url: '/mall/qvapporderreceiver/submit',
    payload: {
      receiverName: '周宁',
      receiverPhone: '13900000003',
      receiverProvince: '440000',
      receiverCity: '440300',
      receiverDistrict: '440305',
      receiverAddress: '科技园南区8栋 #2 & 50%',
      defaultAddress: '0',
      ...fields,
    },
  });

const regions = async (areaParent: string) =>
  (await call(buyerToken, { method: 'POST', url: '/mall/app/areadict/listCityDistrict', payload: { areaParent } })).data.records;

beforeAll(async () => {
  app = await buildTestServer();
  buyerToken = await login('13800000001');
  otherToken = await login('13800000003');
});
afterAll(() => app.close());

describe('regions', () => {
  // The parent code "0" stands for the whole country. Each answer's areaId is the parent for the
  // next level: 330000, then 330100, then 330106. An unknown parent gives an empty list, not an
  // error.
  it('come as provinces, then the cities of a province, then the districts of a city', async () => {
    const provinces = await regions('0');
    expect(provinces).toHaveLength(34);
    expect(provinces).toContainEqual({ areaId: '330000', areaName: '浙江省' });
    expect(await regions('330000')).toContainEqual({ areaId: '330100', areaName: '杭州市' });
    expect(await regions('330100')).toContainEqual({ areaId: '330106', areaName: '西湖区' });
    expect(await regions('nonsense')).toEqual([]);
  });
});

describe('delivery addresses', () => {
  it('lists the buyer’s own addresses with the region text made by the server', async () => {
    const addresses = await list(buyerToken);
    // The default address comes first, and its flag is the text "1", not a number.
    expect(addresses.map((address) => [address.pcd, address.defaultAddress])).toEqual([
      ['浙江省杭州市西湖区', '1'],
      ['上海市上海市浦东新区', '0'],
    ]);
    expect(await list(otherToken)).toEqual([]);
  });

  it('adds, edits, makes default (one default only) and removes an address, keeping every character', async () => {
    // A user's first address does not become the default by itself: it was sent with "0" and stays
    // so.
    expect(await save(otherToken, {})).toMatchObject({ code: 200 });
    const [added] = await list(otherToken);
    expect(added).toMatchObject({ receiverAddress: '科技园南区8栋 #2 & 50%', pcd: '广东省深圳市南山区', defaultAddress: '0' });
    await save(otherToken, { receiverAddress: '第二处', defaultAddress: '1' });
    // Editing the first address into the default must take the flag from the second one, which
    // held it since the line above.
    await save(otherToken, { id: added!.addressId, receiverName: '周宁宁', defaultAddress: '1' });
    const [first, second] = await list(otherToken);
    expect([first!.receiverName, first!.defaultAddress, second!.defaultAddress]).toEqual(['周宁宁', '1', '0']);
    // Removes the current default; the remaining address is still listed.
    const removed = await call(otherToken, { url: '/mall/qvapporderreceiver/remove', query: { ids: String(added!.addressId) } });
    expect(removed.code).toBe(200);
    expect((await list(otherToken)).map((address) => address.receiverAddress)).toEqual(['第二处']);
  });

  // The less obvious cases: a name of blanks is empty once trimmed, 1390000000 is one digit short,
  // 12900000003 has the right length but a wrong prefix, and city 330100 lies in province 330000
  // while the body names 440000.
  it.each([
    [{ receiverName: ' ' }, '请填写收货人姓名'],
    [{ receiverPhone: '1390000000' }, '请输入正确的手机号码'],
    [{ receiverPhone: '12900000003' }, '请输入正确的手机号码'],
    [{ receiverProvince: '-1', receiverCity: '-1', receiverDistrict: '-1' }, '请选择所在省市区'],
    [{ receiverCity: '330100' }, '请选择所在省市区'],
    [{ receiverAddress: '' }, '请填写门牌号信息'],
  ])('refuses %j with %s', async (fields, msg) => {
    expect(await save(otherToken, fields)).toMatchObject({ msg });
  });

  // A plain object answers these names from its prototype, so a region lookup without an own-key
  // check would take them for known regions.
  it.each(['constructor', '__proto__', 'toString'])('refuses the inherited name %s as a region code', async (code) => {
    const saved = await save(otherToken, { receiverProvince: code, receiverCity: code, receiverDistrict: code });
    expect(saved).toMatchObject({ code: 400, msg: '请选择所在省市区' });
  });

  // Another user's address is refused with the message used for one that does not exist. The last
  // line compares the whole record, so a partial change would show as well.
  it('never changes or removes another buyer’s address', async () => {
    const [mine] = await list(buyerToken);
    expect(await save(otherToken, { id: mine!.addressId })).toMatchObject({ msg: '地址不存在' });
    expect(await call(otherToken, { url: '/mall/qvapporderreceiver/remove', query: { ids: String(mine!.addressId) } })).toMatchObject({
      msg: '地址不存在',
    });
    expect((await list(buyerToken))[0]).toEqual(mine);
  });
});

describe('pickup points', () => {
  // Sent without a token, as a guest would.
  it('are listed for everyone', async () => {
    const { data } = (await app.inject({ url: '/mall/app/warehouse/listStock' })).json();
    expect(data[0]).toEqual({
      id: 1,
      areaName: '文三路自提点',
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      detailAddress: '文三路88号邻里驿站',
    });
  });
});
