// The home configuration (`HomeConfig`) of the mall home and of the store
// homes, carried as a JSON text in `configContent`; shared by the app and the
// stand-in services.

/** On unless absent, false, 0 or empty. */
export type ConfigStatus = boolean | number | string | null;

/** A configured link: the part after its first "#" names the page to open. */
export type ConfigLink = string;

export interface BannerSlide {
  status?: ConfigStatus;
  imgUrl?: string;
  link?: ConfigLink;
}

/** An entry of an "adv3" block. */
export interface AdItem {
  imgUrl?: string;
  label?: string;
  link?: ConfigLink;
}

/** A tab of a floor: `label` is its text (on a store home, the goods category), `children` goods ids. */
export interface FloorTab {
  label?: string;
  children?: (string | number)[];
}

/** One floor of a "list4" block. */
export interface FloorItem {
  /** its presence on the first floor of a group turns on the group's heading */
  name?: string;
  label?: string;
  imgUrl?: string;
  moreLink?: string;
  /** added by the homes: the Chinese characters of `moreLink` */
  keyWord?: string;
  children?: FloorTab[];
}

export type HomeBlockStyle = 'list1' | 'list2' | 'list4' | 'adv3' | 'adv4';

/** A block of the configuration; what `children` holds depends on `style`. */
export interface HomeBlock {
  status?: ConfigStatus;
  style?: HomeBlockStyle | string;
  label?: string;
  children?: unknown;
}

export interface HomeConfig {
  banner?: { children?: BannerSlide[] };
  list?: HomeBlock[];
}

/** On unless absent, false, 0 or empty. */
export const isOn = (status: unknown): boolean => status !== undefined && status !== null && status !== false && status !== 0 && status !== '';

/** The switched-on slides of the banner; undefined when the banner lists none, which leaves a carousel as it was. */
export function shownSlides(config: HomeConfig): BannerSlide[] | undefined {
  const slides = config.banner?.children;
  if (!Array.isArray(slides) || slides.length === 0) return undefined;
  return slides.filter((slide) => typeof slide === 'object' && slide !== null && isOn(slide.status));
}
