// Problem reports and their answers, as the app and the stand-in share them.

export const PROBLEM_TYPES = ['系统BUG', '功能需求', '产品体验', '客服咨询', '其他问题'] as const;

/** characters as a user sees them: an emoji is one */
export const FEEDBACK_TEXT_MAX = 100;
export const FEEDBACK_PICTURES_MAX = 3;

export const charCount = (text: string): number => [...text].length;

/** The first `max` characters as a user sees them. */
export const clipChars = (text: string, max: number): string => [...text].slice(0, max).join('');

/** `isReplied` of a report not answered yet; any other value is answered. */
export const NOT_REPLIED = 0;

export interface FeedbackRecord {
  description: string;
  /** full picture addresses joined with ",", possibly empty */
  image: string;
  createTime: string;
  /** 0 not answered, 1 answered */
  isReplied: number;
  reply: string;
  replyTime: string;
}
