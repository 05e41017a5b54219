// How the store home uses its home configuration: the carousel, the ad block,
// the recommend block and the floor groups. Pure functions, no view; the
// helpers of the block loop serve any home that reads the same format.
import { isOn, type AdItem, type BannerSlide, type FloorItem, type HomeBlock, type HomeConfig } from '@contract/home';
import { isRecord } from '@contract/values';

/** The configuration in a `configContent` text; undefined when it is not a JSON record. */
export function parseHomeConfig(content: unknown): HomeConfig | undefined {
  if (typeof content !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(content);
    return isRecord(parsed) ? (parsed as HomeConfig) : undefined;
  } catch {
    return undefined;
  }
}

/** The characters U+4E00 to U+9FA5 of a floor's `moreLink`, in order; undefined when there are none. */
export function floorKeyword(moreLink: unknown): string | undefined {
  const keyword = typeof moreLink === 'string' ? (moreLink.match(/[\u4e00-\u9fa5]/g) ?? []).join('') : '';
  return keyword || undefined;
}

/** A block's `children` as a list of records; throws for anything else, so that the block is skipped. */
export function listOfRecords<T>(children: unknown): T[] {
  if (!Array.isArray(children) || !children.every(isRecord)) throw new Error('block children are not a list of records');
  return children as T[];
}

/** The floors of a "list4" block, each given its keyword. */
export const floorGroup = (children: unknown): FloorItem[] =>
  listOfRecords<FloorItem>(children).map((floor) => {
    const keyWord = floorKeyword(floor.moreLink);
    return keyWord ? { ...floor, keyWord } : { ...floor };
  });

/** What a home does with a block of one style. */
export type BlockUse<S> = (setting: S, block: HomeBlock) => void;

/**
 * Applies each switched-on block in order by its style's use. Blocks of other
 * styles, or whose use fails, are skipped and the next ones still apply.
 */
export function applyHomeBlocks<S>(setting: S, config: HomeConfig, uses: ReadonlyMap<string, BlockUse<S>>): void {
  for (const block of Array.isArray(config.list) ? config.list : []) {
    if (!isRecord(block) || !isOn(block.status)) continue;
    const use = typeof block.style === 'string' ? uses.get(block.style) : undefined;
    try {
      use?.(setting, block);
    } catch (error) {
      console.warn(`a "${block.style}" block of the configuration was skipped`, error);
    }
  }
}

/** What the store home keeps of its configuration. */
export interface StoreHomeSettings {
  carouselList: BannerSlide[];
  /** the "list2" block */
  goodRecommandSetting?: HomeBlock;
  /** one floor group per "list4" block, in order */
  goodListsetting: FloorItem[][];
  /** the items of the "adv3" block */
  advertisingSetting?: AdItem[];
}

// "list1", "adv4" and any other style are not drawn on a store home
const STORE_BLOCK_USES = new Map<string, BlockUse<StoreHomeSettings>>([
  ['list2', (settings, block) => (settings.goodRecommandSetting = block)],
  ['list4', (settings, block) => settings.goodListsetting.push(floorGroup(block.children))],
  ['adv3', (settings, block) => (settings.advertisingSetting = listOfRecords<AdItem>(block.children))],
]);

/**
 * Applies a parsed configuration onto the kept settings: the switched-on
 * slides (an empty banner keeps the carousel), then the blocks, whether or not
 * the banner has slides.
 */
export function applyStoreConfig(settings: StoreHomeSettings, config: HomeConfig): void {
  const slides = switchedOnSlides(config);
  if (slides) settings.carouselList = slides;
  applyHomeBlocks(settings, config, STORE_BLOCK_USES);
}

/** The switched-on slides of the configuration's banner; undefined for a banner without slides. */
export function switchedOnSlides(config: HomeConfig): BannerSlide[] | undefined {
  const slides = config.banner?.children;
  return Array.isArray(slides) && slides.length > 0 ? slides.filter((slide) => isRecord(slide) && isOn(slide.status)) : undefined;
}

/** Whether the kept settings draw anything beyond the home's frame: slides, ad items, a recommend block or floors. */
export const storeHomeHasContent = (settings: StoreHomeSettings): boolean =>
  settings.carouselList.length > 0 ||
  (settings.advertisingSetting?.length ?? 0) > 0 ||
  Boolean(settings.goodRecommandSetting) ||
  settings.goodListsetting.length > 0;
