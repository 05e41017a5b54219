// Readers for fields of request bodies and queries, which may hold anything.
import { charCount, clipChars } from '../contract/feedback';
import { isRecord, textOf } from '../contract/values';
import { ApiError } from './reply';

/** A whole number of up to nine digits, sent as a number or a text; undefined for anything else. */
export function wholeNumber(value: unknown): number | undefined {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** A text or number field as text; "" when absent or of another kind. */
export const textField = (source: unknown, key: string): string => textOf(isRecord(source) ? source[key] : undefined);

/** Every value given under `key` in a record, or in each record of an array. */
export function fieldValues(source: unknown, key: string): unknown[] {
  const records = Array.isArray(source) ? source.filter(isRecord) : isRecord(source) ? [source] : [];
  return records.filter((record) => record[key] !== undefined && record[key] !== null && record[key] !== '').map((record) => record[key]);
}

/** What the server keeps of a one-line text and of a long one, in characters as a user sees them. */
export const STORED_LINE_MAX = 50;
export const STORED_TEXT_MAX = 2000;
/** What a list reply shows of a long text; its detail has it whole. */
const LISTED_TEXT_MAX = 100;

/** Refuses a text longer than `max` with "<name>不能超过<max>字"; the text otherwise. */
export function withinLimit(text: string, max: number, name: string): string {
  if (charCount(text) > max) throw new ApiError(400, `${name}不能超过${max}字`);
  return text;
}

/** A long text as a list reply shows it. */
export const listedText = (text: string): string => clipChars(text, LISTED_TEXT_MAX);

export const PAGE_FIELD_MSG = '分页参数错误';

export interface PageRange {
  min: number;
  max: number;
  /** taken when the field is absent or empty */
  fallback: number;
}

/** Page numbers from 1 (the order list counts from 0) and page sizes. */
export const PAGE_NUMBER: PageRange = { min: 1, max: 100_000, fallback: 1 };
export const PAGE_SIZE: PageRange = { min: 1, max: 1000, fallback: 10 };

/**
 * A page number or size (`current`, `size`, `pageNo`, `pageSize`): a whole number in
 * its range, as a number or a digit text, else a 400 refusal; SQL never sees 1e18.
 */
export function pageField(source: unknown, key: string, range: PageRange): number {
  const value = isRecord(source) ? source[key] : undefined;
  if (value === undefined || value === null || value === '') return range.fallback;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  const number = /^\d{1,7}$/.test(text) ? Number(text) : Number.NaN;
  if (!(number >= range.min && number <= range.max)) throw new ApiError(400, PAGE_FIELD_MSG, 400);
  return number;
}

/**
 * A quantity to buy: a whole number from 1, as a number or a digit text; undefined for
 * anything else. A huge one stays huge, for the stock check to refuse.
 */
export function wholeQuantity(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 1 ? value : undefined;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  const quantity = Number(value);
  return quantity >= 1 ? quantity : undefined;
}
