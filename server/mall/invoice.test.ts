// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InvoiceTitle } from '../../contract/invoice';
import { buildTestServer, MANY_FILINGS } from '../testServer';

let app: FastifyInstance;
/**
 * Both hold login tokens, not user ids.
 */
let buyer: string;
let other: string;

const login = async (phone: string): Promise<string> =>
  (await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone } })).json().data.token;

/**
 * Answers the parsed body, because the tests read success or refusal from its code and msg and not
 * from the HTTP status.
 */
const call = async (token: string, options: InjectOptions) => (await app.inject({ ...options, headers: { appToken: token } })).json();

const list = async (token: string): Promise<InvoiceTitle[]> => (await call(token, { url: '/mall/app/invoice/page' })).data.records;

/**
 * The header mixes markup, an ampersand, a percent sign and quotes to show that the text comes
 * back unescaped. The type is sent as text and expected back as the number 2.
 */
const COMPANY = {
  invoiceType: '2',
  invoiceHeader: '杭州 <b>云栖</b> & 50% "科技"',
  invoiceAccount: '91330106MA2B0001X',
  invoiceBank: '',
  invoiceAddress: '',
};

const add = (token: string, fields: object) => call(token, { method: 'POST', url: '/mall/app/invoice/submit', payload: fields });
const update = (token: string, fields: object) => call(token, { method: 'POST', url: '/mall/app/invoice/update', payload: fields });
/**
 * The id travels in the query with an empty body, since the route reads `ids` from there.
 */
const remove = (token: string, ids: unknown) => call(token, { method: 'POST', url: '/mall/app/invoice/remove', query: { ids: String(ids) }, payload: {} });

beforeAll(async () => {
  // The submit route is rate limited, and the tests below post to it nine times.
  app = await buildTestServer(MANY_FILINGS);
  buyer = await login('13800000001');
  other = await login('13800000003');
});
afterAll(() => app.close());

describe('invoice titles', () => {
  it('are kept per buyer with their type as a number and their texts as given', async () => {
    expect(await add(buyer, COMPANY)).toMatchObject({ code: 200 });
    expect(await add(buyer, { invoiceType: 1, invoiceHeader: '王芳' })).toMatchObject({ code: 200 });
    const titles = await list(buyer);
    // The exact comparison needs a buyer without titles at the start and a list in the order of
    // adding, so this test has to run before the others add theirs.
    expect(titles.map((title) => [title.invoiceType, title.invoiceHeader, title.invoiceAccount])).toEqual([
      [2, COMPANY.invoiceHeader, COMPANY.invoiceAccount],
      [1, '王芳', ''],
    ]);
    expect(await list(other)).toEqual([]);
  });

  it.each([
    ['no title', { invoiceType: '1', invoiceHeader: ' ' }, '请填写发票抬头'],
    ['a company without a tax number', { invoiceType: '2', invoiceHeader: '某公司' }, '请填写企业税号'],
    ['a VAT title without a tax number', { invoiceType: 3, invoiceHeader: '某公司' }, '请填写企业税号'],
    ['an unknown type', { invoiceType: '4', invoiceHeader: '某公司', invoiceAccount: '1' }, '发票类型错误'],
    ['an over-long title', { invoiceType: '1', invoiceHeader: '字'.repeat(101) }, '发票抬头不能超过100个字'],
    ['an over-long bank', { ...COMPANY, invoiceBank: 'b'.repeat(51) }, '开户银行不能超过50个字'],
  ])('refuses %s', async (_case, fields, msg) => {
    // Checking the message as well as the code shows which rule refused the title. The unknown
    // type, for example, comes with a title and an account, so that only its type can be at fault.
    expect(await add(buyer, fields)).toMatchObject({ code: 400, msg });
  });

  it('updates only the buyer’s own title, keeping its type, with the receiving address in it', async () => {
    await add(buyer, { invoiceType: '3', invoiceHeader: '增值税公司', invoiceAccount: '913301' });
    // Submitting answers no id, so the title is looked up in the list by its header.
    const vat = (await list(buyer)).find((title) => title.invoiceHeader === '增值税公司')!;
    const address = {
      receiverName: '李雷',
      receiverPhone: '1',
      receiverProvince: '浙江省',
      receiverCity: '杭州市',
      receiverDistrict: '西湖区',
      receiverAddress: '文三路1号',
    };
    // The copied title still carries the buyer's userId, which is refused as another user's data.
    expect(await update(other, { ...vat, ...address })).toMatchObject({ msg: '无权操作其他用户的数据' });
    // An undefined field is left out of the JSON, so no foreign userId is claimed. The request
    // then reaches the lookup by user and id, which finds nothing for this user.
    expect(await update(other, { ...vat, ...address, userId: undefined })).toMatchObject({ code: 400, msg: '发票信息不存在' });
    // The body claims type 1, which needs no tax number, yet the tax number is demanded: the
    // stored type 3 decides, not the one sent.
    expect(await update(buyer, { ...vat, ...address, invoiceType: '1', invoiceAccount: '' })).toMatchObject({ msg: '请填写企业税号' });
    expect(await update(buyer, { ...vat, ...address })).toMatchObject({ code: 200 });
    // The whole title is compared, so the refused attempts above must have left no trace in it.
    expect((await list(buyer)).find((title) => title.id === vat.id)).toEqual({ ...vat, ...address });
  });

  it('removes only the buyer’s own title named in the query', async () => {
    // Takes a title left over from the tests above, so this one can't run alone.
    const [first] = await list(buyer);
    // The first id exists but belongs to the buyer; the other two are not whole numbers. All three
    // get the same message, which doesn't tell whether a title exists.
    for (const ids of [first!.id, 'x', '1 OR 1=1']) expect(await remove(other, ids)).toMatchObject({ msg: '发票信息不存在' });
    expect(await remove(buyer, first!.id)).toMatchObject({ code: 200 });
    expect((await list(buyer)).map((title) => title.id)).not.toContain(first!.id);
  });

  it('need a login', async () => {
    // Injected directly instead of through call, which would add the appToken header.
    expect((await app.inject({ url: '/mall/app/invoice/page' })).json()).toMatchObject({ msg: '无token，请重新登录' });
  });
});
