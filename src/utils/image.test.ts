import { expect, it } from 'vitest';
import { IMG_URL } from '@/common/settings';
import { imageUrl } from './image';

it.each([
  ['goods/2024/a.png', `${IMG_URL}/goods/2024/a.png`],
  ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ['//cdn.example.com/http-a.png', '//cdn.example.com/http-a.png'],
])('imageUrl(%j) is %j', (path, expected) => {
  expect(imageUrl(path)).toBe(expected);
});
