import type { IncomingMessage, ServerResponse } from 'node:http';
import { header } from './httpListener.ts';

/**
 * Bytes with "accept-ranges", as a video host serves them: a single "bytes=a-b" range is answered with 206
 * and exactly those bytes, one past the end with 416, no range with the whole body.
 */
export function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  headers: Record<string, string>,
): void {
  const size = body.length;
  const range = /^bytes=(\d*)-(\d*)$/.exec(header(req, 'range') ?? '');
  const common = { ...headers, 'accept-ranges': 'bytes' };
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { ...common, 'content-length': String(size) });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  let start: number;
  let end: number;
  if (range[1] === '') {
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
  }
  if (start >= size || start > end) {
    res.writeHead(416, { ...common, 'content-range': `bytes */${size}` });
    res.end();
    return;
  }
  res.writeHead(206, {
    ...common,
    'content-range': `bytes ${start}-${end}/${size}`,
    'content-length': String(end - start + 1),
  });
  res.end(req.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
}
