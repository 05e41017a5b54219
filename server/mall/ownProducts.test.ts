// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MallPage } from '../../contract/api';
import type { OwnProduct } from '../../contract/ownProduct';
import { DEMO_BUYER, mallClient, type MallClient } from '../mallClient';
import { uploadedPicture } from '../pictureFixtures';
import { buildTestServer, MANY_FILINGS } from '../testServer';

/**
 * Drives the create, detail and list routes of own products through one in-process server, as two
 * signed-in accounts and as a guest. The server and its rows last for the whole run, so products
 * created by one test show up in the lists of later ones. Figures about the provider are therefore
 * worked out from the reply, while the buyer's list is compared name by name and holds only as
 * long as no test creates a product as the buyer. Signing in must come before uploading, since an
 * upload is made with the client's token.
 */
const PROVIDER = { id: 10003, phone: '13800000003' };

let app: FastifyInstance;
let provider: MallClient;
let buyer: MallClient;
let pictures: string[];

const upload = (client: MallClient): Promise<string> => uploadedPicture(app, client.token);

beforeAll(async () => {
  // Creating is rate limited, and the tests below post to that route more than a dozen times on
  // this one server.
  app = await buildTestServer(MANY_FILINGS);
  provider = await mallClient(app, PROVIDER.phone);
  buyer = await mallClient(app, DEMO_BUYER.phone);
  pictures = [await upload(provider), await upload(provider), await upload(provider)];
});
afterAll(() => app.close());

/**
 * A valid body with `fields` laid over it. It has to be a function: `pictures` is filled in
 * `beforeAll`, after the `it.each` tables are built, so those tables hold only the fields they
 * change.
 */
const product = (fields: Record<string, unknown> = {}) => ({
  userID: String(PROVIDER.id),
  productName: '石磨芝麻酱',
  brand: '',
  productSpec: '',
  description: '',
  advantage: '',
  productImage: pictures[0],
  ...fields,
});

const listPage = (client: MallClient, query: Record<string, string> = {}) =>
  client.get<MallPage<OwnProduct>>('/app/myProduct/listByUser', { current: '1', size: '10', ...query });

describe('a new own product', () => {
  it.each([
    ['a name of only spaces', { productName: '   ' }, '请填写产品名称'],
    ['a name of 51 characters', { productName: '😀'.repeat(51) }, '产品名称不能超过50字'],
    ['a brand of 51 characters', { brand: '牌'.repeat(51) }, '品牌不能超过50字'],
    // the form takes far longer texts than the server keeps
    ['a detail of 2001 characters', { description: '详'.repeat(2001) }, '产品详情不能超过2000字'],
    ['an advantage of 2001 characters', { advantage: '😀'.repeat(2001) }, '产品竞争力不能超过2000字'],
    ['no picture', { productImage: ' , ' }, '请选择产品图片'],
    ['six pictures', { productImage: Array(6).fill('x').join(',') }, '产品图片最多5张'],
    ['another host’s picture', { productImage: 'https://elsewhere.example/files/uploads/a.png' }, '产品图片无效，请重新上传'],
    ['a script address', { productImage: 'javascript:alert(1)' }, '产品图片无效，请重新上传'],
    ['a file of ours that was not uploaded', { productImage: '/files/own-products/1.svg' }, '产品图片无效，请重新上传'],
    ['an upload that is not there', { productImage: '/files/uploads/0123456789abcdef0123456789abcdef.png' }, '产品图片无效，请重新上传'],
    ['another user in the body', { userID: String(DEMO_BUYER.id) }, '无权操作其他用户的数据'],
  ])('refuses %s', async (_, fields, msg) => {
    // Each row spoils one field of a valid product, so the message names the check that answered.
    // ' , ' splits into two blanks that are dropped, leaving no picture; six times 'x' is stopped
    // by the count before any address is looked at.
    const reply = await provider.post('/app/myProduct/create', product(fields));
    expect(reply).toMatchObject({ msg });
    // A success carries a `msg` too, so the code is checked as well.
    expect(reply.code).not.toBe(200);
  });

  it('refuses a guest', async () => {
    // `inject` goes round the client, so no token is sent and the path needs its `/mall` prefix.
    // The body is valid, which leaves the missing sign-in as the reason to refuse.
    const reply = await app.inject({ method: 'POST', url: '/mall/app/myProduct/create', payload: product() });
    expect(reply.json().code).not.toBe(200);
  });

  it('keeps the pictures in order, counts an emoji as one and keeps HTML as text', async () => {
    // Nine characters of markup and 40 emoji make 49, within the limit of 50; counted in UTF-16
    // units they would be 89 and refused.
    const productName = '<b>果酱</b>' + '😀'.repeat(40);
    // Deliberately not the upload order, so a list sorted by upload would fail.
    const productImage = [pictures[2], pictures[0], pictures[1]].join(',');
    const reply = await provider.post('/app/myProduct/create', product({ productName, brand: '  山里人家  ', productImage }));
    expect(reply).toMatchObject({ code: 200, msg: '创建成功' });
    const first = (await listPage(provider)).data!.records[0]!;
    // Addresses are sent but paths are kept: '/files/uploads/a.png' is stored as 'uploads/a.png'.
    const paths = productImage.replaceAll('/files/', '');
    expect(paths).toMatch(/^uploads\/\w+\.png,uploads\/\w+\.png,uploads\/\w+\.png$/);
    expect(first).toMatchObject({ productName, brand: '山里人家', productSpec: '', productImage: paths });
    // A product without a price has no `price` key at all, not a null one.
    expect(first).not.toHaveProperty('price');
  });
});

