/*
 * Runs the payment seam and its two browser services against a DOM without a real cashier or host
 * browser. The cashier tests start a payment, send window messages as its page would, and check
 * both the outcome and the overlay. The bridge tests pass a fake bridge through `find`, and the
 * last test swaps the installed service itself. Payments are started without awaiting them,
 * because the message, click or event that ends one has to come after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestPayment, resetPaymentService, setPaymentService, type PaymentRequest } from './payment';
import { bridgePayment, CASHIER_CLOSE_LABEL, cashierPayment, type JsApiBridge, type JsApiResult } from './paymentServices';

const CASHIER_MESSAGE_TYPE = 'payment-result';

const WX: PaymentRequest = { provider: 'wxpay', orderInfo: { prepayid: 'p1' } };
const CASHIER = 'https://cashier.example/pay';

/**
 * Looked up anew on each call, since every payment builds its own overlay and iframe.
 */
const overlayFrame = () => document.querySelector<HTMLIFrameElement>('.rt-cashier iframe');

/**
 * The defaults describe a genuine reply: the cashier's origin and the window of the frame now
 * open. A test overrides one of them to break just that condition.
 */
function post(data: unknown, origin = 'https://cashier.example', source: unknown = overlayFrame()?.contentWindow): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

// Timers, spies, the DOM and the installed service outlive a single test, so all four are put back
// here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  resetPaymentService();
});

describe('the cashier overlay', () => {
  // happy-dom loads no frame pages from addresses (and says so loudly): give each frame an empty document of its own
  beforeEach(() => {
    // Taken before the spy is installed, so that the replacement can pass other attribute names to
    // the real method without calling itself.
    const getAttribute = HTMLIFrameElement.prototype.getAttribute;
    vi.spyOn(HTMLIFrameElement.prototype, 'getAttribute').mockImplementation(function (this: HTMLIFrameElement, name: string) {
      return name === 'srcdoc' ? '' : getAttribute.call(this, name);
    });
  });
  // The address already carries a query, so the tests also cover adding `origin` beside
  // `provider`. The 1000 ms timeout replaces the ten-minute default and is what the fake clock
  // advances by.
  const service = () =>
    cashierPayment({ address: (request) => `${CASHIER}?provider=${request.provider}`, timeout: 1000, messageType: CASHIER_MESSAGE_TYPE });

  it('opens the cashier page with the app origin and ends on its success message', async () => {
    // The overlay is attached before requestPayment returns, so the frame can be inspected right
    // away.
    const pending = service().requestPayment(WX);
    const src = new URL(overlayFrame()!.src);
    expect(overlayFrame()!.contentWindow).toBeTruthy();
    expect(src.origin + src.pathname).toBe(CASHIER);
    expect(src.searchParams.get('provider')).toBe('wxpay');
    expect(src.searchParams.get('origin')).toBe(window.location.origin);
    post({ type: CASHIER_MESSAGE_TYPE, status: 'success' });
    await expect(pending).resolves.toEqual({ status: 'success' });
    expect(document.querySelector('.rt-cashier')).toBeNull();
  });

  // Each row spoils one condition of the message check: origin, source window, type or status. An
  // ignored message leaves no trace of its own, so the proof is that the payment stays open until
  // it times out.
  it.each([
    ['another origin', () => post({ type: CASHIER_MESSAGE_TYPE, status: 'success' }, 'https://evil.example')],
    ['another window', () => post({ type: CASHIER_MESSAGE_TYPE, status: 'success' }, 'https://cashier.example', window)],
    ['an unknown message', () => post({ type: 'other', status: 'success' })],
    ['an unknown status', () => post({ type: CASHIER_MESSAGE_TYPE, status: 'paid' })],
  ])('ignores a success claim from %s', async (_case, send) => {
    // The fake clock must be in place before the payment starts, because that call sets the
    // timeout.
    vi.useFakeTimers();
    const pending = service().requestPayment(WX);
    send();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(pending).resolves.toEqual({ status: 'failure', reason: 'timed out' });
  });

  // Both rows post a reason, but only a failure carries it into the outcome; a cancel drops it.
  it.each([
    ['cancel', { status: 'cancel' }],
    ['failure', { status: 'failure', reason: '余额不足' }],
  ])('reports the cashier saying %s', async (status, outcome) => {
    const pending = service().requestPayment(WX);
    post({ type: CASHIER_MESSAGE_TYPE, status, reason: '余额不足' });
    await expect(pending).resolves.toEqual(outcome);
  });

  it('reports a cancel when the person closes the overlay', async () => {
    const pending = service().requestPayment(WX);
    document.querySelector<HTMLButtonElement>(`[aria-label="${CASHIER_CLOSE_LABEL}"]`)!.click();
    await expect(pending).resolves.toEqual({ status: 'cancel' });
    expect(document.querySelector('.rt-cashier')).toBeNull();
  });

  // Starting the second payment finishes the first at once and removes its overlay, so `post` then
  // finds the second frame.
  it('cancels an open cashier when another payment starts', async () => {
    const first = service().requestPayment(WX);
    const second = service().requestPayment(WX);
    await expect(first).resolves.toEqual({ status: 'cancel' });
    expect(document.querySelectorAll('.rt-cashier')).toHaveLength(1);
    post({ type: CASHIER_MESSAGE_TYPE, status: 'success' });
    await expect(second).resolves.toEqual({ status: 'success' });
  });
});

