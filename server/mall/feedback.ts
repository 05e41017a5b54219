// Problem reports: a user files them and reads the answers.
import { charCount, FEEDBACK_PICTURES_MAX, FEEDBACK_TEXT_MAX, PROBLEM_TYPES, type FeedbackRecord } from '../../contract/feedback';
import type { MallPage } from '../../contract/api';
import { OTHER_USER, requireUser } from '../auth';
import { PAGE_NUMBER, pageField, textField, type PageRange } from '../fields';
import { filingLimit } from '../limits';
import { fileAddress, uploadedPicturePath } from '../files/address';
import { localTimeText } from '../repos/orders';
import type { FeedbackRow } from '../repos/feedbackReports';
import { ApiError, ok } from '../reply';
import { defineRoutes } from '../routes';

const LIST_SIZE: PageRange = { min: 1, max: 100, fallback: 100 };
/**
 * Without isReplied the list holds the reports still waiting for an answer.
 */
const REPLIED: PageRange = { min: 0, max: 1, fallback: 0 };
const MAX_LINK_LENGTH = 500;

/**
 * A null repliedAt marks a report as unanswered: it decides both isReplied and the empty
 * replyTime, so the two can't disagree.
 */
const record = (row: FeedbackRow): FeedbackRecord => ({
  description: row.description,
  image: row.image,
  createTime: localTimeText(new Date(row.createdAt)),
  isReplied: row.repliedAt === null ? 0 : 1,
  reply: row.reply,
  replyTime: row.repliedAt === null ? '' : localTimeText(new Date(row.repliedAt)),
});

export default defineRoutes('mall', (app) => {
  app.post('/app/problemReport/create', { config: { rateLimit: filingLimit() } }, async (request) => {
    const user = requireUser(request, 'mall');
    // the body spells the key "userID", which the token check does not read
    const claimed = textField(request.body, 'userID');
    // An empty claim passes, because the report is filed under the token's user in any case. A
    // claim that is given must match that user's id as text.
    if (claimed !== '' && claimed !== String(user.id)) throw new ApiError(OTHER_USER, '无权操作其他用户的数据');
    // An empty text becomes 0 and fails the lower bound; words become NaN and "1.5" is no integer,
    // so both are refused as well.
    const problemType = Number(textField(request.body, 'problemType'));
    if (!Number.isInteger(problemType) || problemType < 1 || problemType > PROBLEM_TYPES.length) throw new ApiError(400, '请选择问题类型');
    const description = textField(request.body, 'description').trim();
    if (description === '') throw new ApiError(400, '请填写问题或意见');
    // The text is already trimmed here, so spaces around it don't count towards the limit.
    if (charCount(description) > FEEDBACK_TEXT_MAX) throw new ApiError(400, `问题和意见不能超过${FEEDBACK_TEXT_MAX}字`);
    // The pictures arrive as one comma-separated text. Empty pieces are dropped, so an empty field
    // gives no links and a report without pictures is accepted.
    const links = textField(request.body, 'image')
      .split(',')
      .map((link) => link.trim())
      .filter(Boolean);
    // only screenshots uploaded here, kept as this server's own addresses of them
    const paths = links.map((link) => (link.length > MAX_LINK_LENGTH ? undefined : uploadedPicturePath(request, link)));
    // One bad link refuses the whole report. This check must stay ahead of the create below, which
    // relies on no path being undefined.
    if (links.length > FEEDBACK_PICTURES_MAX || paths.some((path) => path === undefined)) throw new ApiError(400, '反馈图片有误');
    request.server.shop.repos.feedbackReports.create({
      userId: user.id,
      problemType,
      description,
      image: paths.map((path) => fileAddress(request, path!)).join(','),
      createdAt: request.server.shop.now(),
    });
    return ok(null);
  });

  app.get('/app/problemReport/listByUser', async (request) => {
    const user = requireUser(request, 'mall');
    const current = pageField(request.query, 'current', PAGE_NUMBER);
    const size = pageField(request.query, 'size', LIST_SIZE);
    const replied = pageField(request.query, 'isReplied', REPLIED);
    // The user id comes from the token, so a user reads only their own reports.
    const { rows, total } = request.server.shop.repos.feedbackReports.list(user.id, replied, current, size);
    // Pages are rounded up: 101 reports at size 100 make 2 pages, and no reports make 0.
    return ok({ records: rows.map(record), total, pages: Math.ceil(total / size), size } satisfies MallPage<FeedbackRecord>);
  });
});
