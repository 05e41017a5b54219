// Readers for fields of request bodies and queries, which may hold anything.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text or number field as text; "" when absent or of another kind. */
export function textField(source: unknown, key: string): string {
  const value = isRecord(source) ? source[key] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Every value given under `key` in a record, or in each record of an array. */
export function fieldValues(source: unknown, key: string): unknown[] {
  const records = Array.isArray(source) ? source.filter(isRecord) : isRecord(source) ? [source] : [];
  return records.filter((record) => record[key] !== undefined && record[key] !== null && record[key] !== '').map((record) => record[key]);
}
