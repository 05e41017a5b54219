/*
 * Checks how a configuration text becomes the settings a store home draws: parsing it, applying
 * its banner and blocks, taking a floor's keyword from its link, and deciding whether there is
 * anything to show. applyStoreConfig changes the settings object it is given and returns nothing,
 * so its cases go through a helper that starts from new settings and hands them back.
 */
import { describe, expect, it } from 'vitest';
import type { HomeBlock, HomeConfig } from '@contract/home';
import { applyStoreConfig, floorKeyword, parseHomeConfig, storeHomeHasContent, type StoreHomeSettings } from './storeConfig';

/**
 * The old slide stands for a carousel kept from an earlier load. Each call builds new arrays,
 * because floor groups are pushed into the list and would otherwise carry over from one case to
 * the next.
 */
const fresh = (): StoreHomeSettings => ({ carouselList: [{ status: 1, imgUrl: 'old.svg' }], goodListsetting: [] });

function applied(config: HomeConfig): StoreHomeSettings {
  const settings = fresh();
  applyStoreConfig(settings, config);
  return settings;
}

const floor = { name: 'f', label: '鲜果', moreLink: 'list?k=柑橘x', children: [{ label: '柑橘橙柚' }] };

describe('parseHomeConfig', () => {
  // The first text breaks JSON.parse, the next three parse to something other than a record, and
  // the last two are not strings, so they are turned away before parsing.
  it.each([['{"banner": '], ['"a text"'], ['[1]'], ['null'], [undefined], [12]])('gives nothing for %j', (content) => {
    expect(parseHomeConfig(content)).toBeUndefined();
  });

  it('reads a JSON record', () => {
    expect(parseHomeConfig('{"list": []}')).toEqual({ list: [] });
  });
});

describe('applyStoreConfig', () => {
  it('keeps the switched-on slides, and the old carousel when the banner is empty or missing', () => {
    // The number 1 and the text "1" both count as on; 0, false and a missing status drop the
    // slide.
    const slides = [{ status: 1, imgUrl: 'a' }, { status: 0, imgUrl: 'b' }, { status: false, imgUrl: 'c' }, { imgUrl: 'd' }, { status: '1', imgUrl: 'e' }];
    expect(applied({ banner: { children: slides } }).carouselList.map((slide) => slide.imgUrl)).toEqual(['a', 'e']);
    expect(applied({ banner: { children: [] } }).carouselList).toEqual(fresh().carouselList);
    expect(applied({ list: [] }).carouselList).toEqual(fresh().carouselList);
  });

  it('applies the blocks without a banner too', () => {
    expect(applied({ list: [{ status: 1, style: 'adv3', children: [{ label: 'x' }] }] }).advertisingSetting).toEqual([{ label: 'x' }]);
  });

  it('stores list2, adv3 and each list4 as a floor group, skipping other styles and blocks that are off or broken', () => {
    const list2: HomeBlock = { status: 1, style: 'list2', children: ['1', '2'] };
    const settings = applied({
      list: [
        { status: 1, style: 'list1', children: ['9'] },
        { status: 1, style: 'list4', children: [floor] },
        { status: 1, style: 'adv4', children: [] },
        { status: 1, style: 'list4', children: 'not a list' },
        { status: 0, style: 'adv3', children: [{ label: 'off' }] },
        { status: 1, style: 'adv3', children: [{ label: 'on' }] },
        { status: 1, style: 'constructor', children: [] },
        null as unknown as HomeBlock,
        list2,
        { status: 1, style: 'list4', children: [{ label: 'b' }, { label: 'c' }] },
      ],
    });
    expect(settings.goodRecommandSetting).toBe(list2);
    expect(settings.advertisingSetting).toEqual([{ label: 'on' }]);
    // The first list4 gives one group, its floor's link "list?k=柑橘x" yielding 柑橘. The broken list4
    // throws before its push, so it leaves no empty group. The floors b and c have no link and so
    // get no keyWord.
    expect(settings.goodListsetting).toEqual([[{ ...floor, keyWord: '柑橘' }], [{ label: 'b' }, { label: 'c' }]]);
  });

  it('lets a later list2 or adv3 replace an earlier one', () => {
    const settings = applied({
      list: [
        { status: 1, style: 'adv3', children: [{ label: 'first' }] },
        { status: 1, style: 'list2', children: ['1'] },
        { status: 1, style: 'adv3', children: [] },
        { status: 1, style: 'list2', children: ['2'] },
      ],
    });
    // An empty list passes the check for records, so it replaces the first items instead of being
    // skipped.
    expect(settings.advertisingSetting).toEqual([]);
    expect(settings.goodRecommandSetting?.children).toEqual(['2']);
  });
});

describe('floorKeyword', () => {
  it.each([
    ['更多鲜果', '更多鲜果'],
    ['list?keyword=坚果&x=1零食', '坚果零食'],
    ['https://shop/list', undefined],
    [undefined, undefined],
  ])('%j gives %j', (moreLink, keyword) => {
    expect(floorKeyword(moreLink)).toBe(keyword);
  });
});

describe('storeHomeHasContent', () => {
  const none = (): StoreHomeSettings => ({ carouselList: [], goodListsetting: [] });
  // An empty ad list counts as nothing, but a recommend block counts by its mere presence, even
  // with no children.
  it.each([
    ['nothing kept', {}, false],
    ['an empty ad block', { advertisingSetting: [] }, false],
    ['slides', { carouselList: [{ status: 1, imgUrl: 'a' }] }, true],
    ['ad items', { advertisingSetting: [{ label: '柑橘' }] }, true],
    ['a recommend block', { goodRecommandSetting: { style: 'list2', children: [] } }, true],
    ['a floor group', { goodListsetting: [[floor]] }, true],
  ] as [string, Partial<StoreHomeSettings>, boolean][])('%s: %s', (_, kept, drawn) => {
    expect(storeHomeHasContent({ ...none(), ...kept })).toBe(drawn);
  });
});
