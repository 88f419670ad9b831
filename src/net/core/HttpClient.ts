import { HttpFailureKind } from '@/net/exception/ApiException';

/**
 * The transport under HttpCore: `fetch` with one small queue per interceptor stage.
 *
 * Why fetch and not axios: the app needs POST, a base address, one queued interceptor, a
 * time-out and cancellation. fetch and AbortController do all of that in the web view itself, so
 * the bundle carries no client library (axios adds ~14 KB gzip and its interceptors are not
 * queued, so the ordering would have to be written anyway).
 *
 * Time-outs: a browser cannot tell connecting, sending and receiving apart. The closest honest
 * form: a request that cannot reach the server (fetch's network error) is a connection error;
 * one that gets no complete reply within `timeoutMs` of being sent is a receive time-out; an
 * abort through the caller's signal is a cancellation. Connect and send time-outs never occur.
 * Proxies and TLS trust belong to the web view and the OS, so there is no hook for them here.
 */

export interface HttpRequestOptions {
  method: 'POST' | 'GET';
  baseUrl: string;
  path: string;
  /** In send order; a later `setHeader` of the same name (any case) replaces the entry in place. */
  headers: [string, string][];
  /** Before the interceptors: the caller's value; what is sent must end up as text or nothing. */
  data: unknown;
  queryParameters: Record<string, string>;
  signal: AbortSignal | undefined;
}

export interface HttpReply {
  status: number;
  statusMessage: string;
  /** Text, or the decoded value of a JSON reply, or null for an empty body. */
  data: unknown;
  contentType: string;
  request: HttpRequestOptions;
}

export class HttpFailure {
  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpRequestOptions,
    readonly reply?: HttpReply,
    readonly cause?: unknown,
  ) {}
}

export type HttpResult = { ok: true; reply: HttpReply } | { ok: false; failure: HttpFailure };

export interface HttpInterceptor {
  request(options: HttpRequestOptions): Promise<HttpRequestOptions>;
  response(reply: HttpReply): Promise<HttpReply>;
  error(failure: HttpFailure): Promise<HttpFailure>;
}

/** Runs tasks one at a time in the order they were queued. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<R>(task: () => R | Promise<R>): Promise<R> {
    const next = this.tail.then(task);
    // The tail keeps neither the task's result nor its failure: a settled request's options (its signal,
    // and through an abort's reason the stack of the page that closed) must not outlive the call.
    this.tail = next.then(
      () => undefined,
      () => undefined,
    );
    return next;
  }
}

/** An interceptor whose request, reply and failure stages each handle one call at a time, in issue order. */
export abstract class QueuedInterceptor implements HttpInterceptor {
  private readonly requestQueue = new SerialQueue();
  private readonly responseQueue = new SerialQueue();
  private readonly errorQueue = new SerialQueue();

  protected abstract onRequest(options: HttpRequestOptions): HttpRequestOptions | Promise<HttpRequestOptions>;
  protected abstract onResponse(reply: HttpReply): HttpReply | Promise<HttpReply>;
  protected abstract onError(failure: HttpFailure): HttpFailure | Promise<HttpFailure>;

  request(options: HttpRequestOptions): Promise<HttpRequestOptions> {
    return this.requestQueue.run(() => this.onRequest(options));
  }

  response(reply: HttpReply): Promise<HttpReply> {
    return this.responseQueue.run(() => this.onResponse(reply));
  }

  error(failure: HttpFailure): Promise<HttpFailure> {
    return this.errorQueue.run(() => this.onError(failure));
  }
}

export function setHeader(headers: [string, string][], name: string, value: string): void {
  const lower = name.toLowerCase();
  const i = headers.findIndex(([n]) => n.toLowerCase() === lower);
  if (i >= 0) headers[i] = [name, value];
  else headers.push([name, value]);
}

