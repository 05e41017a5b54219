// The colours and sizes of a store home, one entry per template 1 to 4.
// The tables never change while the app runs.

export type TempleType = 1 | 2 | 3 | 4;

const TEMPLE_TYPES: readonly TempleType[] = [1, 2, 3, 4];

/** The template a value names, compared loosely ("3" is 3); undefined for anything outside 1 to 4. */
export function templeOf(value: unknown): TempleType | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const number = Number(value);
  return TEMPLE_TYPES.find((type) => type === number);
}

/** Loose comparison of a template number with one template. */
export const isTemple = (value: unknown, type: TempleType): boolean => templeOf(value) === type;

export interface BarStyle {
  bg: string;
  color: string;
}

/** Heading style of the floors: the class names the look. */
export type FloorHeading = 'f-header' | 'f-header2' | 'f-header-black' | 'f-header-black4';

export interface TabColors extends BarStyle {
  class: FloorHeading;
}

type ThemeTable<T> = Readonly<Record<TempleType, T>>;

/** background of the store home's top bar */
export const backgroundSearch: ThemeTable<string> = { 1: '#4F82F4', 2: '#FD720F', 3: '#303133', 4: '#fff' };

/** background of the section holding the logo bar and the carousel */
export const backgroundCarousel: ThemeTable<string> = { 1: '#fff', 2: '#fff', 3: '#303133', 4: '#fff' };

/** background of the section holding the ad block */
export const backgroundAdv: ThemeTable<string> = { 1: '#fff', 2: '#fff', 3: '#303133', 4: '#fff' };

export const carouselHeight: ThemeTable<string> = { 1: '350rpx', 2: '282rpx', 3: '350rpx', 4: '350rpx' };

/** the store logo bar */
export const shopStyle: ThemeTable<BarStyle> = {
  1: { bg: '#3B6EE8', color: '#fff' },
  2: { bg: '#fff', color: '#000' },
  3: { bg: '#303133', color: '#fff' },
  4: { bg: '#fff', color: '#000' },
};

/** the floor heading style and the colours of a floor's active tab */
export const tabColors: ThemeTable<TabColors> = {
  1: { bg: '#4F82F4', color: '#fff', class: 'f-header' },
  2: { bg: '#FD720F', color: '#fff', class: 'f-header2' },
  3: { bg: '#F94B37', color: '#fff', class: 'f-header-black' },
  4: { bg: '#2B75E6', color: '#fff', class: 'f-header-black4' },
};

/** The entry of a table for a template number; undefined outside 1 to 4, 0 included. */
export function themeEntry<T>(table: ThemeTable<T>, templeType: unknown): T | undefined {
  const type = templeOf(templeType);
  return type === undefined ? undefined : table[type];
}

/** The dark template. */
export const DARK_TEMPLE: TempleType = 3;