describe('the list of own products', () => {
  it('pages one user’s products, newest first, and never another’s', async () => {
    // With a total of 23, say, there are 3 pages and the last holds 23 - 2 * 10 = 3 rows; with 20
    // there are 2, the last one full.
    const { total, pages, records } = (await listPage(provider)).data!;
    expect(records).toHaveLength(10);
    expect(pages).toBe(Math.ceil(total / 10));
    expect(pages).toBeGreaterThan(1);
    const last = (await listPage(provider, { current: String(pages) })).data!.records;
    expect(last).toHaveLength(total - (pages - 1) * 10);
    expect((await listPage(provider, { current: String(pages + 1) })).data!.records).toEqual([]);
    const ids = records.map((row) => Number(row.id));
    // The copy matters: `sort` works in place, and sorting `ids` itself would compare the array
    // with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));

    const theirs = (await listPage(buyer)).data!.records.map((row) => row.productName);
    expect(theirs).toEqual(['手作香皂', '自家腊肉']);
    expect(records.map((row) => row.productName)).not.toContain('自家腊肉');
  });

  it.each([
    ['another user id', { userId: String(DEMO_BUYER.id) }],
    ['a page size past the limit', { size: '101' }],
    ['a page number that is no number', { current: '1 OR 1=1' }],
  ])('refuses %s', async (_, query) => {
    // The list handler does not read `userId` itself; that row is refused by the token check. 101
    // is one past the largest page size.
    expect((await listPage(provider, query)).code).not.toBe(200);
  });
});

describe('one own product', () => {
  const detail = (client: MallClient, id: string) => client.get<OwnProduct>('/app/myProduct/detail', { id });
  // Finds a product only among the user's newest 100, the largest page the list gives.
  const idOf = async (client: MallClient, name: string) =>
    (await listPage(client, { size: '100' })).data!.records.find((row) => row.productName === name)!.id;

  it('answers the owner with the whole product, its price in yuan', async () => {
    const reply = await detail(provider, String(await idOf(provider, '手工红糖')));
    expect(reply).toMatchObject({ code: 200, data: { productName: '手工红糖', brand: '甘蔗坊', productSpec: '500g', price: 24.9, availableAmount: 120 } });
  });

  it('lists long texts by their first 100 characters; the detail has them whole', async () => {
    // 2000 is the longest detail accepted, and 150 is enough to pass the cut of the list.
    const [description, advantage] = ['详'.repeat(2000), '优'.repeat(150)];
    expect((await provider.post('/app/myProduct/create', product({ productName: '长文产品', description, advantage }))).code).toBe(200);
    const listed = (await listPage(provider, { size: '100' })).data!.records.find((row) => row.productName === '长文产品')!;
    expect([listed.description, listed.advantage]).toEqual(['详'.repeat(100), '优'.repeat(100)]);
    expect((await detail(provider, String(listed.id))).data).toMatchObject({ description, advantage });
  });

  it('answers another user’s product as it answers one that is not there', async () => {
    const theirs = await detail(provider, String(await idOf(buyer, '自家腊肉')));
    const missing = await detail(provider, '999999');
    // The whole replies are compared, so any difference between the two cases fails.
    expect(theirs).toEqual(missing);
    expect(theirs).toMatchObject({ code: 404, msg: '产品不存在' });
    expect(theirs).not.toHaveProperty('data');
  });

  it.each(['', '1 OR 1=1', '-1', '1e3', '1'.repeat(20)])('refuses the id %j', async (id) => {
    // The id must be one to nine digits before it is turned into a number; otherwise '1e3' would
    // be read as 1000 and '' as 0.
    expect(await detail(provider, id)).toMatchObject({ code: 404, msg: '产品不存在' });
  });

  it('refuses a guest', async () => {
    const reply = await app.inject({ method: 'GET', url: '/mall/app/myProduct/detail?id=1' });
    expect(reply.json().code).not.toBe(200);
  });
});
