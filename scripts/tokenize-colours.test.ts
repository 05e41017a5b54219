// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rewriteFile } from './tokenize-colours';

// Feeds short stylesheet and component texts to rewriteFile and compares what comes back, so the
// rewritten text and the list of unmapped literals are both pinned. Nothing is written to disk,
// but importing the module reads the theme sheet, and the translucent cases depend on which
// variables it defines.
describe('tokenize-colours', () => {
  it.each([
    [
      'a short and a long hex alike, in any case',
      'a { color: #FFF; background: #ffffff; }',
      'a { color: var(--app-white); background: var(--app-white); }',
    ],
    [
      'a hex inside a gradient',
      'a { background: linear-gradient(90deg, #2e73dd, #1a58b7); }',
      'a { background: linear-gradient(90deg, var(--app-blue), var(--app-blue-dark)); }',
    ],
    [
      'translucent black written either way',
      'a { background: rgba(0,0,0,.5); box-shadow: 0 1px rgb(0 0 0 / 6%); }',
      'a { background: var(--app-black-50); box-shadow: 0 1px var(--app-black-06); }',
    ],
    ['the fallback behind a variable of ours', 'a { color: var(--app-primary, #2b75e6); }', 'a { color: var(--app-primary); }'],
    [
      'a radius of the scale, not a compound one',
      'a { border-radius: 8px; } b { border-radius: 8px 8px 0 0; }',
      'a { border-radius: var(--app-radius-l); } b { border-radius: 8px 8px 0 0; }',
    ],
  ])('maps %s', (_, css, expected) => {
    // The empty unmapped list is part of the check. Alpha becomes two-digit hundredths: .5 gives
    // black-50, 6% gives black-06.
    expect(rewriteFile('a.css', css)).toEqual({ out: expected, unmapped: [] });
  });

  it('rewrites only the style blocks of a component, and a second run changes nothing', () => {
    const component = '<template><i color="#fff" /></template>\n<style scoped>\ni { color: #333; }\n</style>\n';
    const once = rewriteFile('a.vue', component).out;
    expect(once).toBe('<template><i color="#fff" /></template>\n<style scoped>\ni { color: var(--app-ink); }\n</style>\n');
    expect(rewriteFile('a.vue', once).out).toBe(once);
  });

  // #123456 has no entry in the colour table, while 0.3 becomes --app-black-30, which the sheet
  // must not define for this to hold.
  it('leaves and reports a colour the sheet has no token for', () => {
    expect(rewriteFile('a.css', 'a { color: #123456; background: rgba(0, 0, 0, 0.3); }')).toEqual({
      out: 'a { color: #123456; background: rgba(0, 0, 0, 0.3); }',
      unmapped: ['#123456', 'rgba(0, 0, 0, 0.3)'],
    });
  });
});
