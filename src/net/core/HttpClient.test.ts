// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { HttpClient, type HttpFailure, type HttpReply, type HttpRequestOptions, QueuedInterceptor } from './HttpClient';

/**
 * Its request stage logs, waits for `gate` and logs again, so a test can hold one request there
 * and see whether another enters meanwhile. Replies and failures pass unchanged.
 */
class SlowInterceptor extends QueuedInterceptor {
  readonly log: string[] = [];
  gate: Promise<void> = Promise.resolve();
  protected async onRequest(o: HttpRequestOptions) {
    this.log.push(`start ${o.path}`);
    await this.gate;
    this.log.push(`end ${o.path}`);
    return o;
  }
  protected onResponse(r: HttpReply) {
    return r;
  }
  protected onError(f: HttpFailure) {
    return f;
  }
}

/**
 * Builds a new Response for each call, because a body can be read only once.
 */
const okFetch: typeof fetch = async () =>
  new Response('ok', { status: 200, headers: { 'content-type': 'text/plain' } });

describe('HttpClient', () => {
  it('lets one request at a time through a queued stage, in issue order', async () => {
    const i = new SlowInterceptor();
    // The promise's executor runs synchronously, so `open` is assigned before anything uses it.
    let open!: () => void;
    i.gate = new Promise((r) => (open = r));
    const client = new HttpClient({
      baseUrl: 'http://api.invalid',
      timeoutMs: 1000,
      interceptors: [i],
      fetch: okFetch,
    });
    const a = client.post('/a', null);
    const b = client.post('/b', null);
    await vi.waitFor(() => expect(i.log).toEqual(['start /a']));
    // Nothing else is under way (the fetch is our own): once the tasks queued so far have run, /b still waits.
    await new Promise((r) => setTimeout(r, 0));
    expect(i.log).toEqual(['start /a']);
    open();
    await Promise.all([a, b]);
    // /b starts only after /a has ended; interleaved stages would log both starts first.
    expect(i.log).toEqual(['start /a', 'end /a', 'start /b', 'end /b']);
  });

  it('cancels a request that was cancelled while it waited in the queue', async () => {
    const i = new SlowInterceptor();
    let open!: () => void;
    i.gate = new Promise((r) => (open = r));
    let sent = 0;
    const client = new HttpClient({
      baseUrl: 'http://api.invalid',
      timeoutMs: 1000,
      interceptors: [i],
      fetch: async (...args) => {
        sent++;
        return okFetch(...args);
      },
    });
    const token = new AbortController();
    // `post` checks the signal on entry, before the abort below, so this request gets into the
    // queue. The second check, after the interceptors, is the one that must stop it, which is why
    // `sent` stays 0.
    const pending = client.post('/a', null, token.signal);
    token.abort();
    open();
    const result = await pending;
    expect(result.ok ? 'ok' : result.failure.kind).toBe('cancel');
    expect(sent).toBe(0);
  });

  // The content type decides, not the text: the same `{"code":1}` is parsed as JSON but stays a
  // string under text/plain. A `+json` suffix counts as JSON, and an empty body reads as null.
  it.each([
    ['a JSON reply', 'application/json; charset=utf-8', '{"code":1}', { code: 1 }],
    ['a problem+json reply', 'application/problem+json', '[1]', [1]],
    ['a text reply', 'text/plain', '{"code":1}', '{"code":1}'],
    ['an empty body', 'text/plain', '', null],
  ])('hands the reader %s as the client read it', async (_, type, body, data) => {
    const client = new HttpClient({
      baseUrl: 'http://api.invalid',
      timeoutMs: 1000,
      interceptors: [],
      fetch: async () => new Response(body === '' ? null : body, { status: 200, headers: { 'content-type': type } }),
    });
    const result = await client.post('/a', null);
    // A failed request would yield `false` here, which equals none of the expected values, so the
    // comparison also covers `ok`.
    expect(result.ok && result.reply.data).toEqual(data);
  });
});
