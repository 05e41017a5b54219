// A search history kept in storage: the JSON text of at most 10 words, newest first.

const SEARCH_HISTORY_MAX = 10;

/** The words of a stored history; anything but a JSON list of texts counts as none. */
export function historyWords(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return [];
  try {
    const words: unknown = JSON.parse(stored);
    return Array.isArray(words) && words.every((word) => typeof word === 'string') ? words : [];
  } catch {
    return [];
  }
}

/** The history with a new word in front and the oldest beyond 10 dropped; undefined when it stays as it is. */
export function withSearchWord(stored: unknown, word: string): string[] | undefined {
  const words = historyWords(stored);
  if (word === '' || words.includes(word)) return undefined;
  return [word, ...words].slice(0, SEARCH_HISTORY_MAX);
}
