// The buyer's actions on an order, shared by the order list and the order detail:
// the merged-payment rule for cancel and pay, and confirm receipt.
import { replacePage, showModal } from '@/runtime';
import { httpResult } from '@/common/request';
import { CONFIRM_RECEIPT_MODAL, mergedPaymentModal, payPageUrl, type ModalText } from './orders';

/** Wraps an action so that a tap while it runs is ignored. */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let running = false;
  return async (...args) => {
    if (running) return;
    running = true;
    try {
      await action(...args);
    } finally {
      running = false;
    }
  };
}

async function confirmed(modal: ModalText | null): Promise<boolean> {
  return !modal || (await showModal(modal)).confirm;
}

/**
 * Cancels or pays the order together with the unpaid orders of its payment. Paying
 * replaces the current page by the pay page. Answers true once the orders are cancelled.
 * A refusal has been shown by the request layer.
 */
export async function actOnPayment(orderNo: string, action: 'pay' | 'cancel'): Promise<boolean> {
  const numbers = await httpResult('order.allOrderNo', { orderNo });
  if (!numbers.ok) return false;
  const orderNos = numbers.reply.data;
  if (action === 'pay' && !orderNos.length) return false;
  if (!(await confirmed(mergedPaymentModal(orderNos, action)))) return false;
  if (action === 'pay') {
    await replacePage(payPageUrl(orderNos));
    return false;
  }
  return (await httpResult('order.cancel', { orderNoList: orderNos })).ok;
}

/** Confirms the receipt of a shipped order after asking; true once the server took it. */
export async function confirmReceipt(orderNo: string): Promise<boolean> {
  if (!(await confirmed(CONFIRM_RECEIPT_MODAL))) return false;
  return (await httpResult('order.confirm', { orderNo })).ok;
}
