/*
 * Checks which addresses the web view may load: the value must parse as http(s) and share its
 * origin with an allowed address, and comes back in the form the URL parser gives it.
 */
import { describe, expect, it } from 'vitest';
import { webViewAddress } from './webView';

const AGREEMENTS = ['https://example.com/agreement.html', 'http://127.0.0.1:8080/files/agreements/privacy.html'];

describe('webViewAddress', () => {
  // user-service.html is not on the list but shares scheme, host and port with privacy.html; the
  // path does not count.
  it.each([
    ['https://example.com/agreement.html', 'https://example.com/agreement.html'],
    ['http://127.0.0.1:8080/files/agreements/privacy.html', 'http://127.0.0.1:8080/files/agreements/privacy.html'],
    ['http://127.0.0.1:8080/files/agreements/user-service.html', 'http://127.0.0.1:8080/files/agreements/user-service.html'],
    // "&" and "#" stay part of the address
    ['https://example.com/a?x=1&y=2#part', 'https://example.com/a?x=1&y=2#part'],
    ['HTTPS://Example.com/', 'https://example.com/'],
  ])('shows %s', (value, address) => {
    expect(webViewAddress(value, AGREEMENTS)).toBe(address);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['blob:https://example.com/1'],
    ['//example.com/no-scheme'],
    ['/files/agreements/privacy.html'],
    ['not an address'],
    // another site, or the same host under another scheme or port
    ['https://attacker.example/login'],
    ['http://example.com/agreement.html'],
    ['http://127.0.0.1:9090/files/agreements/privacy.html'],
    [''],
    [undefined],
  ])('refuses %o', (value) => {
    expect(webViewAddress(value, AGREEMENTS)).toBeUndefined();
  });
});
