// The payment service: hands a payment that a back end prepared to the payment
// app and reports how it ended. Its two browser implementations are in
// paymentServices.ts, fetched with the first payment.

export type PaymentProvider = 'wxpay' | 'alipay';

export interface PaymentRequest {
  provider: PaymentProvider;
  /** what the back end prepared, handed on unchanged */
  orderInfo: unknown;
}

export type PaymentOutcome = { status: 'success' } | { status: 'cancel' } | { status: 'failure'; reason: string };

export interface PaymentService {
  requestPayment(request: PaymentRequest): Promise<PaymentOutcome>;
}

export const failure = (reason: string): PaymentOutcome => ({ status: 'failure', reason });

// ---- the seam ----

const unavailable: PaymentService = {
  requestPayment: async () => failure('no payment service installed'),
};

let service: PaymentService = unavailable;

/** Installs the payment service the app uses (one of paymentServices.ts, or a fake in tests). */
export function setPaymentService(next: PaymentService): void {
  service = next;
}

export function resetPaymentService(): void {
  service = unavailable;
}

/** Requests a payment; cancellation is reported apart from failure. */
export const requestPayment = (request: PaymentRequest): Promise<PaymentOutcome> => service.requestPayment(request);
