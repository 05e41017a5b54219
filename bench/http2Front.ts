// An HTTP/2 front for the stand-in services, as a production host serves the app: TLS with a
// certificate made for this run only, each request passed on to the stand-in over HTTP/1.1.
import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { createSecureServer, type Http2Session } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Http2Front {
  origin: string;
  /** the base64 SHA-256 of the certificate's public key, for chromium's `--ignore-certificate-errors-spki-list` */
  spki: string;
  close(): Promise<void>;
}

/** Headers of one connection's hop, which HTTP/2 does not carry. */
const HOP_HEADERS = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'host']);

function passedOn(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const kept: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !name.startsWith(':') && !HOP_HEADERS.has(name)) kept[name] = value;
  }
  return kept;
}

/** What openssl is asked for: a self-signed certificate for localhost, valid for a day, its key unencrypted. */
const CERTIFICATE_REQUEST = ['req', '-x509', '-nodes', '-days', '1', '-subj', '/CN=localhost', '-addext', 'subjectAltName=DNS:localhost'];

/** A new key and its certificate; the files are removed at once, the key kept in memory only. */
function makeCertificate(): { key: Buffer; cert: Buffer } {
  const folder = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  try {
    const key = join(folder, 'key.pem');
    const cert = join(folder, 'cert.pem');
    const newKey = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-keyout', key, '-out', cert];
    execFileSync('openssl', [...CERTIFICATE_REQUEST, ...newKey], { stdio: ['ignore', 'ignore', 'pipe'] });
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function startHttp2Front(upstreamOrigin: string): Promise<Http2Front> {
  const upstream = new URL(upstreamOrigin);
  const { key, cert } = makeCertificate();
  const server = createSecureServer({ key, cert }, (incoming, outgoing) => {
    const headers = { ...passedOn(incoming.headers), host: upstream.host };
    const forwarded = request({ host: upstream.hostname, port: upstream.port, path: incoming.url, method: incoming.method, headers }, (reply) => {
      outgoing.writeHead(reply.statusCode ?? 502, passedOn(reply.headers));
      reply.pipe(outgoing);
    });
    forwarded.on('error', () => {
      if (!outgoing.headersSent) outgoing.writeHead(502);
      outgoing.end();
    });
    incoming.pipe(forwarded);
  });
  const sessions = new Set<Http2Session>();
  server.on('session', (session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const spki = createHash('sha256')
    .update(createPublicKey(cert).export({ type: 'spki', format: 'der' }))
    .digest('base64');
  return {
    origin: `https://localhost:${(server.address() as AddressInfo).port}`,
    spki,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        for (const session of sessions) session.destroy();
      }),
  };
}
