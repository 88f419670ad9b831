import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ControlHandler } from './registry.ts';
import type { Fault } from './faults.ts';
import { isLoopback, plain, readBody } from './httpListener.ts';
import type { StandInState } from './state.ts';

export interface SeenRequest {
  path: string;
  /** Header names and values in the order they arrived. */
  headers: [string, string][];
  params: unknown;
  signatureValid: boolean;
  refusal: number | null;
}

/** What the tests steer the stand-in with, in-process. */
export interface TestControl {
  setFault(path: string, fault: Fault | null): void;
  /** Moves the stand-in's clock so that it reads `ms` now and runs on from there; null restores it. */
  setNow(ms: number | null): void;
  reset(): void;
  requests(): SeenRequest[];
}

/**
 * The same commands over HTTP under "/__test/", for loopback callers only and only when enabled, and
 * the endpoint modules' own commands beside them.
 */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  control: TestControl,
  extras: ReadonlyMap<string, ControlHandler>,
  state: () => StandInState,
  now: () => number,
): Promise<void> {
  if (!isLoopback(req)) return plain(res, 404, '找不到该地址');
  let input: Record<string, unknown> = {};
  if (req.method === 'POST') {
    try {
      input = JSON.parse((await readBody(req)) || '{}') as Record<string, unknown>;
    } catch {
      return plain(res, 400, '控制指令不是 JSON');
    }
  }
  const json = (value: unknown) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(value));
  };
  switch (path) {
    case '/__test/fault':
      control.setFault(String(input.path ?? ''), (input.fault as Fault | null) ?? null);
      return json({ ok: true });
    case '/__test/clock':
      control.setNow(typeof input.now === 'number' ? input.now : null);
      return json({ ok: true, now: now() });
    case '/__test/reset':
      control.reset();
      return json({ ok: true });
    case '/__test/requests':
      return json(control.requests());
    default: {
      const extra = extras.get(path.slice('/__test/'.length));
      if (!extra) return plain(res, 404, '找不到该地址');
      return json(extra(input, state()) ?? { ok: true });
    }
  }
}
