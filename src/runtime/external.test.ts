/*
 * Checks which addresses openExternal passes to window.open, by its return value and by the
 * recorded call. The mock returns null, so no window opens and the result cannot rest on a window
 * handle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternal } from './external';

afterEach(() => vi.restoreAllMocks());

describe('openExternal', () => {
  it.each([
    ['https://files.example/invoices/1.pdf', true],
    ['http://files.example/a b.pdf', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/files/invoices/1.pdf', true],
    ['//files.example/1.pdf', true],
  ])('%s opens: %s', (address, opens) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(openExternal(address)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open.mock.calls[0]![2]).toContain('noopener');
  });

  it('opens an address relative to the app on the app origin', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    openExternal('/files/invoices/1.pdf');
    // The first argument must already be absolute, resolved against the page's own address.
    expect(open.mock.calls[0]![0]).toBe(new URL('/files/invoices/1.pdf', window.location.href).href);
  });
});
