// The two browser payment services: a cashier page shown in an overlay above the
// app (the page stack stays as it is), and the JSAPI bridge of a host browser.
// Success is reported only when the cashier or the bridge says so.
import { failure, type PaymentOutcome, type PaymentRequest, type PaymentService } from './payment';

// ---- cashier page in an overlay ----

/** What a cashier page posts to its parent window when the person is done. */
export interface CashierMessage {
  type: string;
  status: 'success' | 'cancel' | 'failure';
  reason?: string;
}

export interface CashierOptions {
  /** address of the cashier page that takes this payment; the service appends `origin` (this app's origin) for its reply */
  address(request: PaymentRequest): string;
  /** the `type` of the message the cashier page posts */
  messageType: string;
  /** how long the person has before the payment counts as failed, in ms */
  timeout?: number;
}

const CASHIER_TIMEOUT_MS = 10 * 60 * 1000;
export const CASHIER_CLOSE_LABEL = '关闭收银台';

function isCashierMessage(data: unknown, messageType: string): data is CashierMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<CashierMessage>;
  return message.type === messageType && ['success', 'cancel', 'failure'].includes(message.status ?? '');
}

function cashierAddressWithOrigin(address: string): URL {
  const url = new URL(address, window.location.href);
  url.searchParams.set('origin', window.location.origin);
  return url;
}

function buildOverlay(src: string): { overlay: HTMLElement; frame: HTMLIFrameElement; close: HTMLButtonElement } {
  const overlay = document.createElement('div');
  overlay.className = 'rt-cashier';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.style.cssText = 'position:fixed;inset:0;z-index:800;background:var(--app-black-50);display:flex;flex-direction:column;justify-content:flex-end';
  const sheet = document.createElement('div');
  sheet.style.cssText = 'position:relative;height:75%;background:var(--app-white);border-radius:12px 12px 0 0;overflow:hidden';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', CASHIER_CLOSE_LABEL);
  close.style.cssText =
    'position:absolute;top:6px;right:8px;z-index:1;width:36px;height:36px;border:0;background:none;font-size:24px;color:var(--app-ink-3)';
  const frame = document.createElement('iframe');
  frame.src = src;
  frame.title = '收银台';
  frame.style.cssText = 'width:100%;height:100%;border:0';
  sheet.append(close, frame);
  overlay.append(sheet);
  return { overlay, frame, close };
}

let closeOpenCashier: ((outcome: PaymentOutcome) => void) | null = null;

/** Shows the cashier page in an overlay; the outcome comes from the page by postMessage, from its own origin only. */
export function cashierPayment(options: CashierOptions): PaymentService {
  return {
    requestPayment(request) {
      closeOpenCashier?.({ status: 'cancel' });
      let url: URL;
      try {
        url = cashierAddressWithOrigin(options.address(request));
      } catch {
        return Promise.resolve(failure('no cashier address'));
      }
      return new Promise((resolve) => {
        const { overlay, frame, close } = buildOverlay(url.href);
        const finish = (outcome: PaymentOutcome) => {
          window.removeEventListener('message', onMessage);
          clearTimeout(timer);
          overlay.remove();
          closeOpenCashier = null;
          resolve(outcome);
        };
        function onMessage(event: MessageEvent): void {
          if (event.origin !== url.origin || event.source !== frame.contentWindow || !isCashierMessage(event.data, options.messageType)) return;
          const { status, reason } = event.data;
          finish(status === 'failure' ? failure(reason ?? 'payment failed') : { status });
        }
        const timer = setTimeout(() => finish(failure('timed out')), options.timeout ?? CASHIER_TIMEOUT_MS);
        close.addEventListener('click', () => finish({ status: 'cancel' }));
        window.addEventListener('message', onMessage);
        closeOpenCashier = finish;
        document.body.append(overlay);
      });
    },
  };
}

// ---- JSAPI bridge of a host browser ----

export interface JsApiResult {
  err_msg?: string;
}

/** The bridge object a host browser puts on `window` (WeixinJSBridge style). */
export interface JsApiBridge {
  invoke(name: string, params: unknown, callback: (result: JsApiResult) => void): void;
}

export interface BridgeOptions {
  /** the bridge, once the host has put it in place */
  find?: () => JsApiBridge | undefined;
  /** how long to wait for the host's ready event when the bridge is not there yet, in ms */
  readyTimeout?: number;
}

const BRIDGE_READY_EVENT = 'WeixinJSBridgeReady';
const BRIDGE_PAY_CALL = 'getBrandWCPayRequest';

const windowBridge = (): JsApiBridge | undefined => (globalThis as { WeixinJSBridge?: JsApiBridge }).WeixinJSBridge;

function bridgeWhenReady(find: () => JsApiBridge | undefined, readyTimeout: number): Promise<JsApiBridge | undefined> {
  const present = find();
  if (present) return Promise.resolve(present);
  return new Promise((resolve) => {
    const ready = () => {
      clearTimeout(timer);
      resolve(find());
    };
    const timer = setTimeout(() => {
      document.removeEventListener(BRIDGE_READY_EVENT, ready);
      resolve(undefined);
    }, readyTimeout);
    document.addEventListener(BRIDGE_READY_EVENT, ready, { once: true });
  });
}

function bridgeOutcome(result: JsApiResult): PaymentOutcome {
  const verdict = (result?.err_msg ?? '').split(':').pop();
  if (verdict === 'ok') return { status: 'success' };
  if (verdict === 'cancel') return { status: 'cancel' };
  return failure(result?.err_msg || 'payment failed');
}

/** Pays through the host browser's bridge with the JSAPI parameters the back end prepared; WeChat Pay only. */
export function bridgePayment(options: BridgeOptions = {}): PaymentService {
  const find = options.find ?? windowBridge;
  return {
    async requestPayment(request) {
      if (request.provider !== 'wxpay') return failure(`${request.provider} is not offered by the host browser`);
      const bridge = await bridgeWhenReady(find, options.readyTimeout ?? 5000);
      if (!bridge) return failure('no payment bridge');
      return new Promise((resolve) => bridge.invoke(BRIDGE_PAY_CALL, request.orderInfo, (result) => resolve(bridgeOutcome(result))));
    },
  };
}
