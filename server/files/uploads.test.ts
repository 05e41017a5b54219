// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { multipartFile, pngPicture } from '../pictureFixtures';
import { buildTestServer } from '../testServer';
import { removeUnnamedPictures } from './uploads';

let app: FastifyInstance;
let uploadDir: string;
/**
 * Filled in beforeAll, after the tables below have been built.
 */
const tokens = { mall: '', catalogue: '' };

/**
 * Name, address, the reply field that holds the picture's address, and the login header. The
 * header is a function because the tokens are still empty when this table is read. The bounds
 * tests pick the services by position, so the order matters.
 */
const SERVICES = [
  ['the image upload service', '/upload/api/blade-resource/oss/endpoint/put-file-app', 'link', () => ({ appToken: tokens.mall })],
  ["the catalogue's upload", '/catalogue/system/common/upload/file', 'fullFileUrl', () => ({ token: tokens.catalogue })],
] as const;

// Both services are used as one account on one server, and an account may upload only 30 pictures
// a minute over both. Many more cases here could run into that bound.
beforeAll(async () => {
  uploadDir = mkdtempSync(join(tmpdir(), 'uploads-test-'));
  app = await buildTestServer({ uploadDir });
  tokens.mall = (await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone: '13800000002' } })).json().data.token;
  tokens.catalogue = (
    await app.inject({ method: 'POST', url: '/catalogue/pmmember/uuc/xwlogin', payload: { memberName: '13800000002' } })
  ).json().data.token;
});
afterAll(async () => {
  // The server is closed before its folder is removed, so it is not still working there.
  await app.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

/**
 * The body's headers come last: its content type carries the boundary the server needs to split
 * the payload.
 */
const upload = (url: string, headers: Record<string, string>, body: { headers: Record<string, string>; payload: Buffer }) =>
  app.inject({ method: 'POST', url, headers: { ...headers, ...body.headers }, payload: body.payload });

/**
 * Only the opening bytes are those of a WebP and the rest is zeros; the JPEG below is made the
 * same way. Both are expected to be accepted, so an upload is told by its signature and not
 * decoded.
 */
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x20, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(20)]);
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40)]);

