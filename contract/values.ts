// Readers for values as they arrive in a reply, a request body, a page query or
// storage: a field may be missing, null, or of another type than the record says.

export type Received = Record<string, unknown>;

export const isRecord = (value: unknown): value is Received => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text, or a finite number as its text; "" for anything else. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** A number, or the same number as text; undefined for anything else. */
export function numberOf(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** The records of a list; anything that is not a record is dropped, and what is not a list gives none. */
export const recordsOf = (value: unknown): Received[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The texts of a list, texts and numbers alike; anything else is dropped. */
export const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item) => typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item))).map(String) : [];
