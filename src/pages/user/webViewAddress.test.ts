/*
 * Checks which addresses the web view accepts and which sandbox its frame gets. The address cases
 * all run against one shared list of agreements and expect either the normalised address or
 * undefined. The sandbox cases hold the app's origin fixed and look at the tokens that come back.
 */
import { describe, expect, it } from 'vitest';
import { webViewAddress, webViewSandbox } from './webViewAddress';

const AGREEMENTS = ['https://example.com/agreement.html', 'http://127.0.0.1:8080/files/agreements/privacy.html'];

describe('webViewAddress', () => {
  it.each([
    ['http://127.0.0.1:8080/files/agreements/privacy.html', 'http://127.0.0.1:8080/files/agreements/privacy.html'],
    // "&" and "#" stay part of the address
    ['https://example.com/agreement.html?v=2&lang=zh#part', 'https://example.com/agreement.html?v=2&lang=zh#part'],
    ['HTTPS://Example.com/agreement.html', 'https://example.com/agreement.html'],
  ])('shows %s', (value, address) => {
    expect(webViewAddress(value, AGREEMENTS)).toBe(address);
  });

  // The rows fail at different steps: some do not parse without a base address or have another
  // protocol, others parse but differ in origin or path. The empty string and undefined are turned
  // away before parsing.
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
    // another page of an agreement's site: the app itself, its cashier, another agreement or page
    ['http://127.0.0.1:8080/#/pages/user/user'],
    ['http://127.0.0.1:8080/mall/sandbox/cashier?id=1'],
    ['http://127.0.0.1:8080/files/agreements/user-service.html'],
    ['https://example.com/agreement.htm'],
    [''],
    [undefined],
  ])('refuses %o', (value) => {
    expect(webViewAddress(value, AGREEMENTS)).toBeUndefined();
  });
});

describe('webViewSandbox', () => {
  it.each([
    ['a page of the app’s own origin loads without access to it', 'http://127.0.0.1:8080/files/agreements/privacy.html', false],
    ['a page of another site keeps its own origin', 'https://example.com/agreement.html', true],
  ])('%s', (_case, address, sameOrigin) => {
    // Splitting on spaces makes the checks below match whole sandbox keywords, not parts of the
    // string.
    const tokens = webViewSandbox(address, 'http://127.0.0.1:8080').split(' ');
    expect(tokens).toContain('allow-scripts');
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin);
  });
});
