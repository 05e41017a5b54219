// Picture uploads of the forms.
//
//   uploadTheImg(picture: Blob): Promise<UploadAttempt>
//     one picked picture to the image upload service (after-sales, own products, feedback);
//     UploadAttempt = { ok: true; link } | { ok: false; reason }, never a rejection.
//   uploadTheImgs(pictures: readonly Blob[]): Promise<UploadReport>
//     the pictures one after another, in order: { links (in order), failed: [{ index, reason }] }.
//   sendWithoutFailed(report): Promise<boolean>
//     true when nothing failed, or the user chose to send the form without those pictures.
//   uploadGoodsPicture(picture: Blob): Promise<UploadAttempt>
//     one picture to the catalogue server, for goods creation.
//
// Each picture is first checked (JPEG, PNG or WebP by its bytes, at most 5 MB) and a larger
// one is drawn again with its longest side at 1600 px, so a photo of several MB goes up in seconds.
import { scaleImage, showModal, upload, type HttpOutcome } from '@/runtime';
import { UPLOAD_URL, VANTRELAPI } from '@/common/settings';
import { session } from '@/store';
import { PICTURE_EXTENSIONS, pictureRefusal, pictureTypeOf, SNIFF_BYTES } from '@contract/upload';
import { failureSummary, refusalText, UPLOAD_FAILED_MSG, UPLOAD_MAX_SIDE, UPLOAD_QUALITY, uploadedLink, type LinkField } from './rules';

export type UploadAttempt = { ok: true; link: string } | { ok: false; reason: string };

export interface UploadReport {
  links: string[];
  failed: { index: number; reason: string }[];
}

type Prepared = { ok: true; picture: Blob; fileName: string } | { ok: false; reason: string };

const UNREADABLE_MSG = '图片无法读取，请换一张';

async function headOf(picture: Blob): Promise<Uint8Array> {
  return new Uint8Array(await picture.slice(0, SNIFF_BYTES).arrayBuffer());
}

/** The picture as it goes up: checked by its bytes, and drawn smaller when it is large. */
export async function preparePicture(picture: Blob): Promise<Prepared> {
  const head = await headOf(picture);
  const refusal = pictureRefusal(picture.size, head);
  if (refusal) return { ok: false, reason: refusal };
  const type = pictureTypeOf(head)!;
  const original: Prepared = { ok: true, picture, fileName: `picture.${PICTURE_EXTENSIONS[type]}` };
  const scaled = await scaleImage(picture, { maxSide: UPLOAD_MAX_SIDE, type, quality: UPLOAD_QUALITY });
  if (scaled.kind === 'unreadable') return { ok: false, reason: UNREADABLE_MSG };
  if (scaled.kind === 'fits') return original;
  // a browser that cannot write the type answers another one, or none it can name
  const scaledType = pictureTypeOf(await headOf(scaled.blob));
  return scaledType ? { ok: true, picture: scaled.blob, fileName: `picture.${PICTURE_EXTENSIONS[scaledType]}` } : original;
}

function answered(outcome: HttpOutcome, field: LinkField, serviceAddress: string): UploadAttempt {
  if (outcome.kind !== 'reply') return { ok: false, reason: UPLOAD_FAILED_MSG };
  const link = uploadedLink(outcome.body, field, serviceAddress);
  return link ? { ok: true, link } : { ok: false, reason: refusalText(outcome.body) };
}

async function send(picture: Blob, url: string, headers: Record<string, string>, field: LinkField): Promise<UploadAttempt> {
  const prepared = await preparePicture(picture);
  if (!prepared.ok) return prepared;
  const outcome = await upload({ url, file: prepared.picture, fileName: prepared.fileName, headers });
  return answered(outcome, field, url);
}

const tokenHeader = (name: string, token: string): Record<string, string> => (token ? { [name]: token } : {});

export function uploadTheImg(picture: Blob): Promise<UploadAttempt> {
  return send(picture, `${UPLOAD_URL}/api/blade-resource/oss/endpoint/put-file-app`, tokenHeader('appToken', session.appToken()), 'link');
}

export function uploadGoodsPicture(picture: Blob): Promise<UploadAttempt> {
  return send(picture, `${VANTRELAPI}system/common/upload/file`, tokenHeader('token', session.catalogueToken()), 'fullFileUrl');
}

export async function uploadTheImgs(pictures: readonly Blob[]): Promise<UploadReport> {
  const report: UploadReport = { links: [], failed: [] };
  for (const [index, picture] of pictures.entries()) {
    const attempt = await uploadTheImg(picture);
    if (attempt.ok) report.links.push(attempt.link);
    else report.failed.push({ index, reason: attempt.reason });
  }
  return report;
}

/** Asks whether to send the form without the pictures that failed; true at once when none did. */
export async function sendWithoutFailed(report: UploadReport): Promise<boolean> {
  if (report.failed.length === 0) return true;
  const reasons = [...new Set(report.failed.map((failure) => failure.reason))].join('；');
  const { confirm } = await showModal({
    title: failureSummary(report.failed.length),
    content: `${reasons}。是否不带这些图片继续提交？`,
    confirmText: '继续提交',
    cancelText: '返回修改',
  });
  return confirm;
}
