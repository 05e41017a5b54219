/*
 * Checks the dashboard's date, figure and link rules as plain functions, without mounting a view.
 * Dates are passed in as fixed values, so results don't depend on the day of the run. Figures go
 * through the request layer's reply check before they are formatted, so those cases cover both
 * steps together. Links are parsed back into a query and compared as a whole.
 */
import { describe, expect, it } from 'vitest';
import { normaliseReply, REFUSED } from '@/common/request/replies';
import type { StoreFigures } from '@contract/platform';
import { dateText, defaultRange, figureTexts, pickerColumns, storeLink } from './dashboard';

describe('the default range', () => {
  // Date months count from zero, so `new Date(2024, 9, 10)` is October 10th. The 23:59 case holds
  // because the date is read with local getters; a UTC conversion could move it to another day.
  it.each([
    ['October 10th', new Date(2024, 9, 10), '2024-10-01', '2024-10-10'],
    ['the 1st of a month', new Date(2024, 2, 1), '2024-03-01', '2024-03-01'],
    ['a day in January', new Date(2025, 0, 9), '2025-01-01', '2025-01-09'],
    ['the last day of a leap February', new Date(2024, 1, 29, 23, 59), '2024-02-01', '2024-02-29'],
  ])('on %s runs from %s to %s', (_case, today, startDt, endDt) => {
    expect(defaultRange(today)).toEqual({ startDt, endDt });
  });

  it('writes dates with two-digit months and days', () => {
    expect(dateText(new Date(2024, 2, 5))).toBe('2024-03-05');
  });

  it('opens a picker at its date, or today for a text that is not a date', () => {
    const today = new Date(2024, 5, 7);
    expect(pickerColumns('2023-11-30', today)).toEqual(['2023', '11', '30']);
    expect(pickerColumns('', today)).toEqual(['2024', '06', '07']);
  });
});

describe('the figures as the sales block shows them', () => {
  // The throw narrows the type to `StoreFigures` for `figureTexts`, and makes an unexpected
  // refusal fail the case.
  const shown = (data: unknown) => {
    const figures = normaliseReply('level.storeStatisticApp', data);
    if (figures === REFUSED) throw new Error('refused');
    return figureTexts(figures);
  };

  // 0.1 + 0.2 is 0.30000000000000004 and must read "0.30", while an absent amount reads "0"
  // without decimals.
  it.each([
    ['all present', { cashAmount: 1286.5, orderNum: 9, userNum: 7 }, { cashAmount: '1286.50', orderNum: '9', userNum: '7' }],
    ['figures as numeric text', { cashAmount: '12.3', orderNum: '4', userNum: '2' }, { cashAmount: '12.30', orderNum: '4', userNum: '2' }],
    ['a sum of floating yuan', { cashAmount: 0.1 + 0.2, orderNum: 2, userNum: 1 }, { cashAmount: '0.30', orderNum: '2', userNum: '1' }],
    ['all absent', {}, { cashAmount: '0', orderNum: '0', userNum: '0' }],
    ['nulls and text', { cashAmount: null, orderNum: 'many', userNum: '' }, { cashAmount: '0', orderNum: '0', userNum: '0' }],
    ['infinities and objects', { cashAmount: Infinity, orderNum: { n: 1 }, userNum: [3] }, { cashAmount: '0', orderNum: '0', userNum: '0' }],
  ])('%s', (_case, data, texts) => {
    expect(shown(data)).toEqual(texts);
    expect(Object.values(shown(data)).join()).not.toContain('NaN');
  });

  it('refuses figures that are not a record, or no figures at all', () => {
    expect(normaliseReply('level.storeStatisticApp', null)).toBe(REFUSED);
    expect(normaliseReply('level.storeStatisticApp', [1, 2, 3])).toBe(REFUSED);
    expect(normaliseReply('level.storeStatisticApp', 'abc')).toBe(REFUSED);
  });

  // A bad figure is dropped on its own and the rest of the record survives; the "0" is filled in
  // later by `figureTexts`.
  it('keeps only what is a number', () => {
    expect(normaliseReply('level.storeStatisticApp', { cashAmount: 'x', orderNum: 3 })).toEqual({ orderNum: 3 } satisfies StoreFigures);
  });
});

describe('the store link', () => {
  const BASE = 'https://shop.example/app/#/';

  /** The query of the page the link opens, as the runtime hands it over. */
  const queryOf = (link: string) => {
    // The base ends in "#/", so the page path and its query both lie in the hash and `URL.search`
    // would be empty.
    const hash = new URL(link).hash;
    // `URLSearchParams` reads a bare "+" as a blank, so it is escaped first to stay a plus.
    return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1).replace(/\+/g, '%2B')));
  };

  it.each([
    ['a plain name', 7, '晨光小铺'],
    ['a name with blanks', 7, '晨光 小铺'],
    ['a name holding "&" and "="', 7, '果&appStoreId=2'],
    ['a name holding "#"', 7, '果#/pages/index/index?appStoreId=2'],
    ['a name holding "%"', 7, '100%鲜果'],
    ['a name holding "+"', 7, '果+菜'],
    ['an id given as text', '12', '晨光'],
  ])('keeps %s and the store id as they are, with nothing added', (_case, storeId, storeName) => {
    const link = storeLink(BASE, storeId, storeName);
    expect(link.startsWith(`${BASE}pages/index/index?appStoreId=`)).toBe(true);
    // Comparing the whole object catches added keys too: an unencoded "果&appStoreId=2" would turn
    // store 7 into "2", since the last duplicate wins.
    expect(queryOf(link)).toEqual({ appStoreId: String(storeId), appStoreName: storeName, type: '5' });
  });
});
