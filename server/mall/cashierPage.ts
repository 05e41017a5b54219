// The sandbox cashier: the page the app shows in its payment overlay, standing in
// for the payment app. The person confirms or cancels; the page records that with
// the stand-in first and then tells the app, at the origin the app gave, only.
import { randomBytes } from 'node:crypto';
import { CASHIER_MESSAGE_TYPE, CASHIER_PAID_MSG } from '../../contract/cashier';
import { fenText } from '../../contract/money';
import type { CashierPayment } from '../repos/cashierPayments';

const PROVIDER_NAMES: Record<CashierPayment['provider'], string> = { wxpay: '微信支付', alipay: '支付宝' };

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!);

/** What the page shows: an open payment, or why there is none to pay. */
export type CashierView = { payment: CashierPayment; orderCount: number } | { refusal: string };

const STYLE = `
body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #222; text-align: center; }
h1 { font-size: 17px; font-weight: 500; margin: 20px 0 28px; }
.provider { color: #666; font-size: 14px; }
.amount { font-size: 36px; font-weight: 600; margin: 10px 0 6px; }
.note { color: #999; font-size: 13px; min-height: 18px; margin: 8px 16px 28px; }
button { display: block; width: calc(100% - 48px); margin: 12px auto; height: 46px; border-radius: 23px; font-size: 16px; border: 0; }
.confirm { background: #07c160; color: #fff; }
.confirm[disabled] { opacity: .6; }
.cancel { background: #f2f3f5; color: #333; }`;

// reads its own address for the app's origin; never posts anywhere else
const SCRIPT = `
const origin = new URLSearchParams(location.search).get('origin');
const main = document.querySelector('main');
const note = document.querySelector('.note');
const tell = (status, reason) => { if (origin) parent.postMessage({ type: '${CASHIER_MESSAGE_TYPE}', status, reason }, origin); };
async function send(action) {
  const reply = await fetch('cashier/' + action, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: main.dataset.payment }),
  }).then((response) => response.json()).catch(() => null);
  return reply && reply.code === 200 ? '' : (reply && reply.msg) || '网络异常';
}
const paid = () => {
  note.textContent = '支付成功';
  tell('success');
};
document.querySelector('.confirm')?.addEventListener('click', async (event) => {
  event.target.disabled = true;
  note.textContent = '支付中…';
  const refusal = await send('confirm');
  if (!refusal) return paid();
  note.textContent = refusal;
  tell('failure', refusal);
});
document.querySelector('.cancel')?.addEventListener('click', async () => {
  if (!main.dataset.payment) return tell('failure', note.textContent);
  // paid meanwhile: the app must show the payment, not a cancel
  if ((await send('cancel')) === ${JSON.stringify(CASHIER_PAID_MSG)}) return paid();
  tell('cancel');
});`;

export interface CashierPage {
  html: string;
  /** Content-Security-Policy of the page: its own script, nothing from elsewhere */
  policy: string;
}

export function cashierPage(view: CashierView): CashierPage {
  const nonce = randomBytes(16).toString('base64');
  const body =
    'payment' in view
      ? `<main data-payment="${escapeHtml(view.payment.id)}">
  <h1>收银台</h1>
  <div class="provider">${PROVIDER_NAMES[view.payment.provider]} · ${view.orderCount} 笔订单</div>
  <div class="amount">¥ ${fenText(view.payment.amountFen)}</div>
  <div class="note"></div>
  <button type="button" class="confirm">确认支付</button>
  <button type="button" class="cancel">取消</button>
</main>`
      : `<main data-payment="">
  <h1>收银台</h1>
  <div class="note">${escapeHtml(view.refusal)}</div>
  <button type="button" class="cancel">关闭</button>
</main>`;
  return {
    html: `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>收银台</title><style>${STYLE}</style></head>
<body>${body}<script nonce="${nonce}">${SCRIPT}</script></body></html>`,
    policy: `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'`,
  };
}
