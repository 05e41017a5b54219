// Opening a web address outside the app, in the system's browser.

/**
 * Opens an http(s) address in a new browser context; an address relative to the
 * app's own page counts as one. False for any other kind of address.
 */
export function openExternal(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address, window.location.href);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  window.open(url.href, '_blank', 'noopener,noreferrer');
  return true;
}
