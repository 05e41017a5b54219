// The rules of the goods cards: store-type flags, halves, price texts and the
// layout a grid draws. Pure functions over `GoodsCard` records.
import { isGroupPurchaseGoods, isPreSaleGoods, sameCode } from '@contract/enums';
import { feeTypes } from '@contract/freight';
import type { GoodsCard, GoodsStoreType, SupplierPrice } from '@contract/goods';
import { SELF_OPERATED_STORE_ID } from '@contract/store';

/** Exists and is neither "" nor the number 0 (the text "0" is non-blank). */
export const isNonBlank = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;

const JD_DIRECT_BRAND = '京东直供';

/** The store-type flag of a goods, first match wins. */
export function storeTypeOf(card: GoodsCard): GoodsStoreType | undefined {
  if (isGroupPurchaseGoods(card)) return 1;
  if (card.brandName === JD_DIRECT_BRAND) return 2;
  if (sameCode(card.storeId, SELF_OPERATED_STORE_ID)) return 3;
  return undefined;
}

/**
 * The cards each carrying its flag: a copy where the flag is not there yet, so the page's own records stay as
 * they are, and the card itself where it is, so that a long list drawn again re-draws only its new cards.
 */
export const withStoreTypes = (cards: readonly GoodsCard[]): GoodsCard[] =>
  cards.map((card) => {
    const storeType = storeTypeOf(card);
    return card.storeType === storeType ? card : { ...card, storeType };
  });

/** The first ⌈n/2⌉ cards and the rest, both in list order. */
export function halves<T>(list: readonly T[]): [T[], T[]] {
  const cut = Math.ceil(list.length / 2);
  return [list.slice(0, cut), list.slice(cut)];
}

/** The list layout holds its cards in runs of this many, each run holding its pictures while near the view. */
export const LIST_BLOCK_SIZE = 10;

/** A card of the list layout is this high in px, border included (its style fixes it). */
export const LIST_CARD_HEIGHT = 131;

/**
 * The cards in runs of `LIST_BLOCK_SIZE`, the last one shorter. A run holding the same cards as in `previous` is
 * that run itself, so a page appended to a long list leaves the runs before it as they were drawn.
 */
export function listBlocks<T>(list: readonly T[], previous: readonly T[][] = []): T[][] {
  const blocks: T[][] = [];
  for (let start = 0; start < list.length; start += LIST_BLOCK_SIZE) {
    const block = list.slice(start, start + LIST_BLOCK_SIZE);
    const before = previous[blocks.length];
    blocks.push(before && before.length === block.length && before.every((card, at) => card === block[at]) ? before : block);
  }
  return blocks;
}

const textOf = (value: unknown): string => (isNonBlank(value) ? String(value) : '');

/** "预售" for pre-sale goods, else `minPrice` when non-blank, else "". */
export const priceText = (card: GoodsCard): string => (isPreSaleGoods(card) ? '预售' : textOf(card.minPrice));

/** The no-wrap and hot layouts show `minPrice` even for pre-sale goods. */
export const plainPriceText = (card: GoodsCard): string => textOf(card.minPrice);

export const showsSupplierLine = (card: GoodsCard, isProvider: boolean): boolean => isProvider && isNonBlank(card.supplierPrice);

export const supplierPriceText = (card: GoodsCard): string => (isPreSaleGoods(card) ? '预售' : textOf(card.supplierPrice));

/** "包邮" only when both are the number 0. */
export const isFreeFreight = (card: GoodsCard): boolean => card.feeType === feeTypes.FIXED && card.goodsFreight === 0;

/** The name, cut to `length` UTF-16 units when given. */
export function cardTitle(card: GoodsCard, length?: number): string {
  const name = typeof card.goodsName === 'string' ? card.goodsName : '';
  return length === undefined ? name : name.slice(0, length);
}

/** `goodsImageUrl` when non-blank, else `goodsImage`; "" when neither is given. */
export const cardPicture = (card: GoodsCard): string => textOf(card.goodsImageUrl) || textOf(card.goodsImage);

/** The group-buy swiper cards' buyer count. */
export const buyerCount = (card: GoodsCard): string => textOf(card.salesNum) || '0';

export type BlockLayout = 'swiper' | 'display' | 'noWrap' | 'hot' | 'tuiJian';
/** "none" draws an empty container. */
export type GridLayout = BlockLayout | 'list' | 'none';

/** The grid inputs that pick a layout. */
export function chooseLayout(block: boolean, row: string, type: string): GridLayout {
  if (!block) return 'list';
  if (type === 'tuiJian') return row === 'display' ? 'tuiJian' : 'none';
  if (row === 'swiper') return 'swiper';
  if (row === 'display') return 'display';
  if (row === 'no-wrap') return type === 'hot' ? 'hot' : 'noWrap';
  return 'none';
}

export type GridVariant = 'general' | 'groupBuy';

/** What a card of a block layout draws. */
export interface CardLook {
  flag: boolean;
  /** the title's length in UTF-16 units; the whole name when absent */
  titleLength?: number;
  /** "plain": `minPrice` even for pre-sale goods */
  price: 'price' | 'plain';
  /** where "包邮" goes: at the right of the price, on a line of its own, or nowhere */
  badge: 'right' | 'line' | 'none';
  supplier: boolean;
  /** the struck-through `maxPrice` and the buyer count of group-buy swiper cards */
  groupBuyLines: boolean;
}

const GENERAL_LOOKS: Record<BlockLayout, CardLook> = {
  swiper: { flag: true, titleLength: 15, price: 'price', badge: 'right', supplier: true, groupBuyLines: false },
  display: { flag: false, price: 'price', badge: 'right', supplier: true, groupBuyLines: false },
  noWrap: { flag: false, price: 'plain', badge: 'right', supplier: true, groupBuyLines: false },
  hot: { flag: true, price: 'plain', badge: 'line', supplier: true, groupBuyLines: false },
  tuiJian: { flag: true, price: 'price', badge: 'right', supplier: true, groupBuyLines: false },
};

const GROUP_BUY_CHANGES: Partial<Record<BlockLayout, Partial<CardLook>>> = {
  swiper: { flag: false, badge: 'none', supplier: false, groupBuyLines: true },
  hot: { flag: false },
  tuiJian: { flag: false },
};

export function cardLook(layout: BlockLayout, variant: GridVariant): CardLook {
  const look = GENERAL_LOOKS[layout];
  return variant === 'groupBuy' ? { ...look, ...GROUP_BUY_CHANGES[layout] } : look;
}

const DETAIL_PAGES: Record<GridVariant, string> = {
  general: '/pages/product/product',
  groupBuy: '/pages/product/productTuan',
};

/** The detail page of a card with `id`, `storeName` and `storeId`, each value URI-encoded once. */
export function detailUrl(card: GoodsCard, variant: GridVariant): string {
  const pairs: [string, unknown][] = [
    ['id', card.goodsId],
    ['storeName', card.storeName],
    ['storeId', card.storeId],
  ];
  return `${DETAIL_PAGES[variant]}?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(textOf(value))}`).join('&')}`;
}

/**
 * Each hit gets the `supplierPrice` of the first row with the same goods id
 * (compared as text); a hit without a row loses any it carried.
 */
export function mergeSupplierPrices<T extends GoodsCard>(hits: readonly T[], rows: readonly SupplierPrice[]): T[] {
  return hits.map((hit) => {
    const row = rows.find((candidate) => String(candidate.goodsId) === String(hit.goodsId));
    const { supplierPrice: _dropped, ...rest } = hit;
    return (row ? { ...rest, supplierPrice: row.supplierPrice } : rest) as T;
  });
}