describe.each(SERVICES)('%s', (_name, url, field, headers) => {
  // The expected type and ending follow from the bytes, whatever name the file was sent under.
  it.each([
    ['a PNG', pngPicture(), 'image/png', /\.png$/],
    ['a JPEG named .png', jpeg, 'image/jpeg', /\.jpg$/],
    ['a WebP', webp, 'image/webp', /\.webp$/],
  ])('keeps %s on disk and serves it under /files by its content', async (_case, bytes, type, ending) => {
    const reply = (await upload(url, headers(), multipartFile(bytes))).json();
    expect(reply.code).toBe(200);
    const address: string = reply.data[field];
    expect(address).toMatch(ending);
    expect(address.startsWith('/files/uploads/')).toBe(true);
    const served = await app.inject({ method: 'GET', url: address });
    expect(served.headers['content-type']).toBe(type);
    expect(served.headers['content-security-policy']).toContain('sandbox');
    // The same bytes come back: the picture is neither re-encoded nor trimmed.
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  // The large file begins as a real PNG, so only its size can get it refused. The empty file has a
  // text of its own, apart from the one for a wrong format.
  it.each([
    ['a 10 MB file', Buffer.concat([pngPicture(), Buffer.alloc(10 * 1024 * 1024)]), '图片不能超过5MB'],
    ['a text file named .png', Buffer.from('这不是图片'), '只能上传JPG、PNG或WebP格式的图片'],
    ['an SVG with a script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), '只能上传JPG、PNG或WebP格式的图片'],
    ['a zero-byte file', Buffer.alloc(0), '图片文件为空'],
  ])('refuses %s in JSON and keeps nothing', async (_case, bytes, msg) => {
    // Counted before and after, as the folder already holds the pictures of earlier cases.
    const before = readdirSync(uploadDir).length;
    const reply = await upload(url, headers(), multipartFile(bytes, 'picture.png'));
    expect(reply.json()).toEqual({ code: 400, msg });
    expect(readdirSync(uploadDir)).toHaveLength(before);
  });

  // Taking off the last 30 bytes breaks the closing boundary, so the body never ends properly. In
  // the other case the payload is whole, but the header does not say where its parts divide.
  it.each([
    ['cut short', (body: ReturnType<typeof multipartFile>) => ({ ...body, payload: body.payload.subarray(0, body.payload.length - 30) })],
    ['without a boundary', (body: ReturnType<typeof multipartFile>) => ({ ...body, headers: { 'content-type': 'multipart/form-data' } })],
  ])('answers a multipart body %s with 400 and keeps nothing', async (_case, broken) => {
    const before = readdirSync(uploadDir).length;
    const reply = await upload(url, headers(), broken(multipartFile(pngPicture())));
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ code: 400, msg: '图片上传不完整，请重新上传' });
    expect(readdirSync(uploadDir)).toHaveLength(before);
  });

  it('refuses a guest, a body without a file field and a JSON body', async () => {
    expect((await upload(url, {}, multipartFile(pngPicture()))).json().code).toBe(401);
    // The picture itself is good here; it is sent under a field name the services do not read.
    expect((await upload(url, headers(), multipartFile(pngPicture(), 'a.png', 'picture'))).json()).toEqual({ code: 400, msg: '请选择图片' });
    const json = await app.inject({ method: 'POST', url, headers: headers(), payload: { file: 'x' } });
    expect(json.json().code).toBe(400);
  });
});

describe('the file server', () => {
  // The last path has its "../" percent-encoded, so it reaches the file server as part of the
  // name.
  it.each(['uploads/../../etc/passwd', 'uploads/abc.png', 'uploads/%2e%2e%2fmall.sqlite'])('finds nothing at %s', async (path) => {
    expect((await app.inject({ method: 'GET', url: `/files/${path}` })).json().code).toBe(404);
  });
});

describe('the bounds of uploads', () => {
  const MINUTE = 60_000;
  // One clock for the tests of this block, moved only forwards, so each test starts where the last
  // one left it. The tests that fill a bound use accounts of their own and do not use up another's
  // share.
  let clock = Date.UTC(2025, 0, 1);
  let bounded: FastifyInstance;
  let folder: string;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'uploads-bounds-'));
    // The server asks this function each time, so moving `clock` takes effect at once, without
    // waiting.
    bounded = await buildTestServer({ uploadDir: folder, now: () => clock });
  });
  afterAll(async () => {
    await bounded.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const mallToken = async (phone: string) =>
    (await bounded.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone } })).json().data.token as string;
  const catalogueToken = async (phone: string) =>
    (await bounded.inject({ method: 'POST', url: '/catalogue/pmmember/uuc/xwlogin', payload: { memberName: phone } })).json().data.token as string;
  const send = (url: string, headers: Record<string, string>) => {
    const body = multipartFile(pngPicture());
    return bounded.inject({ method: 'POST', url, headers: { ...headers, ...body.headers }, payload: body.payload });
  };
  const mallUpload = (appToken: string) => send(SERVICES[0][1], { appToken });

  it('takes 30 uploads of an account a minute, at both services together; the next waits for the minute', async () => {
    const appToken = await mallToken('13800000005');
    const token = await catalogueToken('13800000005');
    // Even counts go to the mall and odd ones to the catalogue, 15 each. If each service kept its
    // own count, the next upload would still pass. The clock stands still meanwhile, so all 30
    // fall at one moment.
    for (let count = 0; count < 30; count++) expect((await (count % 2 ? send(SERVICES[1][1], { token }) : mallUpload(appToken))).json().code).toBe(200);
    const refused = await mallUpload(appToken);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ code: 429, msg: '上传过于频繁，请稍后再试' });
    // another account is not held up
    expect((await mallUpload(await mallToken('13800000006'))).json().code).toBe(200);
    // Exactly one minute later the earlier uploads no longer count.
    clock += MINUTE;
    expect((await mallUpload(appToken)).json().code).toBe(200);
  });

  it('refuses an upload past the 200 MB of the account, with a clear text', async () => {
    const appToken = await mallToken('13800000007');
    const { id } = bounded.shop.repos.users.findByPhone('13800000007')!;
    // A record alone, with no file behind it, stands in for almost 200 MB. It leaves 10 bytes,
    // fewer than the smallest PNG needs, so the next upload must go over.
    bounded.shop.repos.uploadRecords.add('uploads/earlier.png', id, 200 * 1024 * 1024 - 10, clock);
    const before = readdirSync(folder).length;
    expect((await mallUpload(appToken)).json()).toEqual({ code: 400, msg: '您上传的图片已达200MB，不能再上传' });
    expect(readdirSync(folder)).toHaveLength(before);
    // The bound belongs to the account, not to the server as a whole.
    expect((await mallUpload(await mallToken('13800000004'))).json().code).toBe(200);
  });

  it('removes a picture no record took within a day, and keeps the ones a record took', async () => {
    const appToken = await mallToken('13800000001');
    const [taken, left] = [await mallUpload(appToken), await mallUpload(appToken)].map((reply) => reply.json().data.link as string) as [string, string];
    const report = { problemType: 1, description: '截图看不清', image: taken };
    // Filing the report makes a record take the first picture; nothing names the second.
    const filed = await bounded.inject({ method: 'POST', url: '/mall/app/problemReport/create', headers: { appToken }, payload: report });
    expect(filed.json().code).toBe(200);
    // The two steps of the clock add up to a day: the first two pictures are then exactly 24 hours
    // old, which is enough for removal, and `newer` is one minute old.
    clock += 24 * 3600_000 - MINUTE;
    const newer: string = (await mallUpload(appToken)).json().data.link;
    clock += MINUTE;
    // Called directly, so the test does not depend on when the server does this by itself.
    removeUnnamedPictures(bounded.shop);
    const status = async (address: string) => (await bounded.inject({ url: address })).statusCode;
    expect([await status(taken), await status(left), await status(newer)]).toEqual([200, 404, 200]);
    // The last part of the address is the name on disk: the file itself must be gone, not just its
    // record.
    expect(readdirSync(folder)).not.toContain(left.split('/').pop());
  });

  it('looks for such pictures when the services start', async () => {
    const place = mkdtempSync(join(tmpdir(), 'uploads-start-'));
    let now = Date.UTC(2025, 0, 1);
    // A database file and a folder that both servers share, so the second one finds the upload the
    // first recorded.
    const options = { dbFile: join(place, 'mall.sqlite'), uploadDir: join(place, 'uploads'), now: () => now };
    const first = await buildTestServer(options);
    const appToken = (await first.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone: '13800000001' } })).json().data.token;
    const body = multipartFile(pngPicture());
    const uploaded = await first.inject({ method: 'POST', url: SERVICES[0][1], headers: { appToken, ...body.headers }, payload: body.payload });
    const link: string = uploaded.json().data.link;
    // The first server lets go of the database before the second opens it.
    await first.close();
    now += 24 * 3600_000;
    const second = await buildTestServer(options);
    // Nothing calls removeUnnamedPictures here, so the picture can only have gone as the second
    // server started.
    expect((await second.inject({ url: link })).statusCode).toBe(404);
    expect(readdirSync(options.uploadDir)).toEqual([]);
    await second.close();
    rmSync(place, { recursive: true, force: true });
  });

  it("takes the catalogue's goods pictures only from store owners and providers", async () => {
    // Hides the `upload` of the outer scope, which sends to the other server.
    const upload = async (phone: string) => (await send(SERVICES[1][1], { token: await catalogueToken(phone) })).json();
    // The same account uploads at the mall service in an earlier test, so the refusal is the
    // catalogue's own rule.
    expect(await upload('13800000001')).toEqual({ code: 403, msg: '只有店主和服务商可以上传商品图片' });
    expect((await upload('13800000002')).code).toBe(200);
    expect((await upload('13800000003')).code).toBe(200);
  });
});
