// How the mall home uses the home configuration: the slides of its carousel
// and the settings it keeps of the blocks. Pure functions, no view.
import { applyHomeBlocks, floorGroup, listOfRecords, type BlockUse } from '@/components/kivvo-temple/storeConfig';
import type { AdItem, FloorItem, HomeBlock, HomeConfig } from '@contract/home';

// the server that sends index.html picks the first banner picture by the same rule
export { shownSlides } from '@contract/home';

/** `goodsSetting` of the mall home. */
export interface MallGoodsSetting {
  /** the last "list2" block: the recommend block */
  goodRecommandSetting?: HomeBlock;
  /** the last "list1" block; nothing draws it */
  goodHotsSetting?: HomeBlock;
  /** one floor group per "list4" block, in order */
  goodListsetting: FloorItem[][];
  /** the entries of the last "adv3" block */
  advertisingSetting: AdItem[];
}

export const emptyGoodsSetting = (): MallGoodsSetting => ({ goodListsetting: [], advertisingSetting: [] });

// "adv4" and any other style are skipped
const MALL_BLOCK_USES = new Map<string, BlockUse<MallGoodsSetting>>([
  ['list2', (setting, block) => (setting.goodRecommandSetting = block)],
  ['list1', (setting, block) => (setting.goodHotsSetting = block)],
  ['list4', (setting, block) => setting.goodListsetting.push(floorGroup(block.children))],
  ['adv3', (setting, block) => (setting.advertisingSetting = listOfRecords<AdItem>(block.children))],
]);

/** Applies the switched-on blocks in order, whether or not the banner has slides. */
export const applyMallBlocks = (setting: MallGoodsSetting, config: HomeConfig): void => applyHomeBlocks(setting, config, MALL_BLOCK_USES);

/** The recommend block shows while a "list2" block is kept and at least one floor group too. */
export const showsRecommend = (setting: MallGoodsSetting): boolean => Boolean(setting.goodRecommandSetting) && setting.goodListsetting.length > 0;
