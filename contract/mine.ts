// Records of the mine tab, shared by the app and the stand-in services.

/** data of "order.getOrderNum": the buyer's open orders by state */
export interface OrderCounts {
  /** waiting for payment */
  waitPay?: number;
  /** paid, waiting for dispatch */
  waitDelivery?: number;
  /** dispatched, waiting for receipt */
  waitReceive?: number;
}

/** data of "level.beforChange": the user's own store; the reply has no data when there is none */
export interface OwnStore {
  storeId: number | string;
  storeName: string;
}
