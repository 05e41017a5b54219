// The rows under an order's goods, as the buyer's and the store's detail and the
// store's pickup check show them: the same layout, each with its own labels.
import type { Order } from '@contract/order';
import { detailFreightText } from '@/features/orders/orders';
import { pickupFreightText } from '@/features/orders/pickup';

export interface OrderFact {
  label: string;
  value: string;
  /** the row offers "复制" of its value */
  copy?: boolean;
}

export interface OrderFacts {
  facts: OrderFact[];
  amounts: OrderFact[];
  /** the last amount line, label and all */
  cash: string;
}

type FactsOrder = Pick<Order, 'orderNo' | 'invoiceText' | 'remark' | 'goodsAmount' | 'discountAmount' | 'cashAmount'>;

/** The order detail's rows; the payment method only once paid, the remark only when there is one. */
export function detailFacts(order: FactsOrder & Pick<Order, 'createTime' | 'deliveryFee'>, paid: boolean): OrderFacts {
  return {
    facts: [
      { label: '订单编号：', value: order.orderNo, copy: true },
      { label: '下单时间：', value: order.createTime },
      ...(paid ? [{ label: '支付方式 ：', value: '线上支付' }] : []),
      { label: '发票类型 ：', value: order.invoiceText ?? '' },
      ...(order.remark ? [{ label: '订单备注：', value: order.remark }] : []),
    ],
    amounts: [
      { label: '商品总价：', value: `￥${order.goodsAmount}` },
      { label: '运费：', value: detailFreightText(order.deliveryFee) },
      { label: '优惠券：', value: `-￥${order.discountAmount}` },
    ],
    cash: `实付款：${order.cashAmount}`,
  };
}

/** The pickup check's rows: a pickup order is paid, and its remark row stays even when empty. */
export function pickupFacts(order: FactsOrder & Pick<Order, 'orderTime' | 'shippingFee'>): OrderFacts {
  return {
    facts: [
      { label: '订单编号：', value: order.orderNo, copy: true },
      { label: '下单时间：', value: order.orderTime },
      { label: '支付方式 ：', value: '在线支付' },
      { label: '发票类型 ：', value: order.invoiceText ?? '' },
      { label: '订单备注：', value: order.remark },
    ],
    amounts: [
      { label: '商品总价：', value: `￥${order.goodsAmount}` },
      { label: '运费：', value: pickupFreightText(order.shippingFee) },
      { label: '红包：', value: `-￥${order.discountAmount}` },
    ],
    cash: `实付款：￥${order.cashAmount}`,
  };
}
