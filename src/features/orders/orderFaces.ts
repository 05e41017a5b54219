// The faces of the one order card: what the buyer's list, the store's list and the
// store's search show of an order, and which actions they offer.
import type { Amount, Order } from '@contract/order';
import { cardActions, isDeletable, isUnpaid, listFreight, searchCardActions, type CardAction } from './orders';

export interface OrderCardFace {
  /** what the top line names beside the state */
  heading: 'storeName' | 'orderNo';
  /** the amount after "总价¥ " */
  total: 'goodsAmount' | 'cashAmount';
  /** "list": a pickup order carries no freight; "asSent": `deliveryFee` for every order */
  freight: 'list' | 'asSent';
  /** the delete icon beside the state */
  deletable(order: Order): boolean;
  /** the buttons of the action row */
  actions(order: Order): CardAction[];
}

const never = () => false;

export const BUYER_LIST_CARD: OrderCardFace = { heading: 'storeName', total: 'goodsAmount', freight: 'list', deletable: never, actions: cardActions };

/** The buyer's search: the freight as sent, its own buttons, and finished orders can be deleted. */
export const BUYER_SEARCH_CARD: OrderCardFace = {
  heading: 'storeName',
  total: 'goodsAmount',
  freight: 'asSent',
  deletable: isDeletable,
  actions: searchCardActions,
};

/** The store's list: the paid amount twice, and no actions at any state. */
export const SELLER_LIST_CARD: OrderCardFace = { heading: 'orderNo', total: 'cashAmount', freight: 'list', deletable: never, actions: () => [] };

/** The store's search: a finished order can leave the list, an unpaid one can change its price. */
export const SELLER_SEARCH_CARD: OrderCardFace = {
  heading: 'orderNo',
  total: 'goodsAmount',
  freight: 'asSent',
  deletable: isDeletable,
  actions: (order) => (isUnpaid(order) ? ['changePrice'] : []),
};

export const cardHeading = (order: Order, face: OrderCardFace): string => order[face.heading];

export const cardTotal = (order: Order, face: OrderCardFace): Amount => order[face.total];

export const cardFreight = (order: Order, face: OrderCardFace): Amount => (face.freight === 'list' ? listFreight(order) : order.deliveryFee);
