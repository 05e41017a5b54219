// Sending the browser to another address: a web page, or a URL scheme that opens another app.

/** Hands the whole window to `address`; the app's page stays behind if nothing opens. */
export function leaveFor(address: string): void {
  window.location.href = address;
}
