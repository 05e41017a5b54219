// The rules of a picture upload that need no browser: what a reply of an upload
// service holds, and how the failures of a batch are told.
import { isRecord, textOf } from '@contract/values';

/** Phone photos go up at most this large on their longest side. */
export const UPLOAD_MAX_SIDE = 1600;
/** JPEG and WebP quality of a picture drawn smaller. */
export const UPLOAD_QUALITY = 0.85;

export const UPLOAD_FAILED_MSG = '图片上传失败';

/** The field of a reply's `data` that holds the stored picture's address. */
export type LinkField = 'link' | 'fullFileUrl';

/**
 * The address of the stored picture in an upload reply: only a reply with the success
 * code, and only an http(s) address (a relative one is taken from the service that
 * answered); undefined for anything else.
 */
export function uploadedLink(body: unknown, field: LinkField, serviceAddress: string): string | undefined {
  if (!isRecord(body) || body.code !== 200 || !isRecord(body.data)) return undefined;
  const link = textOf(body.data[field]).trim();
  if (!link) return undefined;
  try {
    const url = new URL(link, serviceAddress);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** What an upload service said when it refused a picture; the usual text when it said nothing. */
export function refusalText(body: unknown): string {
  const msg = isRecord(body) && body.code !== 200 ? textOf(body.msg) : '';
  return msg || UPLOAD_FAILED_MSG;
}

/** "1 张图片上传失败" */
export const failureSummary = (count: number): string => `${count} 张图片上传失败`;

/** The one failure's own reason, or how many failed. */
export const failuresText = (reasons: readonly string[]): string => (reasons.length === 1 ? reasons[0]! : failureSummary(reasons.length));
