// The platform's audit of the goods owners make by hand; there is no screen for it.
import { ApiError } from '../reply';
import type { Repositories } from '../repos';

export type AuditVerdict = 'pass' | 'reject';

const VERDICTS: Record<AuditVerdict, 1 | 2> = { pass: 1, reject: 2 };

/** Passes or rejects a store goods that waits for the audit; answers its name. */
export function auditStoreGoods(shop: { repos: Repositories }, id: number, verdict: AuditVerdict): string {
  const goods = shop.repos.storeGoodsOffice.byId(id);
  if (!goods) throw new ApiError(400, '商品不存在');
  if (!shop.repos.storeGoodsOffice.audit(id, VERDICTS[verdict])) throw new ApiError(400, '商品不在待审核状态');
  return goods.goodsName;
}
