// The goods detail flow: the record and its specs, the spec popup and its choice, what
// "确定" sends, the share sheet and goods publishing's "上架销售", each a composable of its own.
import { computed, reactive, ref, shallowRef } from 'vue';
import { hideTabBarItem, pushPage, type PageQuery } from '@/runtime';
import { $api } from '@/common/api';
import type { ShareChannel } from '@/common/data/shareList';
import { session } from '@/store';
import { isPreSaleGoods, sameCode } from '@contract/enums';
import { filterGoodsFreight } from '@contract/freight';
import { FROM_GOODS_PUBLISHING, type goodsDetail as GoodsDetail } from '@contract/goods';
import { firstGiven, headerPrice, saleAreaText, type StoreChoice } from '@/features/catalogue/goodsDetail';
import { useGoodsPublishing } from './useGoodsPublishing';
import { useGoodsPurchase } from './useGoodsPurchase';
import { useGoodsRecord } from './useGoodsRecord';
import { useGroupBuyRecords } from './useGroupBuyRecords';
import { useSpecChoice } from './useSpecChoice';
import { useSpecPopup, type BuyType } from './useSpecPopup';

const CATEGORY_TAB_INDEX = 1;
export const NO_GOODS_MSG = '商品不存在';

export interface GoodsDetailOptions {
  /** opens the share sheet with the goods id and a copy of the record */
  openShare(goodsId: string, record: GoodsDetail): void;
  /**
   * The group-buy detail: the current store (or the self-operated one) at every
   * load, the purchase records, and a checkout for pickup only.
   */
  groupBuy?: boolean;
}

const isGiven = (value: unknown): boolean => value !== '' && value !== undefined && value !== null;

export function useGoodsDetail({ openShare, groupBuy = false }: GoodsDetailOptions) {
  const options = shallowRef<PageQuery>({});
  const shareList = ref<ShareChannel[]>([]);
  /** the page's store: with goods publishing, the owner's stored store */
  const storeId = ref<number | string>('');

  const goods = useGoodsRecord();
  const spec = useSpecChoice(goods.record, goods.specs);
  const popup = useSpecPopup();
  const publishing = useGoodsPublishing(storeId);
  /** the group-buy detail's purchase records; none on the ordinary detail */
  const records = groupBuy ? reactive(useGroupBuyRecords()) : undefined;

  const storeChoice = (): StoreChoice => ({
    queryStoreId: options.value.storeId,
    queryStoreName: options.value.storeName,
    pageStoreId: storeId.value,
    currentStoreId: session.storedStoreId(),
  });
  const purchase = useGoodsPurchase({
    record: goods.record,
    spec: spec.selected,
    quantity: spec.quantity,
    buyType: popup.buyType,
    store: storeChoice,
    groupBuy,
    closePopup: popup.close,
  });

  const loaded = computed(() => goods.state.value.kind === 'ready');
  const isReffer = computed(() => session.isProvider());
  const supplierPrice = computed(() => goods.record.value.supplierPrice);
  const fromPublishing = computed(() => sameCode(options.value.pageSourceType, FROM_GOODS_PUBLISHING));

  async function loadGoods(): Promise<void> {
    const { id = '', commisson, storeName } = options.value;
    if (await goods.load(id, { commission: commisson, storeName })) spec.reset();
  }

  function getData(query: PageQuery) {
    options.value = query;
    if (query.appStoreId) {
      session.setCurrentStore({ storeId: query.appStoreId });
      hideTabBarItem(CATEGORY_TAB_INDEX);
    }
    if (fromPublishing.value) publishing.read(query);
    if (groupBuy) storeId.value = session.storeId();
    void loadGoods();
    void $api
      .json('shareList')
      .then((list) => (shareList.value = list))
      .catch((error: unknown) => console.error('share channels could not be loaded', error))
      .finally(() => records?.getTanList(query.id ?? ''));
  }

  const toLogin = () => void pushPage('/pages/public/login');

  function toggleSpec(kind: BuyType) {
    if (kind !== 'specs' && !session.loggedIn()) return toLogin();
    popup.toggle(kind);
  }

  /** a group-buy goods is shared as a goods of its own store, not of the one the sharer stands in */
  const ownStoreOfGoods = (): number | string => firstGiven(options.value.storeId, goods.record.value.storeId, storeId.value);

  function share() {
    if (!session.loggedIn()) return toLogin();
    const copy: GoodsDetail = { ...JSON.parse(JSON.stringify(goods.record.value)), storeId: groupBuy ? ownStoreOfGoods() : storeId.value };
    openShare(options.value.id ?? '', copy);
  }

  return {
    /** the page's hooks */
    page: {
      load: getData,
      reload: () => getData(options.value),
      retry: () => void loadGoods(),
      unload: purchase.unload,
    },
    goods: reactive({
      record: goods.record,
      state: goods.state,
      description: goods.description,
      /** the header price and its "起" mark; absent until a record has loaded */
      price: computed(() => (loaded.value ? headerPrice(goods.record.value) : undefined)),
      isReffer,
      supplierPrice,
      showsSupplierPrice: computed(() => isReffer.value && isGiven(supplierPrice.value)),
      saleArea: computed(() => saleAreaText(goods.record.value)),
      freightText: computed(() => filterGoodsFreight(goods.record.value)),
      preSale: computed(() => isPreSaleGoods(goods.record.value)),
      pictures: computed(() => goods.record.value.goodsImages.map((image) => image.imagesUrlAll)),
      commission: computed(() => options.value.commisson),
      distributeType: computed(() => options.value.distributeType),
    }),
    spec: reactive({
      list: goods.specs,
      selected: spec.selected,
      quantity: spec.quantity,
      minimum: spec.minimum,
      price: spec.price,
      popup: popup.state,
      toggle: toggleSpec,
      close: popup.close,
      select: spec.select,
      typed: spec.typed,
      confirm: purchase.confirm,
    }),
    share: reactive({ channels: shareList, open: share }),
    publishing: reactive({ shown: fromPublishing, putOnSale: publishing.putOnSale }),
    records,
  };
}