describe('the host bridge', () => {
  // Answers within `invoke` itself and records the name and parameters of each call, so a test can
  // check what reached the host.
  const fakeBridge = (result: JsApiResult) => {
    const bridge: JsApiBridge & { calls: unknown[][] } = {
      calls: [],
      invoke(name, params, callback) {
        this.calls.push([name, params]);
        callback(result);
      },
    };
    return bridge;
  };

  // The verdict is the text after the last colon. "get_brand_wcpay_request:fail" yields "fail",
  // which is neither "ok" nor "cancel", so the whole message becomes the failure reason.
  it.each([
    ['get_brand_wcpay_request:ok', { status: 'success' }],
    ['get_brand_wcpay_request:cancel', { status: 'cancel' }],
    ['get_brand_wcpay_request:fail', { status: 'failure', reason: 'get_brand_wcpay_request:fail' }],
    ['', { status: 'failure', reason: 'payment failed' }],
  ])('reads %j as the outcome', async (errMsg, outcome) => {
    const bridge = fakeBridge({ err_msg: errMsg });
    await expect(bridgePayment({ find: () => bridge }).requestPayment(WX)).resolves.toEqual(outcome);
    expect(bridge.calls).toEqual([['getBrandWCPayRequest', WX.orderInfo]]);
  });

  // The bridge would answer ok, so a failure with no recorded call shows that the provider is
  // checked first.
  it('refuses Alipay without asking the bridge', async () => {
    const bridge = fakeBridge({ err_msg: 'get_brand_wcpay_request:ok' });
    const outcome = await bridgePayment({ find: () => bridge }).requestPayment({ provider: 'alipay', orderInfo: 'text' });
    expect(outcome.status).toBe('failure');
    expect(bridge.calls).toEqual([]);
  });

  it('waits for the host to announce the bridge', async () => {
    let bridge: JsApiBridge | undefined = undefined;
    // `find` reads the variable when called. It returns undefined here, so the service listens for
    // the ready event, and finds the fake only when the event makes it look again.
    const pending = bridgePayment({ find: () => bridge }).requestPayment(WX);
    bridge = fakeBridge({ err_msg: 'get_brand_wcpay_request:ok' });
    document.dispatchEvent(new Event('WeixinJSBridgeReady'));
    await expect(pending).resolves.toEqual({ status: 'success' });
  });

  // With `find` returning undefined and no ready event sent, only the 100 ms timer can end the
  // wait.
  it('fails when no bridge appears in time', async () => {
    vi.useFakeTimers();
    const pending = bridgePayment({ find: () => undefined, readyTimeout: 100 }).requestPayment(WX);
    await vi.advanceTimersByTimeAsync(100);
    await expect(pending).resolves.toEqual({ status: 'failure', reason: 'no payment bridge' });
  });
});

describe('the seam', () => {
  it('fails while no service is installed, and uses the installed one', async () => {
    // Without an installed service the request still resolves, with a failure outcome, so callers
    // need no separate catch for this case.
    expect((await requestPayment(WX)).status).toBe('failure');
    setPaymentService({ requestPayment: async () => ({ status: 'success' }) });
    expect(await requestPayment(WX)).toEqual({ status: 'success' });
  });
});
