import { expect, it } from 'vitest';
import { takeCapped } from './cappedInput';

// a form that keeps at most three characters as seen, emoji counted as one
const capped = () => {
  let stored = '';
  return { keep: (text: string) => (stored = Array.from(text).slice(0, 3).join('')), kept: () => stored };
};

it.each([
  ['a text within the limit stands as typed', 'a😀b', 'a😀b'],
  ['a longer one shows what the form kept', 'a😀bcd', 'a😀b'],
])('%s', (_, typed, shown) => {
  const form = capped();
  const area = document.createElement('textarea');
  area.value = typed;
  area.addEventListener('input', (event) => takeCapped(event, form.keep, form.kept));
  area.dispatchEvent(new Event('input'));
  expect(area.value).toBe(shown);
  expect(form.kept()).toBe(shown);
});
