// The category tab's rules: the tree walked into its three lists, the section a level-1 entry leads
// to, the section positions and which entry a scroll position highlights.
import type { Category, CategoryLeaf, CategorySection } from '@contract/category';

/** A section of the right side: a level-2 node with its level-1 index and its measured place, in pixels. */
export interface SectionNode extends CategorySection {
  parentIndex: number;
  top: number;
  bottom: number;
}

export interface CategoryLists {
  flist: Category[];
  slist: SectionNode[];
  tlist: CategoryLeaf[];
}

/** Level 1 in reply order, then every level-2 and level-3 node, level-1 node by level-1 node. */
export function walkTree(tree: readonly Category[]): CategoryLists {
  const lists: CategoryLists = { flist: [], slist: [], tlist: [] };
  tree.forEach((entry, parentIndex) => {
    lists.flist.push(entry);
    for (const section of entry.children ?? []) {
      lists.slist.push({ ...section, parentIndex, top: 0, bottom: 0 });
      lists.tlist.push(...(section.children ?? []));
    }
  });
  return lists;
}

/** The tiles of each section: the level-3 nodes whose parent is its id, in walk order. */
export function tilesBySection(tlist: readonly CategoryLeaf[]): Map<number, CategoryLeaf[]> {
  const tiles = new Map<number, CategoryLeaf[]>();
  for (const tile of tlist) tiles.set(tile.gcParentId, [...(tiles.get(tile.gcParentId) ?? []), tile]);
  return tiles;
}

/** How the tab draws a section, in pixels: with one row of tiles, and each further row of three. */
const SECTION_PX = 152;
const FURTHER_ROW_PX = 105;
const TILES_PER_ROW = 3;

/** How far below the right side's view the tab asks for a section's pictures, in heights of the view. */
export const PICTURES_BELOW_VIEW = 0.5;

/** The height a section of `tiles` tiles is drawn at, before it is measured. */
export const sectionHeightOf = (tiles: number): number => SECTION_PX + Math.max(0, Math.ceil(tiles / TILES_PER_ROW) - 1) * FURTHER_ROW_PX;

/** The tile pictures of the sections starting within `reach` pixels of the top, in walk order: what the tab first asks for. */
export function picturesWithin({ slist, tlist }: Pick<CategoryLists, 'slist' | 'tlist'>, reach: number): string[] {
  const tiles = tilesBySection(tlist);
  const pictures: string[] = [];
  let top = 0;
  for (const section of slist) {
    if (top >= reach) break;
    const shown = tiles.get(section.gcId) ?? [];
    pictures.push(...shown.map((tile) => tile.picture).filter(Boolean));
    top += sectionHeightOf(shown.length);
  }
  return pictures;
}

/** The first section whose parent is one of the entry's ids ("1" or "1,2"); undefined when none is. */
export function targetSectionOf(entry: Category, slist: readonly SectionNode[]): SectionNode | undefined {
  const ids = entry.gcId.split(',').map(Number);
  return slist.find((section) => ids.includes(section.gcParentId));
}

/** The sections stacked in order, each as high as measured. */
export function placeSections(slist: readonly SectionNode[], heights: readonly number[]): SectionNode[] {
  let top = 0;
  return slist.map((section, index) => {
    const placed = { ...section, top, bottom: top + (heights[index] ?? 0) };
    top = placed.bottom;
    return placed;
  });
}

/** The level-1 index of the last section starting at or above the scroll position; undefined above them all. */
export function entryAt(position: number, slist: readonly SectionNode[]): number | undefined {
  let found: SectionNode | undefined;
  for (const section of slist) if (section.top <= position) found = section;
  return found?.parentIndex;
}
