/*
 * Checks how a stored history text is read into words and how a new word changes the list.
 */
import { describe, expect, it } from 'vitest';
import { historyWords, withSearchWord } from './searchHistory';

const words = (count: number) => Array.from({ length: count }, (_, index) => `词${index + 1}`);

describe('a search history', () => {
  // The list is newest first, so with 词1 to 词10 stored, 新词 pushes out 词10 and 词1 to 词9 stay.
  it.each([
    ['a new word goes first', JSON.stringify(['苹果']), '橙子', ['橙子', '苹果']],
    ['an eleventh word pushes the oldest out', JSON.stringify(words(10)), '新词', ['新词', ...words(9)]],
    ['a first word starts it', '', '纸', ['纸']],
    ['a stored text that is no list counts as none', '{"a":1}', '纸', ['纸']],
    ['a list of other things counts as none', '[1,2]', '纸', ['纸']],
  ])('%s', (_case, stored, word, history) => {
    expect(withSearchWord(stored, word)).toEqual(history);
  });

  // A repeated word is not moved to the front; undefined says there is no new list.
  it.each([
    ['a word it holds', JSON.stringify(['苹果', '橙子']), '橙子'],
    ['an empty word', '[]', ''],
  ])('stays as it is for %s', (_case, stored, word) => {
    expect(withSearchWord(stored, word)).toBeUndefined();
  });

  it('reads broken JSON as no words', () => {
    expect(historyWords('[')).toEqual([]);
  });
});
