// The store owner's side of orders, shared by the seller pages and the stand-in:
// what a changed price may be.

/** A changed price stays below this, in yuan. */
const PRICE_CHANGE_LIMIT_YUAN = 1_000_000;

const PRICE_TEXT = /^(0|[1-9]\d*)(\.\d{1,2})?$/;

const EMPTY_PRICE_MSG = '请输入修改后价格';

/** Why a typed price is refused; undefined for a positive amount of at most two decimals below the limit. */
export function priceChangeProblem(text: string): string | undefined {
  if (text === '') return EMPTY_PRICE_MSG;
  if (!PRICE_TEXT.test(text)) return '请输入正确的价格，最多两位小数';
  const yuan = Number(text);
  if (yuan <= 0) return '修改后价格须大于0';
  if (yuan >= PRICE_CHANGE_LIMIT_YUAN) return `修改后价格须小于${PRICE_CHANGE_LIMIT_YUAN}`;
  return undefined;
}

/** The fen of a price text that `priceChangeProblem` accepts. */
export function priceChangeFen(text: string): number {
  const [whole, decimals = ''] = text.split('.');
  return Number(whole) * 100 + Number(decimals.padEnd(2, '0'));
}
