// Replies to a user's sourcing request, as the platform's operators would:
//   DB_FILE=data/mall.sqlite npx tsx server/answerSourcing.ts <requestId|latest> <reply text>
import { openDatabase } from './db/database';
import { answerSourcing } from './mall/sourcingAnswer';
import { ApiError } from './reply';
import { readSettings } from './settings';

const [id, ...words] = process.argv.slice(2);
if (!id || !/^(\d+|latest)$/.test(id) || words.length === 0) {
  console.error('usage: npx tsx server/answerSourcing.ts <requestId|latest> <reply text>');
  process.exit(2);
}
const shop = openDatabase(readSettings().dbFile);
try {
  const answered = answerSourcing(shop, id === 'latest' ? 'latest' : Number(id), words.join(' '));
  console.log(`request ${answered} answered`);
} catch (error) {
  console.error(error instanceof ApiError ? `request ${id}: ${error.message}` : error);
  process.exitCode = 1;
} finally {
  shop.db.close();
}
