// Ships an order of the demo shop (state 20 → 30 with a tracking number):
//   DB_FILE=data/mall.sqlite npx tsx server/ship.ts <orderNo> [trackingNumber]
import { openDatabase } from './db/database';
import { shipOrder } from './mall/orderFlow';
import { ApiError } from './reply';
import { readSettings } from './settings';

const [orderNo, trackingNumber] = process.argv.slice(2);
if (!orderNo) {
  console.error('usage: npx tsx server/ship.ts <orderNo> [trackingNumber]');
  process.exit(2);
}
const shop = openDatabase(readSettings().dbFile);
try {
  console.log(`order ${orderNo} shipped, tracking number ${shipOrder(shop, orderNo, trackingNumber || undefined)}`);
} catch (error) {
  console.error(error instanceof ApiError ? `order ${orderNo}: ${error.message}` : error);
  process.exitCode = 1;
} finally {
  shop.db.close();
}
