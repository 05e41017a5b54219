import type { GoodsCard } from '@contract/goods';
import type { FloorItem } from '@contract/home';

/** A floor as the floor list shows it: one tab entry per `FloorTab`, the goods of the active tab. */
export interface ShownFloor extends FloorItem {
  tabList?: { name: string }[];
  goodsList?: GoodsCard[];
}
