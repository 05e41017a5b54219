// Which addresses the web-view page may show, and how it frames them.

const httpUrl = (value: string): URL | undefined => {
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
};

/** An address without its query and fragment, to compare pages. */
const pageOf = (url: URL): string => `${url.origin}${url.pathname}`;

/**
 * The address as the web view loads it when it is one of the `allowed` pages (any query and fragment);
 * undefined for any other, so a shared link frames neither a stranger's page nor a page of the app.
 */
export function webViewAddress(value: string | undefined, allowed: readonly string[]): string | undefined {
  const url = value ? httpUrl(value) : undefined;
  if (!url) return undefined;
  return allowed.some((address) => {
    const page = httpUrl(address);
    return page !== undefined && pageOf(page) === pageOf(url);
  })
    ? url.href
    : undefined;
}

/** The frame's sandbox: a page of the app's own origin gets no access to it. */
export function webViewSandbox(address: string, appOrigin: string): string {
  const own = httpUrl(address)?.origin === appOrigin;
  return own ? 'allow-scripts allow-forms allow-popups' : 'allow-scripts allow-same-origin allow-forms allow-popups';
}
