// Answers a user's problem report, as the platform's operators would:
//   DB_FILE=data/mall.sqlite npx tsx server/answerFeedback.ts <reportId|latest> <answer text>
import { openDatabase } from './db/database';
import { answerFeedback } from './mall/feedbackAnswer';
import { ApiError } from './reply';
import { readSettings } from './settings';

const [id, ...words] = process.argv.slice(2);
if (!id || !/^(\d+|latest)$/.test(id) || words.length === 0) {
  console.error('usage: npx tsx server/answerFeedback.ts <reportId|latest> <answer text>');
  process.exit(2);
}
const shop = openDatabase(readSettings().dbFile);
try {
  const answered = answerFeedback(shop, id === 'latest' ? 'latest' : Number(id), words.join(' '));
  console.log(`report ${answered} answered`);
} catch (error) {
  console.error(error instanceof ApiError ? `report ${id}: ${error.message}` : error);
  process.exitCode = 1;
} finally {
  shop.db.close();
}
