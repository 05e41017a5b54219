// Pictures people upload: files in a folder beside the database, served under
// /files/uploads/…, each checked by its bytes and its size before it is kept. An
// account's pictures are bounded in total, and a picture that no record took within
// a day is removed.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import {
  MAX_PICTURE_BYTES,
  PICTURE_EXTENSIONS,
  PICTURE_REFUSALS,
  pictureRefusal,
  pictureTypeOf,
  SNIFF_BYTES,
  type PictureType,
} from '../../contract/upload';
import { ApiError } from '../reply';
import { fileAddress } from './address';
import type { StoredFile } from '../repos/files';
import type { User } from '../repos/users';
import type { Shop } from '../shop';

/** What one account's pictures may take together. */
const MAX_ACCOUNT_UPLOAD_BYTES = 200 * 1024 * 1024;
const UPLOAD_SPACE_FULL_MSG = '您上传的图片已达200MB，不能再上传';
/** How long an uploaded picture waits for a record to take it. */
const UNNAMED_PICTURE_MS = 24 * 3600_000;

const UPLOAD_PATH = /^uploads\/([0-9a-f]{32}\.(?:jpg|png|webp))$/;

const TYPES_BY_EXTENSION: Record<string, PictureType> = Object.fromEntries(
  Object.entries(PICTURE_EXTENSIONS).map(([type, extension]) => [extension, type as PictureType]),
);

export interface UploadStore {
  /** keeps a checked picture and answers its file-server path */
  put(body: Buffer, type: PictureType): string;
  find(path: string): StoredFile | undefined;
  remove(path: string): void;
  /** removes the folder when it was a temporary one */
  close(): void;
}

const MEMORY_DB = ':memory:';

/** The folder of a database's uploads: `uploads` beside its file, or a fresh temporary one for an in-memory shop. */
export function openUploadStore(dbFile: string, folder?: string): UploadStore {
  const temporary = !folder && dbFile === MEMORY_DB;
  const root = folder || (temporary ? mkdtempSync(join(tmpdir(), 'mall-uploads-')) : join(dirname(dbFile), 'uploads'));
  mkdirSync(root, { recursive: true });
  return {
    put(body, type) {
      const name = `${randomBytes(16).toString('hex')}.${PICTURE_EXTENSIONS[type]}`;
      writeFileSync(join(root, name), body, { flag: 'wx' });
      return `uploads/${name}`;
    },
    find(path) {
      const name = UPLOAD_PATH.exec(path)?.[1];
      if (!name) return undefined;
      try {
        return { contentType: TYPES_BY_EXTENSION[name.split('.')[1]!]!, body: readFileSync(join(root, name)) };
      } catch {
        return undefined;
      }
    },
    remove(path) {
      const name = UPLOAD_PATH.exec(path)?.[1];
      if (name) rmSync(join(root, name), { force: true });
    },
    close() {
      if (temporary) rmSync(root, { recursive: true, force: true });
    },
  };
}

const MULTIPART_ERRORS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: PICTURE_REFUSALS.tooLarge,
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以表单上传图片',
  FST_FILES_LIMIT: '一次只能上传一张图片',
};

const BROKEN_UPLOAD_MSG = '图片上传不完整，请重新上传';

async function readFileField(request: FastifyRequest): Promise<Buffer> {
  try {
    const received = await request.file({ limits: { fileSize: MAX_PICTURE_BYTES, files: 1 } });
    if (!received || received.fieldname !== 'file') throw new ApiError(400, '请选择图片');
    return await received.toBuffer();
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    const known = typeof code === 'string' ? MULTIPART_ERRORS[code] : undefined;
    if (known) throw new ApiError(400, known);
    if (error instanceof ApiError) throw error;
    // a body cut short, or one without its boundary
    throw new ApiError(400, BROKEN_UPLOAD_MSG, 400);
  }
}

/**
 * Keeps the picture of the "file" field of the user's upload: JPEG, PNG or WebP by its
 * bytes, at most 5 MB, within the account's space. Answers its address; anything else
 * is refused and nothing is kept.
 */
export async function receivePicture(request: FastifyRequest, user: User): Promise<string> {
  const { uploads, repos, now } = request.server.shop;
  const used = repos.uploadRecords.bytesOf(user.id);
  if (used >= MAX_ACCOUNT_UPLOAD_BYTES) throw new ApiError(400, UPLOAD_SPACE_FULL_MSG);
  const body = await readFileField(request);
  const head = new Uint8Array(body.subarray(0, SNIFF_BYTES));
  const refusal = pictureRefusal(body.length, head);
  if (refusal) throw new ApiError(400, refusal);
  if (used + body.length > MAX_ACCOUNT_UPLOAD_BYTES) throw new ApiError(400, UPLOAD_SPACE_FULL_MSG);
  const path = uploads.put(body, pictureTypeOf(head)!);
  repos.uploadRecords.add(path, user.id, body.length, now());
  return fileAddress(request, path);
}

/** Removes the pictures that no record has taken within a day of their upload. */
export function removeUnnamedPictures(shop: Shop): void {
  for (const path of shop.repos.uploadRecords.unnamedSince(shop.now() - UNNAMED_PICTURE_MS)) {
    shop.uploads.remove(path);
    shop.repos.uploadRecords.remove(path);
  }
}
