import type { GoodsCard } from '@/types/goods';
import type { FloorItem } from '@/types/home';

/** A floor as the floor list shows it: one tab entry per `FloorTab`, the goods of the active tab. */
export interface ShownFloor extends FloorItem {
  tabList?: { name: string }[];
  goodsList?: GoodsCard[];
}
