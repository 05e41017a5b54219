import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternal } from './external';

afterEach(() => vi.restoreAllMocks());

describe('openExternal', () => {
  it.each([
    ['https://files.example/invoices/1.pdf', true],
    ['http://files.example/a b.pdf', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['invoices/1.pdf', false],
  ])('%s opens: %s', (address, opens) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(openExternal(address)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open.mock.calls[0]![2]).toContain('noopener');
  });
});
