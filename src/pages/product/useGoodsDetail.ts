// The goods detail flow: the record and its specs, the spec popup, the quantity,
// and what "确定", "推荐" and "上架销售" send.
import { computed, reactive, ref, shallowRef, watch } from 'vue';
import { hideLoading, hideTabBarItem, pushPage, showLoading, whenIdleAfterPaint, type PageQuery } from '@/runtime';
import { $api } from '@/common/api';
import type { ShareChannel } from '@/common/data/shareList';
import { httpResult } from '@/common/request';
import { failed, loading as loadingState, type LoadState } from '@/components/load-state/loadState';
import { session } from '@/store';
import { isPreSaleGoods } from '@contract/enums';
import { filterGoodsFreight } from '@contract/freight';
import type { goodsDetail as GoodsDetail, GoodsSku } from '@contract/goods';
import {
  cartAddBody,
  checkoutUrl,
  confirmRefusal,
  descriptionHtml,
  firstGiven,
  firstTierMinimum,
  headerPrice,
  noGoodsDetail,
  noSpec,
  popupPrice,
  PRE_SALE_CART_MSG,
  saleAreaText,
  selectSpec,
  typedQuantity,
  type StoreChoice,
} from '@/utils/goodsDetail';
import { latestAsk } from '@/utils/latest';
import { readProtectedQueryValue } from '@/utils/queryCarrier';
import { goodsDetailAsks } from './goodsDetailAsks';
import { useGroupBuyRecords } from './useGroupBuyRecords';

export type BuyType = 'cart' | 'buy' | 'specs';
/** "none" hidden, "show" shown, "hide" closing */
export type PopupState = 'none' | 'show' | 'hide';

