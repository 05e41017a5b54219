import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReplyDropper {
  /** the proxy's origin: open the app here and it talks to the services through it */
  origin: string;
  /** requests for the held-back path that the services got */
  asked(): number;
  close(): Promise<void>;
}

/**
 * A proxy in front of the services at `target` that passes every request through,
 * but loses the first reply to a request for `path`: the services handle it in full,
 * then the phone's connection is cut before a byte of the reply reaches it.
 */
export async function startReplyDropper(target: string, path: string): Promise<ReplyDropper> {
  let asked = 0;
  const server = createServer((incoming, outgoing) => {
    const url = incoming.url ?? '/';
    const held = url.split('?')[0]!.endsWith(path);
    const drop = held && ++asked === 1;
    const forward = request(new URL(url, target), { method: incoming.method, headers: incoming.headers }, (answer) => {
      if (drop) {
        answer.resume();
        answer.on('end', () => incoming.socket.destroy());
        return;
      }
      // no connection is used twice: chromium retries a request lost on a reused one by itself
      outgoing.writeHead(answer.statusCode ?? 502, { ...answer.headers, connection: 'close' });
      answer.pipe(outgoing);
    });
    forward.on('error', () => outgoing.destroy());
    incoming.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    asked: () => asked,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
