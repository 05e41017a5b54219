import type { Database } from 'better-sqlite3';

export type CashierProvider = 'wxpay' | 'alipay';

/** One payment opened at the sandbox cashier for the unpaid orders of a pay number. */
export interface CashierPayment {
  /** the prepay id (WeChat) or trade number (Alipay) the app hands to the cashier */
  id: string;
  payNo: string;
  provider: CashierProvider;
  amountFen: number;
  state: 'open' | 'paid' | 'cancelled';
  createdAt: number;
}

const PAY_TYPES: Record<CashierProvider, 1 | 2> = { wxpay: 1, alipay: 2 };

export function createCashierPaymentRepo(db: Database) {
  const insert = db.prepare(
    'INSERT INTO cashier_payments (id, pay_no, provider, amount_fen, created_at) VALUES (@id, @payNo, @provider, @amountFen, @createdAt)',
  );
  const byId = db.prepare<[string], CashierPayment>(
    `SELECT id, pay_no AS payNo, provider, amount_fen AS amountFen, state, created_at AS createdAt FROM cashier_payments WHERE id = ?`,
  );
  const finish = db.prepare("UPDATE cashier_payments SET state = ?, finished_at = ? WHERE id = ? AND state = 'open'");
  // a newer payment of the same pay number replaces the open ones
  const closeOthers = db.prepare("UPDATE cashier_payments SET state = 'cancelled', finished_at = ? WHERE pay_no = ? AND state = 'open'");
  const markPaymentPaid = db.prepare('UPDATE payments SET pay_type = ?, paid_at = ? WHERE pay_no = ? AND paid_at IS NULL');
  const paidAt = db.prepare<[string], { paidAt: number | null; userId: number }>(
    'SELECT paid_at AS paidAt, user_id AS userId FROM payments WHERE pay_no = ?',
  );
  return {
    open(payment: Omit<CashierPayment, 'state' | 'createdAt'>, now = Date.now()): void {
      closeOthers.run(now, payment.payNo);
      insert.run({ ...payment, createdAt: now });
    },
    find: (id: string): CashierPayment | undefined => byId.get(id),
    /** Ends an open payment; false when it had ended already. */
    finish: (id: string, state: 'paid' | 'cancelled', now = Date.now()): boolean => finish.run(state, now, id).changes === 1,
    markPaymentPaid: (payNo: string, provider: CashierProvider, now = Date.now()): void => void markPaymentPaid.run(PAY_TYPES[provider], now, payNo),
    /** The pay number's owner and when it was paid; undefined for an unknown number. */
    payment: (payNo: string): { paidAt: number | null; userId: number } | undefined => paidAt.get(payNo),
  };
}
