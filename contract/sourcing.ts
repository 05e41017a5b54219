// Sourcing requests and the platform's replies, as the app and the stand-in share them.

export const SOURCING_PAGE_SIZE = 10;
/** the description field's limit, in characters as a user sees them */
export const SOURCING_DESCRIPTION_MAX = 100_000_000;

/** The three texts of a request, sent as typed. */
export const SOURCING_TEXT_FIELDS = ['productName', 'brand', 'description'] as const;
export type SourcingText = (typeof SOURCING_TEXT_FIELDS)[number];

export interface SourcingRequest {
  /** "" in the empty record a detail shows before its reply */
  id: number | string;
  productName: string;
  brand: string;
  description: string;
  createTime: string;
  /** 0 not replied; any true value the service sends counts as replied */
  isReplied: number;
  reply: string;
  replyTime: string;
}
