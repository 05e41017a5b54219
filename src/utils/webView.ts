// Which addresses the web-view page may show.

/** The address as the web view loads it when it is an http(s) address; undefined for any other. */
export function webViewAddress(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
}
