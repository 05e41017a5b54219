/*
 * Checks how an upload reply becomes a picture address or a failure text. Replies go in as plain
 * values, so no request is made.
 */
import { describe, expect, it } from 'vitest';
import { failuresText, refusalText, uploadedLink } from './rules';

/**
 * The path matters: a link that starts with a slash keeps only the origin, so
 * `/files/uploads/a.png` lands directly under the host.
 */
const SERVICE = 'http://shop.example/upload/api/blade-resource/oss/endpoint/put-file-app';

describe('the address in an upload reply', () => {
  it.each([
    ['a whole address', { code: 200, data: { link: 'https://cdn.example/a.png' } }, 'https://cdn.example/a.png'],
    ['an address on the service that answered', { code: 200, data: { link: '/files/uploads/a.png' } }, 'http://shop.example/files/uploads/a.png'],
    ['a script address', { code: 200, data: { link: 'javascript:alert(1)' } }, undefined],
    ['a data address', { code: 200, data: { link: 'data:image/png;base64,AAAA' } }, undefined],
    ['a refusal that carries an address', { code: 400, data: { link: 'https://cdn.example/a.png' } }, undefined],
    ['the success code as text', { code: '200', data: { link: 'https://cdn.example/a.png' } }, undefined],
    ['no link', { code: 200, data: {} }, undefined],
    ['a link that is no text', { code: 200, data: { link: ['https://cdn.example/a.png'] } }, undefined],
    ['no JSON', '<html>502</html>', undefined],
  ])('%s', (_case, body, link) => {
    expect(uploadedLink(body, 'link', SERVICE)).toBe(link);
  });

  it("reads the catalogue's field", () => {
    // `link` is a decoy here: `x` would resolve against the service to a valid http address, so
    // reading the wrong field would not go unnoticed as undefined.
    expect(uploadedLink({ code: 200, data: { fullFileUrl: 'https://cdn.example/b.jpg', link: 'x' } }, 'fullFileUrl', SERVICE)).toBe(
      'https://cdn.example/b.jpg',
    );
  });
});

describe('what a failure says', () => {
  // In the third row the code is 200 but the link is unusable; the success message must not appear
  // as the reason, so the usual text comes back.
  it.each([
    [{ code: 400, msg: '图片不能超过5MB' }, '图片不能超过5MB'],
    [{ code: 400 }, '图片上传失败'],
    [{ code: 200, msg: '上传成功', data: { link: 'javascript:x' } }, '图片上传失败'],
    ['', '图片上传失败'],
  ])('%j says %s', (body, text) => {
    expect(refusalText(body)).toBe(text);
  });

  it.each([
    [['图片不能超过5MB'], '图片不能超过5MB'],
    [['图片不能超过5MB', '图片上传失败'], '2 张图片上传失败'],
  ])('%j in all: %s', (reasons, text) => {
    expect(failuresText(reasons)).toBe(text);
  });
});
