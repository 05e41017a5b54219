// What a picture upload may hold, judged by the picture's bytes and not by its
// name; the app checks before it sends and the upload services check again.

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The file name ending the upload services give each type. */
export const PICTURE_EXTENSIONS: Record<PictureType, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/** Bytes enough to tell the three types apart. */
export const SNIFF_BYTES = 12;

const startsWith = (bytes: Uint8Array, offset: number, expected: readonly number[]): boolean =>
  expected.every((byte, index) => bytes[offset + index] === byte);

const ascii = (text: string): number[] => Array.from(text, (char) => char.charCodeAt(0));

/** The type of a picture by its first bytes; undefined for anything else (text, SVG, GIF, nothing). */
export function pictureTypeOf(head: Uint8Array): PictureType | undefined {
  if (startsWith(head, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(head, 0, ascii('RIFF')) && startsWith(head, 8, ascii('WEBP'))) return 'image/webp';
  return undefined;
}

export const PICTURE_REFUSALS = {
  empty: '图片文件为空',
  tooLarge: '图片不能超过5MB',
  notPicture: '只能上传JPG、PNG或WebP格式的图片',
} as const;

/** Why a picture of this size and head cannot be uploaded; undefined when it can. */
export function pictureRefusal(size: number, head: Uint8Array): string | undefined {
  if (size === 0) return PICTURE_REFUSALS.empty;
  if (size > MAX_PICTURE_BYTES) return PICTURE_REFUSALS.tooLarge;
  if (!pictureTypeOf(head)) return PICTURE_REFUSALS.notPicture;
  return undefined;
}
