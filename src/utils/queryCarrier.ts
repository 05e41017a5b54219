// Records that travel to the next page as JSON text in its query. The runtime
// hands a page its query values URI-decoded once; the protected form survives
// that and a second decoding, so a text holding "%" arrives unchanged.

/** Escapes every "%" once more, before the text is URI-encoded into a query. */
export const percent2percent25 = (text: string): string => text.replace(/%/g, '%25');

/** The query value of a record in the protected form. */
export function protectedQueryValue(record: unknown): string {
  return encodeURIComponent(percent2percent25(JSON.stringify(record)));
}

/** The record of a protected value as the receiving page gets it; undefined when it is not one. */
export function readProtectedQueryValue<T>(value: string | undefined): T | undefined {
  if (!value) return undefined;
  try {
    return JSON.parse(decodeURIComponent(value)) as T;
  } catch {
    return undefined;
  }
}
