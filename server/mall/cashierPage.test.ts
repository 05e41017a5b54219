/*
 * Runs the cashier page's script in the test's own document and checks what a button sends, what
 * the app is told and which note is left on the page. openCashier renders a view, copies its body
 * into the document and runs the script with a faked location, parent and fetch, which record
 * requests in sent and messages in posted. The tests tap a button by its label, wait for the
 * asynchronous click handler to get through, and only then compare the records.
 */
import { describe, expect, it, vi } from 'vitest';
import { CASHIER_MESSAGE_TYPE } from '../../contract/cashier';
import type { CashierPayment } from '../repos/cashierPayments';
import { cashierPage, type CashierView } from './cashierPage';

const APP_ORIGIN = 'http://app.example';
const PAYMENT: CashierPayment = { id: 'sbx-1', payNo: 'P1', provider: 'wxpay', amountFen: 1990, state: 'open', createdAt: 0 };

type Answer = { code: number; msg?: string } | 'unreachable';

/** Lays the page out in this document and runs its script against a stand-in that gives `answer` to every request. */
function openCashier(view: CashierView, answer: Answer, origin: string | null = APP_ORIGIN) {
  const { html } = cashierPage(view);
  const page = new DOMParser().parseFromString(html, 'text/html');
  const script = page.querySelector('script')!.textContent!;
  // Only the markup is copied into the document; the script text kept above is run by hand below,
  // once the elements it looks up exist.
  page.querySelector('script')!.remove();
  document.body.innerHTML = page.body.innerHTML;
  const posted: unknown[] = [];
  const sent: { url: string; body: unknown }[] = [];
  const fetch = vi.fn(async (url: string, init: { body: string }) => {
    sent.push({ url, body: JSON.parse(init.body) });
    // Rejects as a real fetch does without a network; the script's catch turns that into null,
    // which send reports as 网络异常.
    if (answer === 'unreachable') throw new TypeError('Failed to fetch');
    return { json: async () => answer };
  });
  const parent = { postMessage: (message: unknown, target: string) => posted.push({ message, target }) };
  const location = { search: origin === null ? '' : `?origin=${encodeURIComponent(origin)}` };
  // The three names become parameters and hide the globals inside the script. document is not
  // among them, so the script finds the elements just laid out.
  new Function('location', 'parent', 'fetch', script)(location, parent, fetch);
  const tap = (label: string) => [...document.querySelectorAll('button')].find((button) => button.textContent === label)!.click();
  const toldApp = () => vi.waitFor(() => expect(posted).not.toHaveLength(0));
  const note = () => document.querySelector('.note')!.textContent;
  return { tap, toldApp, posted, sent, note };
}

/**
 * Without a reason the key holds undefined, as in the script's own message, and toEqual treats
 * that like a missing key.
 */
const told = (status: string, reason?: string) => [{ message: { type: CASHIER_MESSAGE_TYPE, status, reason }, target: APP_ORIGIN }];

describe('the cashier page script', () => {
  it.each<[string, string, Answer, ReturnType<typeof told>, string]>([
    ['a confirmed payment', '确认支付', { code: 200, msg: '支付成功' }, told('success'), '支付成功'],
    ['a refused confirmation', '确认支付', { code: 400, msg: '订单已支付或已取消' }, told('failure', '订单已支付或已取消'), '订单已支付或已取消'],
    ['an unreachable stand-in on confirm', '确认支付', 'unreachable', told('failure', '网络异常'), '网络异常'],
    ['a cancel', '取消', { code: 200, msg: '已取消支付' }, told('cancel'), ''],
    ['a cancel after the payment went through', '取消', { code: 400, msg: '订单已支付' }, told('success'), '支付成功'],
    ['a cancel of a payment no longer open', '取消', { code: 400, msg: '支付单不存在或已失效' }, told('cancel'), ''],
    ['a cancel the stand-in did not hear', '取消', 'unreachable', told('cancel'), ''],
  ])('tells the app of %s', async (_case, button, answer, message, note) => {
    const cashier = openCashier({ payment: PAYMENT, orderCount: 1 }, answer);
    cashier.tap(button);
    await cashier.toldApp();
    expect(cashier.sent).toEqual([{ url: button === '取消' ? 'cashier/cancel' : 'cashier/confirm', body: { id: PAYMENT.id } }]);
    expect(cashier.posted).toEqual(message);
    expect(cashier.note()).toBe(note);
  });

  it('closes a page without a payment as a failure with its reason, asking the stand-in nothing', async () => {
    const cashier = openCashier({ refusal: '支付单不存在或已失效' }, { code: 200 });
    cashier.tap('关闭');
    await cashier.toldApp();
    expect(cashier.sent).toEqual([]);
    expect(cashier.posted).toEqual(told('failure', '支付单不存在或已失效'));
  });

  it('tells nobody when the app gave no origin', async () => {
    const cashier = openCashier({ payment: PAYMENT, orderCount: 1 }, { code: 200 }, null);
    cashier.tap('确认支付');
    // With no message to wait for, the note is polled instead; paid() sets it and calls tell in
    // the same step, so a message would already be recorded here.
    await vi.waitFor(() => expect(cashier.note()).toBe('支付成功'));
    expect(cashier.posted).toEqual([]);
  });
});
