// Sourcing requests as they arrive: a missing text is "", and any true `isReplied` is a reply.
import type { SourcingRequest } from '@contract/sourcing';
import { textOf, type Received } from '@contract/values';

const idOf = (value: unknown): number | string => (typeof value === 'number' && Number.isFinite(value) ? value : textOf(value));

export const sourcingRequest = (row: Received): SourcingRequest => ({
  id: idOf(row.id),
  productName: textOf(row.productName),
  brand: textOf(row.brand),
  description: textOf(row.description),
  createTime: textOf(row.createTime),
  isReplied: row.isReplied ? 1 : 0,
  reply: textOf(row.reply),
  replyTime: textOf(row.replyTime),
});
