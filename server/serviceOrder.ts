// The store's side of a service order of the demo shop:
//   DB_FILE=data/mall.sqlite npx tsx server/serviceOrder.ts <refundNo> accept|refuse|receive|ship|refund [remark]
import { openDatabase } from './db/database';
import { STORE_MOVES, storeMove, type StoreMove } from './mall/serviceOrderFlow';
import { ApiError } from './reply';
import { readSettings } from './settings';

/**
 * The accepted words are the keys of STORE_MOVES plus "refund", so the check and the usage text
 * both follow that table when a move is added.
 */
const WORDS: readonly string[] = [...Object.keys(STORE_MOVES), 'refund'];
const [refundNo, word, remark] = process.argv.slice(2);
if (!refundNo || !word || !WORDS.includes(word)) {
  console.error(`usage: npx tsx server/serviceOrder.ts <refundNo> ${WORDS.join('|')} [remark]`);
  process.exit(2);
}
const shop = openDatabase(readSettings().dbFile);
try {
  const order = storeMove(shop, refundNo, word as StoreMove, remark ?? '');
  console.log(`service order ${refundNo}: status ${order.refundStatus}`);
} catch (error) {
  console.error(error instanceof ApiError ? `service order ${refundNo}: ${error.message}` : error);
  // Setting the exit code instead of calling process.exit lets the finally block run, which closes
  // the database before the process ends.
  process.exitCode = 1;
} finally {
  shop.db.close();
}
