/*
 * Follows the fixture tree from its walk into three flat lists through to section positions, the
 * highlighted entry and the first pictures to load. The lists are built once and shared by the
 * tests, which works because `placeSections` answers copies and leaves the walked sections at 0.
 * Level-1 indexes link the two sides of the tab, so an entry without sections must still use up
 * its index.
 */
import { describe, expect, it } from 'vitest';
import { entryAt, picturesWithin, placeSections, sectionHeightOf, targetSectionOf, tilesBySection, walkTree } from './categoryTree';
import { TREE } from './categoryTree.fixture';

describe('the category tree', () => {
  const { flist, slist, tlist } = walkTree(TREE);

  it('walks the tree into its three lists, each section knowing its level-1 index', () => {
    expect(flist.map((entry) => entry.gcName)).toEqual(['零食', '生鲜', '敬请期待', '茶饮']);
    // Index 2 is skipped: that entry has no sections, yet the one after it stays 3.
    expect(slist.map((section) => [section.gcId, section.parentIndex])).toEqual([
      [11, 0],
      [31, 1],
      [21, 1],
      [51, 3],
    ]);
    expect(tlist.map((tile) => tile.gcId)).toEqual([111, 112, 311, 511]);
    expect(
      tilesBySection(tlist)
        .get(11)
        ?.map((tile) => tile.gcId),
    ).toEqual([111, 112]);
    expect(tilesBySection(tlist).get(21)).toBeUndefined();
  });

  // Entry 1 stands for "2,3"; section 31 wins over 21 because it comes first in the list, not by
  // the order of the ids.
  it.each([
    ['its one id', 0, 11],
    ['either of two ids, first in section order', 1, 31],
    ['none when it has no sections', 2, undefined],
  ])('leads a level-1 entry to the section of %s', (_, index, section) => {
    expect(targetSectionOf(flist[index]!, slist)?.gcId).toBe(section);
  });

  it('stacks the sections by their heights and highlights the entry of the last section at or above the position', () => {
    const placed = placeSections(slist, [100, 50, 30, 200]);
    expect(placed.map((section) => [section.top, section.bottom])).toEqual([
      [0, 100],
      [100, 150],
      [150, 180],
      [180, 380],
    ]);
    // A start belongs to its own section, so 100 gives 1 while 99 gives 0; past the end the last
    // section stays.
    expect([0, 99, 100, 179, 180, 1000].map((position) => entryAt(position, placed))).toEqual([0, 0, 1, 1, 3, 3]);
    expect(entryAt(-1, placed)).toBeUndefined();
  });

  it.each([
    [0, []],
    [1, ['/t/111.png']],
    // the first section is one row high: the second starts at its bottom
    [152, ['/t/111.png']],
    [153, ['/t/111.png', '/t/311.png']],
    // a section without tiles is a row high too
    [457, ['/t/111.png', '/t/311.png', '/t/511.png']],
  ])('asks first for the pictures of the sections starting within %i px, leaving out tiles without one', (reach, pictures) => {
    expect(picturesWithin({ slist, tlist }, reach)).toEqual(pictures);
  });

  // Four tiles need two rows: 152 + 105 = 257. No tiles would count as -1 further rows, which is
  // held at 0.
  it('draws a section one row high until its tiles need more rows', () => {
    expect([0, 1, 3, 4, 6, 7].map(sectionHeightOf)).toEqual([152, 152, 152, 257, 257, 362]);
  });
});
