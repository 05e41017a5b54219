/*
 * Checks that the WeChat marker is found in either letter case, and that an ordinary or empty user
 * agent gives false.
 */
import { expect, it } from 'vitest';
import { isWeixin } from './browser';

it.each([
  ['Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 MicroMessenger/8.0.40 NetType/WIFI', true],
  ['Mozilla/5.0 (Linux; Android 13) micromessenger/8.0', true],
  ['Mozilla/5.0 (Linux; Android 13) Chrome/120.0 Mobile Safari/537.36', false],
  ['', false],
])('isWeixin(%j) is %s', (userAgent, expected) => {
  expect(isWeixin(userAgent)).toBe(expected);
});
