// The command line of the operators' answer commands: parse, answer in the database, report.
import { openDatabase } from './db/database';
import type { Repositories } from './repos';
import { ApiError } from './reply';
import { readSettings } from './settings';

type Answer = (shop: { repos: Repositories }, id: number | 'latest', text: string) => number;

/** `what` names the record in the messages ("report"), `usage` is the command's usage line. */
export function answerByHand(usage: string, what: string, answer: Answer): void {
  const [id, ...words] = process.argv.slice(2);
  if (!id || !/^(\d+|latest)$/.test(id) || words.length === 0) {
    console.error(`usage: ${usage}`);
    process.exit(2);
  }
  const shop = openDatabase(readSettings().dbFile);
  try {
    const answered = answer(shop, id === 'latest' ? 'latest' : Number(id), words.join(' '));
    console.log(`${what} ${answered} answered`);
  } catch (error) {
    console.error(error instanceof ApiError ? `${what} ${id}: ${error.message}` : error);
    process.exitCode = 1;
  } finally {
    shop.db.close();
  }
}