export function fullUrl(options: HttpRequestOptions): string {
  const base = /^https?:\/\//i.test(options.path) ? options.path : options.baseUrl.replace(/\/+$/, '') + options.path;
  const query = new URLSearchParams(options.queryParameters).toString();
  return query === '' ? base : `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

export interface HttpClientSettings {
  baseUrl: string;
  timeoutMs: number;
  interceptors: HttpInterceptor[];
  fetch?: typeof fetch;
}

// fetch refuses header values outside Latin-1 or with line breaks; such a request never leaves.
const sendableHeaderValue = /^[\t\x20-\x7e\x80-\xff]*$/;

function isJsonType(contentType: string): boolean {
  return /^application\/(?:[\w.+-]+\+)?json\b/i.test(contentType.trim());
}

export class HttpClient {
  constructor(readonly settings: HttpClientSettings) {}

  /**
   * Never rejects: every outcome is a reply or a classified failure. `headers` go first, so that an
   * interceptor's header of the same name replaces them rather than the other way round.
   */
  async post(
    path: string,
    data: unknown,
    signal?: AbortSignal,
    headers?: Readonly<Record<string, string>>,
  ): Promise<HttpResult> {
    let options: HttpRequestOptions = {
      method: 'POST',
      baseUrl: this.settings.baseUrl,
      path,
      headers: Object.entries(headers ?? {}),
      data,
      queryParameters: {},
      signal,
    };
    const interceptors = this.settings.interceptors;
    const fail = async (failure: HttpFailure): Promise<HttpResult> => {
      let f = failure;
      for (const i of interceptors) {
        try {
          f = await i.error(f);
        } catch {
          // a failing failure stage must not hide the original failure
        }
      }
      return { ok: false, failure: f };
    };

    if (signal?.aborted) return fail(new HttpFailure(HttpFailureKind.cancel, options));
    for (const i of interceptors) {
      try {
        options = await i.request(options);
      } catch (e) {
        return fail(new HttpFailure(HttpFailureKind.unknown, options, undefined, e));
      }
    }
    if (signal?.aborted) return fail(new HttpFailure(HttpFailureKind.cancel, options));

    const outcome = await this.send(options);
    if (!('reply' in outcome)) return fail(outcome.failure);
    let reply = outcome.reply;
    if (reply.status < 200 || reply.status > 299) {
      return fail(new HttpFailure(HttpFailureKind.badResponse, options, reply));
    }
    for (const i of interceptors) {
      try {
        reply = await i.response(reply);
      } catch (e) {
        return fail(new HttpFailure(HttpFailureKind.unknown, options, reply, e));
      }
    }
    return { ok: true, reply };
  }

  private async send(options: HttpRequestOptions): Promise<{ reply: HttpReply } | { failure: HttpFailure }> {
    const { data } = options;
    const headers = [...options.headers];
    let body: string | undefined;
    if (typeof data === 'string') body = data;
    else if (data !== null && data !== undefined) {
      body = JSON.stringify(data);
      if (!headers.some(([n]) => n.toLowerCase() === 'content-type'))
        headers.push(['content-type', 'application/json; charset=utf-8']);
    }
    if (headers.some(([, v]) => !sendableHeaderValue.test(v))) {
      return {
        failure: new HttpFailure(
          HttpFailureKind.unknown,
          options,
          undefined,
          new Error('A header value cannot be sent'),
        ),
      };
    }

    const controller = new AbortController();
    const callerSignal = options.signal;
    const onCallerAbort = () => controller.abort();
    callerSignal?.addEventListener('abort', onCallerAbort);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.settings.timeoutMs);
    const kindOf = (e: unknown): HttpFailureKind => {
      if (callerSignal?.aborted) return HttpFailureKind.cancel;
      if (timedOut) return HttpFailureKind.receiveTimeout;
      // fetch reports an unreachable server or a dropped connection as a TypeError.
      if (e instanceof TypeError) return HttpFailureKind.connectionError;
      return HttpFailureKind.unknown;
    };
    try {
      const doFetch = this.settings.fetch ?? globalThis.fetch;
      const res = await doFetch(fullUrl(options), {
        method: options.method,
        headers,
        body,
        signal: controller.signal,
      });
      const text = await res.text();
      const contentType = res.headers.get('content-type') ?? '';
      let value: unknown = text;
      if (text === '') value = null;
      else if (isJsonType(contentType)) {
        try {
          value = JSON.parse(text);
        } catch (e) {
          const reply = {
            status: res.status,
            statusMessage: res.statusText,
            data: text,
            contentType,
            request: options,
          };
          // A failure status keeps its body for the reader; a success that lies about JSON is unknown.
          if (res.status < 200 || res.status > 299) return { reply };
          return { failure: new HttpFailure(HttpFailureKind.unknown, options, reply, e) };
        }
      }
      return {
        reply: { status: res.status, statusMessage: res.statusText, data: value, contentType, request: options },
      };
    } catch (e) {
      return { failure: new HttpFailure(kindOf(e), options, undefined, e) };
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    }
  }
}
