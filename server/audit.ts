// Passes or rejects a store goods under audit (a goods an owner created or edited):
//   DB_FILE=data/mall.sqlite npx tsx server/audit.ts <storeGoodsId> pass|reject
import { openDatabase } from './db/database';
import { auditStoreGoods, type AuditVerdict } from './mall/goodsAudit';
import { ApiError } from './reply';
import { readSettings } from './settings';

const [id, verdict] = process.argv.slice(2);
if (!id || !/^\d+$/.test(id) || (verdict !== 'pass' && verdict !== 'reject')) {
  console.error('usage: npx tsx server/audit.ts <storeGoodsId> pass|reject');
  process.exit(2);
}
const shop = openDatabase(readSettings().dbFile);
try {
  const name = auditStoreGoods(shop, Number(id), verdict as AuditVerdict);
  console.log(`goods ${id} (${name}) ${verdict === 'pass' ? 'passed' : 'rejected'}`);
} catch (error) {
  console.error(error instanceof ApiError ? `goods ${id}: ${error.message}` : error);
  process.exitCode = 1;
} finally {
  shop.db.close();
}
