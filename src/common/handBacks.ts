// What a page hands back to the page under it: every page that is handed a
// result names here what it exposes, and the page above asks for it by route.
import type { Ref } from 'vue';
import type { Address } from '@contract/address';

/** The checkout: the address and invoice pickers set their choice on it. */
export interface CheckoutHandBack {
  address1: Partial<Address>;
  invoiceData: PickedInvoice;
  changAddressRefresh(): Promise<void>;
}

/** An invoice title as the invoice list hands it back; none without an `id`. */
export interface PickedInvoice {
  id?: number | string;
  invoiceHeader?: string;
}

export interface HandBacks {
  'pages/order/createOrder': CheckoutHandBack;
  /** the order list: its detail pages ask it to load again */
  'pages/order/order': { refreshData(): void };
  /** the store's order list and search: the store's detail asks them to load again after a price change */
  'pages/saleorder/order': { refreshData(): void };
  'pages/saleorder/searchOrder': { refreshData(): void };
  /** the buyer's order search: the order detail asks it to load again */
  'pages/order/searchOrder': { refreshData(): void };
  /** the order detail: the refund form asks it to load again */
  'pages/order/orderDetail': { getDetail(): Promise<void> };
  /** the after-sales list and search: a revoke on the detail asks them to load again */
  'pages/order/aftermarketOrder': { refreshData(): void };
  'pages/order/aftermarketOrderSearch': { refreshData(): void };
  /** the address list: the editor asks it to load again after a save or delete */
  'pages/address/address': { refreshList(): Promise<void> };
  /** the payment page: the result page asks which orders were paid */
  'pages/money/pay': { paidOrderNos(): string[] };
}

export type HandBackRoute = keyof HandBacks;

/** The fields a page passes to `defineExpose`: values may be given as their refs. */
export type Exposed<R extends HandBackRoute> = {
  [F in keyof HandBacks[R]]: HandBacks[R][F] extends (...args: never[]) => unknown ? HandBacks[R][F] : HandBacks[R][F] | Ref<HandBacks[R][F]>;
};