const POPUP_CLOSE_MS = 250;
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
  const goodsDetail = ref<GoodsDetail>(noGoodsDetail());
  const specChildList = ref<GoodsSku[]>([]);
  const specSelected = ref<GoodsSku>(noSpec());
  const goodsNum = ref(1);
  const buyType = ref<BuyType>('buy');
  const specClass = ref<PopupState>('none');
  const loadState = ref<LoadState>(loadingState());
  const shareList = ref<ShareChannel[]>([]);
  /** the page's store: with goods publishing, the owner's stored store */
  const storeId = ref<number | string>('');
  /** the record goods publishing handed over */
  const params = ref<Record<string, unknown>>();
  /** "上架销售" while its request runs */
  const loading = ref(false);
  /** "确定" after "立即购买" while its order-number request runs */
  const buying = ref(false);
  let catalogueToken = '';
  /** set once the page is closed, so a late reply opens nothing */
  let unloaded = false;
  // a reload (after a login, a retry) drops the replies of the loads before it
  const detailAsk = latestAsk();
  /** the group-buy detail's purchase records; none on the ordinary detail */
  const records = groupBuy ? reactive(useGroupBuyRecords()) : undefined;

  const loaded = computed(() => loadState.value.kind === 'ready');
  const commission = computed(() => options.value.commisson);
  const distributeType = computed(() => options.value.distributeType);
  const fromPublishing = computed(() => options.value.pageSourceType == '1');

  const isReffer = computed(() => session.isProvider());
  const supplierPrice = computed(() => goodsDetail.value.supplierPrice);
  const showsSupplierPrice = computed(() => isReffer.value && isGiven(supplierPrice.value));
  /** the header price and its "起" mark; absent until a record has loaded */
  const price = computed(() => (loaded.value ? headerPrice(goodsDetail.value) : undefined));
  /** the first tier's minimum: the quantity rules' floor and the "起批量" row */
  const minimum = computed(() => firstTierMinimum(goodsDetail.value) ?? 0);
  const saleArea = computed(() => saleAreaText(goodsDetail.value));
  const description = ref('');
  const descriptionAsk = latestAsk();
  // the description, and the sanitiser it is fetched with, come once the browser is idle after the goods' name is on screen
  watch(goodsDetail, (detail) => {
    const isLatest = descriptionAsk();
    whenIdleAfterPaint(() => {
      if (!isLatest()) return;
      void descriptionHtml(detail).then((html) => {
        if (isLatest()) description.value = html;
      });
    });
  });
  const freightText = computed(() => filterGoodsFreight(goodsDetail.value));
  const preSale = computed(() => isPreSaleGoods(goodsDetail.value));
  const shownPopupPrice = computed(() => popupPrice(goodsDetail.value, specSelected.value));
  const images = computed(() => goodsDetail.value.goodsImages);

  /** a group-buy goods is shared as a goods of its own store, not of the one the sharer stands in */
  const ownStoreOfGoods = (): number | string => firstGiven(options.value.storeId, goodsDetail.value.storeId, storeId.value);

  const storeChoice = (): StoreChoice => ({
    queryStoreId: options.value.storeId,
    queryStoreName: options.value.storeName,
    pageStoreId: storeId.value,
    currentStoreId: session.storedStoreId(),
  });

  function fill(detail: GoodsDetail, specs: GoodsSku[]) {
    detail.commission = commission.value;
    detail.storeName = options.value.storeName;
    goodsDetail.value = detail;
    const tierMinimum = firstTierMinimum(detail);
    if (tierMinimum !== undefined) goodsNum.value = tierMinimum;
    specChildList.value = specs;
    specSelected.value = specs[0] ?? noSpec();
  }

  async function initEdit(id: string) {
    const isLatest = detailAsk();
    let asks: ReturnType<typeof goodsDetailAsks>;
    try {
      asks = goodsDetailAsks(id);
    } catch {
      loadState.value = { kind: 'empty' };
      return;
    }
    loadState.value = loadingState();
    showLoading({ title: '加载中...', mask: true });
    // the page shows a failure itself, in place of the goods
    const [detail, specs] = await Promise.all([
      httpResult(asks[0].key, {}, asks[0].query, '', false),
      httpResult(asks[1].key, {}, asks[1].query, '', false),
    ]);
    if (!isLatest()) return;
    hideLoading();
    if (!detail.ok) loadState.value = failed(detail.failure);
    else if (!specs.ok) loadState.value = failed(specs.failure);
    else {
      fill(detail.reply.data, specs.reply.data.list);
      loadState.value = { kind: 'ready' };
    }
  }

  function getData(query: PageQuery) {
    options.value = query;
    if (query.appStoreId) {
      session.setCurrentStore({ storeId: query.appStoreId });
      hideTabBarItem(CATEGORY_TAB_INDEX);
    }
    if (fromPublishing.value) {
      storeId.value = session.storedStoreId();
      catalogueToken = session.catalogueToken();
      params.value = readProtectedQueryValue<Record<string, unknown>>(query.params);
    }
    if (groupBuy) storeId.value = session.storeId();
    void initEdit(query.id ?? '');
    void $api
      .json('shareList')
      .then((list) => (shareList.value = list))
      .catch((error: unknown) => console.error('share channels could not be loaded', error))
      .finally(() => records?.getTanList(query.id ?? ''));
  }

  const reload = () => getData(options.value);
  const retry = () => void initEdit(options.value.id ?? '');
  const unload = () => (unloaded = true);

  const toLogin = () => void pushPage('/pages/public/login');

  function closePopup() {
    if (specClass.value !== 'show') return;
    specClass.value = 'hide';
    setTimeout(() => (specClass.value = 'none'), POPUP_CLOSE_MS);
  }

  function toggleSpec(kind: BuyType) {
    if (kind !== 'specs' && !session.loggedIn()) return toLogin();
    buyType.value = kind;
    if (specClass.value === 'show') closePopup();
    else if (specClass.value === 'none') specClass.value = 'show';
  }

  function onSelectSpec(index: number) {
    const chosen = selectSpec(specChildList.value, index);
    if (chosen) specSelected.value = chosen;
    goodsNum.value = minimum.value;
  }

  function onTyped(value: number) {
    const { quantity, toast } = typedQuantity(value, minimum.value, specSelected.value.stock);
    goodsNum.value = quantity;
    if (toast) $api.msg(toast);
  }

  async function addCart() {
    const body = cartAddBody(goodsDetail.value, specSelected.value, goodsNum.value, session.userId(), storeChoice());
    const result = await httpResult('cart.add', body);
    if (result.ok) $api.msg('加入购物车成功');
  }

  async function createOrder() {
    if (buying.value) return;
    buying.value = true;
    const result = await httpResult('order.generateOrderNoBatch');
    buying.value = false;
    if (result.ok && !unloaded)
      void pushPage(checkoutUrl(goodsDetail.value, specSelected.value, goodsNum.value, storeChoice(), result.reply.data, groupBuy));
  }

  function goto() {
    const refusal = confirmRefusal(goodsNum.value, goodsDetail.value);
    if (refusal) return $api.msg(refusal);
    // with no spec loaded there is nothing to put in a cart or an order
    if (buyType.value !== 'specs' && !specSelected.value.skuId) return $api.msg('该商品暂无可选规格');
    closePopup();
    if (buyType.value === 'cart') {
      if (preSale.value) return $api.msg(PRE_SALE_CART_MSG);
      void addCart();
    } else if (buyType.value === 'buy') {
      void createOrder();
    }
  }

  function handleShare() {
    if (!session.loggedIn()) return toLogin();
    const copy: GoodsDetail = { ...JSON.parse(JSON.stringify(goodsDetail.value)), storeId: groupBuy ? ownStoreOfGoods() : storeId.value };
    openShare(options.value.id ?? '', copy);
  }

  async function updataGoodSale() {
    if (loading.value || !params.value) return;
    // goods publishing names the store; only the current store takes the goods
    if (String(params.value.storeId ?? '') !== String(storeId.value)) return $api.msg('只能上架到当前店铺');
    showLoading({ title: '加载中...', mask: true });
    loading.value = true;
    const result = await httpResult('goodsServer.addGoods', { ...params.value, token: catalogueToken });
    hideLoading();
    loading.value = false;
    if (result.ok) $api.msg('上架成功');
  }

  return {
    records,
    goodsDetail,
    specChildList,
    specSelected,
    goodsNum,
    buyType,
    specClass,
    loadState,
    shareList,
    isReffer,
    supplierPrice,
    showsSupplierPrice,
    price,
    minimum,
    saleArea,
    description,
    freightText,
    preSale,
    shownPopupPrice,
    images,
    commission,
    distributeType,
    fromPublishing,
    getData,
    initEdit,
    reload,
    retry,
    unload,
    toggleSpec,
    closePopup,
    onSelectSpec,
    onTyped,
    goto,
    handleShare,
    updataGoodSale,
  };
}
