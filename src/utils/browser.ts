/** True inside WeChat's built-in browser. */
export function isWeixin(userAgent: string = globalThis.navigator?.userAgent ?? ''): boolean {
  return /micromessenger/i.test(userAgent);
}
