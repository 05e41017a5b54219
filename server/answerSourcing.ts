// Replies to a user's sourcing request, as the platform's operators would:
//   DB_FILE=data/mall.sqlite npx tsx server/answerSourcing.ts <requestId|latest> <reply text>
import { answerByHand } from './answerByHand';
import { answerSourcing } from './mall/sourcingAnswer';

answerByHand('npx tsx server/answerSourcing.ts <requestId|latest> <reply text>', 'request', answerSourcing);
