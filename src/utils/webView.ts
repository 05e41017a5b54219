// Which addresses the web-view page may show.

const httpUrl = (value: string): URL | undefined => {
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The address as the web view loads it when it is an http(s) address on the site of one of
 * the `allowed` addresses; undefined for any other, so a shared link cannot frame a stranger's page.
 */
export function webViewAddress(value: string | undefined, allowed: readonly string[]): string | undefined {
  const url = value ? httpUrl(value) : undefined;
  if (!url) return undefined;
  return allowed.some((address) => httpUrl(address)?.origin === url.origin) ? url.href : undefined;
}
