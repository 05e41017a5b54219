// Pictures and multipart bodies for the upload tests.
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';

/** A real PNG of the given size, one colour. */
export function pngPicture(width = 4, height = 3): Buffer {
  const png = new PNG({ width, height });
  png.data.fill(0x7f);
  return PNG.sync.write(png);
}

/** A multipart body holding one file field, as the runtime's upload sends it. */
export function multipartFile(content: Buffer, fileName = 'picture.png', fieldName = 'file', contentType = 'image/png') {
  const boundary = `----picture${Math.random().toString(16).slice(2)}`;
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${fieldName}"; filename="${fileName}"\r\nContent-Type: ${contentType}\r\n\r\n`;
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

/** Uploads a PNG through the image upload service with a mall token; its link as the service gave it. */
export async function uploadedPicture(app: FastifyInstance, appToken: string): Promise<string> {
  const body = multipartFile(pngPicture());
  const uploaded = await app.inject({
    method: 'POST',
    url: '/upload/api/blade-resource/oss/endpoint/put-file-app',
    headers: { appToken, ...body.headers },
    payload: body.payload,
  });
  return uploaded.json().data.link;
}
