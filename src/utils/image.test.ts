/*
 * Checks that only a path gets the file server in front, while an address with a scheme in either
 * letter case, or starting with "//", comes back unchanged.
 */
import { expect, it } from 'vitest';
import { IMG_URL } from '@/common/settings';
import { imageUrl } from './image';

it.each([
  ['goods/2024/a.png', `${IMG_URL}/goods/2024/a.png`],
  ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ['//cdn.example.com/http-a.png', '//cdn.example.com/http-a.png'],
  ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
  // a path that merely holds the letters is still a path
  ['goods/http-cable.png', `${IMG_URL}/goods/http-cable.png`],
  ['uploads/https.png', `${IMG_URL}/uploads/https.png`],
])('imageUrl(%j) is %j', (path, expected) => {
  expect(imageUrl(path)).toBe(expected);
});
