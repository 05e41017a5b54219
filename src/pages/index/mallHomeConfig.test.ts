import { describe, expect, it, vi } from 'vitest';
import type { HomeBlock, HomeConfig } from '@contract/home';
import { applyMallBlocks, emptyGoodsSetting, showsRecommend, shownSlides } from './mallHomeConfig';

const recommend = (ids: string[]): HomeBlock => ({ status: 1, style: 'list2', children: ids });
const floors = (moreLink?: string): HomeBlock => ({ status: 1, style: 'list4', children: [{ name: 'f', label: '精选', moreLink, children: [] }] });

function applied(list: unknown[]) {
  const setting = emptyGoodsSetting();
  applyMallBlocks(setting, { list } as HomeConfig);
  return setting;
}

describe('the recommend block', () => {
  it.each([
    ['a list2 block alone', [recommend(['1'])], false],
    ['a list2 and a list4 block', [recommend(['1']), floors()], true],
    ['a list4 block alone', [floors()], false],
    ['a switched-off list2 block', [{ ...recommend(['1']), status: 0 }, floors()], false],
  ])('%s: shown %s', (_, list, shown) => {
    expect(showsRecommend(applied(list))).toBe(shown);
  });

  it('is the later of two list2 blocks', () => {
    expect(applied([recommend(['1']), recommend(['2'])]).goodRecommandSetting?.children).toEqual(['2']);
  });
});

describe('blocks', () => {
  it('accumulates floor groups with their keywords, keeps list1 and adv3 and skips the rest', () => {
    const setting = applied([
      floors('more 茶叶 tea 饮品!'),
      { status: 1, style: 'list1', children: ['9'] },
      { status: 1, style: 'adv3', children: [{ label: '水果' }] },
      { status: 1, style: 'adv4', children: [] },
      { status: 1, style: 'spinner', children: [] },
      floors('abc'),
    ]);
    expect(setting.goodListsetting.map((group) => group.map((floor) => (floor as { keyWord?: string }).keyWord))).toEqual([['茶叶饮品'], [undefined]]);
    expect(setting.goodHotsSetting?.style).toBe('list1');
    expect(setting.advertisingSetting).toEqual([{ label: '水果' }]);
  });

  it('skips a list4 block whose children are not a list and applies the next one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const setting = applied([{ status: 1, style: 'list4', children: 'floors' }, null, 7, floors()]);
    expect(setting.goodListsetting).toHaveLength(1);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('applies the blocks of a configuration without banner slides', () => {
    const setting = emptyGoodsSetting();
    applyMallBlocks(setting, { list: [recommend(['1']), floors()] });
    expect(showsRecommend(setting)).toBe(true);
  });
});

describe('carousel slides', () => {
  it('keeps the switched-on slides in order', () => {
    const config: HomeConfig = {
      banner: { children: [{ status: 1, imgUrl: 'a' }, { status: false, imgUrl: 'b' }, { status: '1', imgUrl: 'c' }, { imgUrl: 'd' }] },
    };
    expect(shownSlides(config)?.map((slide) => slide.imgUrl)).toEqual(['a', 'c']);
  });

  it.each([[{}], [{ banner: {} }], [{ banner: { children: [] } }]])('leaves the carousel as it was for %j', (config) => {
    expect(shownSlides(config as HomeConfig)).toBeUndefined();
  });
});
