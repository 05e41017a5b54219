/*
 * Checks pictureTypeOf and pictureRefusal against hand-built byte heads, so no real picture file
 * is needed. The refusal cases sit on the edges of the size limit.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES, pictureRefusal, pictureTypeOf } from './upload';

/**
 * Strings spread into one byte per character and numbers stay single bytes, so bytes('RIFF', 0x24)
 * gives five bytes.
 */
const bytes = (...values: (number | string)[]): Uint8Array =>
  Uint8Array.from(values.flatMap((value) => (typeof value === 'string' ? Array.from(value, (char) => char.charCodeAt(0)) : [value])));

const PNG = bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe1, 0, 0);
const WEBP = bytes('RIFF', 0x24, 0, 0, 0, 'WEBP');

describe('the type of a picture by its bytes', () => {
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['WebP', WEBP, 'image/webp'],
    ['SVG', bytes('<svg xmlns='), undefined],
    ['GIF', bytes('GIF89a'), undefined],
    ['a RIFF that is not WebP', bytes('RIFF', 0, 0, 0, 0, 'WAVE'), undefined],
    ['text', bytes('hello.png'), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_case, head, type) => {
    expect(pictureTypeOf(head)).toBe(type);
  });
});

describe('what may be uploaded', () => {
  // The size is checked before the type: one byte over the limit is refused for a valid PNG head,
  // while exactly MAX_PICTURE_BYTES passes.
  it.each([
    [0, PNG, '图片文件为空'],
    [MAX_PICTURE_BYTES + 1, PNG, '图片不能超过5MB'],
    [100, bytes('<svg><script>'), '只能上传JPG、PNG或WebP格式的图片'],
    [MAX_PICTURE_BYTES, JPEG, undefined],
  ])('%i bytes starting %j', (size, head, refusal) => {
    expect(pictureRefusal(size, head)).toBe(refusal);
  });
});
