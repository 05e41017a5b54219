// What an owner's promotion brought: the stores that named the owner as their
// referrer and what they sold ("mine.getStoreRefStat").

export interface PromotedStore {
  storeName: string;
  /** the phone of the store's owner */
  phone: string;
  /** absent when the reply held no number */
  orderCount?: number;
  /** yuan */
  salesAmount?: number;
}

export interface PromotionFigures {
  refStoreCount?: number;
  /** yuan */
  refStoreSales?: number;
  detailList: PromotedStore[];
}
