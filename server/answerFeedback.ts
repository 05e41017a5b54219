// Answers a user's problem report, as the platform's operators would:
//   DB_FILE=data/mall.sqlite npx tsx server/answerFeedback.ts <reportId|latest> <answer text>
import { answerByHand } from './answerByHand';
import { answerFeedback } from './mall/feedbackAnswer';

answerByHand('npx tsx server/answerFeedback.ts <reportId|latest> <answer text>', 'report', answerFeedback);
