// Rules of the sourcing pages: when a request may go, what it sends, and which reply a row shows.
import { SOURCING_TEXT_FIELDS, type SourcingRequest, type SourcingText } from '@contract/sourcing';

export type SourcingTexts = Record<SourcingText, string>;

export const SOURCING_LIST_PAGE = '/pages/serviceProvider/productFindList';
export const SOURCING_RESULT_PAGE = '/pages/serviceProvider/productFindResult';
const NO_REPLY_TEXT = '暂无回复';

export const emptySourcingTexts = (): SourcingTexts => ({ productName: '', brand: '', description: '' });

/** What a detail shows before its record arrives. */
export const emptySourcingRequest = (): SourcingRequest => ({
  id: '',
  ...emptySourcingTexts(),
  createTime: '',
  isReplied: 0,
  reply: '',
  replyTime: '',
});

/** Why the form may not go yet, or null; a text of blanks counts as filled. */
export const sourcingRefusal = (texts: SourcingTexts): string | null => (SOURCING_TEXT_FIELDS.some((field) => texts[field] === '') ? '请完善数据' : null);

/** The body of a new request: the texts as typed. */
export const sourcingBody = (userId: string, texts: SourcingTexts) => ({ userID: userId, ...texts });

/** The reply a row or the detail shows, and its time only when replied: a reply text without the flag is not shown. */
export function replyOf(request: SourcingRequest): { text: string; time?: string } {
  return request.isReplied ? { text: request.reply, time: request.replyTime } : { text: NO_REPLY_TEXT };
}

export const sourcingDetailUrl = (id: number | string): string => `/pages/serviceProvider/productFindListDetail?id=${encodeURIComponent(String(id))}`;
