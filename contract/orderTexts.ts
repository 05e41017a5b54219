// Texts derived from order fields, shared by the app and the stand-in services.
import { NO_INVOICE, type Order } from './order';

/** Invoice text of the order details. */
export function invoiceTextOf(order: Pick<Order, 'needInvoice' | 'invoiceType'>): string {
  if (order.needInvoice === NO_INVOICE) return '不开发票';
  return ({ 1: '个人普票', 2: '企业普票', 3: '增值税发票' } as Record<number, string>)[order.invoiceType] ?? '';
}
