// The floors of one "list4" group: per floor its tabs and the goods of its
// active tab, asked by category of the current store.
import { reactive } from 'vue';
import { failureOf, type RequestFailure } from '@/common/request';
import { textOf } from '@contract/values';
import { hideLoading, pushPage, showLoading } from '@/runtime';
import type { GoodsCard } from '@contract/goods';
import type { FloorItem } from '@contract/home';
import { storeGoodsOfCategory } from '../storeGoods';
import { groupsOfFour } from '../templeCards';

export interface FloorState {
  label: string;
  tabList: { name: string }[];
  /** the active tab's goods by four; absent until the floor's first reply */
  goodsList?: GoodsCard[][];
  /** why a floor without goods has none: its last ask failed */
  failure?: RequestFailure;
  active: number;
  /** counts the asks, so that only the reply to the latest one is shown */
  asked: number;
}

export const hasGoods = (floor: FloorState): boolean => (floor.goodsList?.length ?? 0) > 0;

/** The floors as given when the list is created; they load one after another at once. */
export function useStoreFloors(dataSource: unknown) {
  const floorsGiven = Array.isArray(dataSource) ? dataSource.filter((floor): floor is FloorItem => typeof floor === 'object' && floor !== null) : [];
  const floors = reactive<FloorState[]>(
    floorsGiven.map((floor) => ({
      label: textOf(floor.label),
      tabList: (Array.isArray(floor.children) ? floor.children : []).map((tab) => ({ name: textOf(tab?.label) })),
      active: 0,
      asked: 0,
    })),
  );
  const heading = floorsGiven[0]?.name ? textOf(floorsGiven[0].label) : '';

  /**
   * Asks the goods of a floor's tab and shows them once they come. A tab without
   * a category shows no goods; a failed ask keeps the goods the floor showed, or
   * shows the failure with a retry when it had none.
   */
  async function loadTab(floor: FloorState, tab: number): Promise<void> {
    const asked = ++floor.asked;
    if (!hasGoods(floor)) floor.failure = undefined;
    const category = floor.tabList[tab]?.name ?? '';
    const goods = category ? await storeGoodsOfCategory(category).catch(failureOf) : [];
    if (asked !== floor.asked) return;
    if (Array.isArray(goods)) {
      floor.goodsList = groupsOfFour(goods);
      floor.failure = undefined;
    } else if (!hasGoods(floor)) {
      floor.failure = goods;
    }
  }

  // floor after floor; a failed floor does not stop the ones after it
  async function loadFloors(): Promise<void> {
    showLoading({ title: '请稍后..', mask: true });
    for (const floor of floors) await loadTab(floor, 0);
    hideLoading();
  }
  void loadFloors();

  function tapTab(floor: FloorState, tab: number): void {
    floor.active = tab;
    void loadTab(floor, tab);
  }

  return {
    floors,
    heading,
    tapTab,
    retry: (floor: FloorState) => void loadTab(floor, floor.active),
    openLogin: () => void pushPage('/pages/public/login'),
  };
}
