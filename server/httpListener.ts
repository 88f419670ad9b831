/*
 * Runs an HTTP server that passes each request to one async handler, and offers the helpers such a
 * handler needs to read a request and answer in plain text. `listen` stores the server that
 * `close` later shuts down; without it `close` has nothing to do. The handler reads the body
 * itself through `readBody`, once per request, since the stream cannot be read again.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

const maxBodyBytes = 1 << 20;

export function isLoopback(req: IncomingMessage): boolean {
  // A socket already gone has no address and counts as not loopback. `::ffff:127.` is IPv4
  // loopback seen through an IPv6 socket.
  const a = req.socket.remoteAddress ?? '';
  return a === '::1' || a.startsWith('127.') || a.startsWith('::ffff:127.');
}

/** The whole body as UTF-8 text; rejects a body over 1 MiB. */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Exactly 1,048,576 bytes still pass; one more rejects.
      if (size > maxBodyBytes) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    // Decoding waits for the joined bytes, because a multi-byte character may be split between two
    // chunks.
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function header(req: IncomingMessage, name: string): string | undefined {
  // Node stores the keys of `headers` in lower case.
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/** Header names and values in the order they arrived. */
export function rawHeaderPairs(req: IncomingMessage): [string, string][] {
  const out: [string, string][] = [];
  // `rawHeaders` is one flat list of name, value, name, value, with case and repeats kept.
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) out.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
  return out;
}

export function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/** The HTTP server: one handler for every request, a plain 500 for a handler that fails. */
export class HttpListener {
  private server: Server | undefined;

  constructor(private readonly handle: RequestHandler) {}

  /** Listens on `port` (0: a free one) and yields the address. */
  listen(port = 0, host = '127.0.0.1'): Promise<string> {
    const server = createServer((req, res) => {
      this.handle(req, res).catch(() => {
        // The handler may fail after its headers went out; a second `writeHead` would throw, so
        // the reply is just ended.
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('服务器内部错误');
      });
    });
    this.server = server;
    return new Promise((resolveUrl) => {
      server.listen(port, host, () => {
        // With port 0 the system picks the port, so the real one is read back.
        const { port: p } = server.address() as AddressInfo;
        resolveUrl(`http://${host}:${p}`);
      });
    });
  }

  close(): Promise<void> {
    const server = this.server;
    if (!server) return Promise.resolve();
    // Open connections would hold back the callback of `server.close`, so they are dropped first.
    server.closeAllConnections();
    return new Promise((r) => server.close(() => r()));
  }
}
