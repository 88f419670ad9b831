/**
 * Reads a Chromium trace (the Tracing domain's JSON) and sums up the page's main thread: its tasks with
 * their largest parts, the resources fetched and the page's own marks, all in milliseconds from the start
 * of navigation, so that a launch's time can be read as "what ran, what waited".
 */
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown>; fileName?: string; [key: string]: unknown };
}

export type TraceFile = { traceEvents: TraceEvent[] } | TraceEvent[];

/** What a trace records for the summary: the timeline, the page's own marks, loading and script runs. */
export const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8.execute',
];

/** Starts tracing the page of `cdp` with the summary's categories. */
export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: traceCategories },
  });
}

/** Ends the trace `startTrace` began and hands back its JSON. */
export async function endTrace(cdp: CDPSession): Promise<string> {
  const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream!)));
  await cdp.send('Tracing.end');
  return readTrace(cdp, await done);
}

/** Reads a trace handed back as a stream. */
async function readTrace(cdp: CDPSession, handle: string): Promise<string> {
  const parts: string[] = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle, size: 1 << 20 });
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  return parts.join('');
}

/** The kind of work an event stands for, as the summary groups it. */
function kindOf(e: TraceEvent, url: string | undefined): string {
  switch (e.name) {
    case 'v8.compile':
    case 'v8.compileModule':
    case 'V8.CompileCode':
    case 'v8.produceModuleCache':
    case 'v8.produceCache':
      return `compile ${short(url)}`;
    case 'EvaluateScript':
    case 'v8.evaluateModule':
    case 'FunctionCall':
    case 'v8.run':
    case 'v8.callFunction':
    case 'RunMicrotasks':
    case 'TimerFire':
    case 'FireAnimationFrame':
    case 'EventDispatch':
    case 'XHRReadyStateChange':
      return `script ${short(url)}`;
    case 'ParseHTML':
      return 'parse HTML';
    case 'ParseAuthorStyleSheet':
      return 'parse CSS';
    case 'UpdateLayoutTree':
    case 'RecalculateStyles':
      return 'style';
    case 'Layout':
    case 'UpdateLayerTree':
      return 'layout';
    case 'Paint':
    case 'PrePaint':
    case 'Layerize':
    case 'Commit':
    case 'PaintImage':
    case 'RasterTask':
    case 'UpdateLayer':
      return 'paint';
    case 'Decode Image':
    case 'ImageDecodeTask':
    case 'Decode LazyPixelRef':
    case 'Draw LazyPixelRef':
      return 'image decode';
    case 'MinorGC':
    case 'MajorGC':
    case 'BlinkGC.AtomicPhase':
    case 'V8.GCScavenger':
    case 'V8.GCFinalizeMC':
    case 'V8.GC_MC_BACKGROUND_EVACUATE_COPY':
      return 'garbage collection';
    case 'RunTask':
    case 'ThreadControllerImpl::RunTask':
      return 'other';
    default:
      if (e.name.startsWith('V8.GC') || e.name.includes('GC')) return 'garbage collection';
      if (e.name.startsWith('V8.') || e.name.startsWith('v8.')) return `script ${short(url)}`;
      return e.name;
  }
}

function short(url: string | undefined): string {
  if (!url) return '';
  const clean = url.replace(/[?#].*$/, '');
  return clean.slice(clean.lastIndexOf('/') + 1) || clean;
}

function urlOf(e: TraceEvent): string | undefined {
  const data = e.args?.data;
  const url = data?.url ?? data?.scriptName ?? e.args?.fileName;
  return typeof url === 'string' && url ? url : undefined;
}

interface Task {
  start: number;
  dur: number;
  parts: Map<string, number>;
}

export interface SummaryOptions {
  /** The page's own mark (performance.mark) that starts the window; navigation start without it. */
  from?: string;
  /** The page's own mark that ends the window; the whole trace without it. */
  until?: string;
  /** Tasks shorter than this are only counted in the totals. */
  minTaskMs?: number;
  /** Lists the resources requested in the window (true by default). */
  resources?: boolean;
}

/** A readable summary of the page's main thread from navigation start until the `until` mark. */
export function summariseTrace(
  file: TraceFile,
  { from, until, minTaskMs = 4, resources = true }: SummaryOptions = {},
): string {
  const events = Array.isArray(file) ? file : file.traceEvents;
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The renderer that loaded the app: its navigation start names an http document.
  const nav = events
    .filter((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith('http'))
    .at(-1);
  if (!nav) return 'no navigation in the trace';
  const main = mains.find((m) => m.pid === nav.pid && m.tid === nav.tid) ?? mains.find((m) => m.pid === nav.pid);
  if (!main) return 'no main thread in the trace';
  const zero = nav.ts;
  const ms = (ts: number) => (ts - zero) / 1000;
  const mark = (name: string) => events.find((e) => e.pid === main.pid && e.name === name && e.ts >= zero);
  const end = until ? mark(until)?.ts : undefined;
  const endTs = end ?? Math.max(...events.filter((e) => e.pid === main.pid).map((e) => e.ts + (e.dur ?? 0)));
  const startTs = (from ? mark(from)?.ts : undefined) ?? zero;

  // Complete events of the main thread in order, the enclosing one first.
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= startTs && e.ts <= endTs)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: Task[] = [];
  const stack: { e: TraceEvent; url?: string; childTime: number; task?: Task }[] = [];
  const close = (upTo: number) => {
    while (stack.length && stack.at(-1)!.e.ts + (stack.at(-1)!.e.dur ?? 0) <= upTo) {
      const top = stack.pop()!;
      const self = (top.e.dur ?? 0) - top.childTime;
      const task = stack[0]?.task ?? top.task;
      if (task && self > 0) {
        const kind = kindOf(top.e, top.url);
        task.parts.set(kind, (task.parts.get(kind) ?? 0) + self / 1000);
      }
    }
  };
  for (const e of own) {
    close(e.ts);
    const parent = stack.at(-1);
    if (parent) parent.childTime += e.dur ?? 0;
    const entry: (typeof stack)[number] = { e, url: urlOf(e) ?? parent?.url, childTime: 0 };
    if (!parent) {
      entry.task = { start: ms(e.ts), dur: (e.dur ?? 0) / 1000, parts: new Map() };
      tasks.push(entry.task);
    }
    stack.push(entry);
  }
  close(Infinity);

  const lines: string[] = [];
  const marks = [
    ['DOMContentLoaded', mark('domContentLoadedEventStart')],
    ['first paint', mark('firstPaint')],
    ['first contentful paint', mark('firstContentfulPaint')],
    ...(from ? [[`mark "${from}"`, mark(from)] as const] : []),
    ...(until ? [[`mark "${until}"`, mark(until)] as const] : []),
  ] as const;
  lines.push(
    'marks: ' +
      marks
        .filter(([, e]) => e)
        .map(([label, e]) => `${label} ${ms(e!.ts).toFixed(0)} ms`)
        .join(', '),
  );

  const sent = events.filter((e) => e.pid === main.pid && e.name === 'ResourceSendRequest' && e.ts >= zero);
  const finished = new Map(
    events
      .filter((e) => e.pid === main.pid && e.name === 'ResourceFinish')
      .map((e) => [String(e.args?.data?.requestId), e.ts] as const),
  );
  const inWindow = sent.filter((x) => x.ts >= startTs && x.ts <= endTs);
  lines.push(resources ? 'resources (requested → finished):' : `resources requested: ${inWindow.length}`);
  for (const s of resources ? inWindow : []) {
    const at = finished.get(String(s.args?.data?.requestId));
    lines.push(
      `  ${ms(s.ts).toFixed(0).padStart(5)} → ${at ? ms(at).toFixed(0).padStart(5) : '    ?'} ms  ${short(String(s.args?.data?.url))}`,
    );
  }

  const totals = new Map<string, number>();
  let busy = 0;
  lines.push(`main-thread tasks of ${minTaskMs} ms or more (start, length: largest parts):`);
  for (const t of tasks) {
    busy += t.dur;
    for (const [k, v] of t.parts) totals.set(k, (totals.get(k) ?? 0) + v);
    if (t.dur < minTaskMs) continue;
    const parts = [...t.parts]
      .sort((a, b) => b[1] - a[1])
      .filter(([, v]) => v >= 0.5)
      .slice(0, 5)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join(', ');
    lines.push(`  ${t.start.toFixed(0).padStart(5)} ms  ${t.dur.toFixed(1).padStart(6)} ms: ${parts}`);
  }
  const window = ms(endTs) - ms(startTs);
  lines.push(
    `busy ${busy.toFixed(0)} of ${window.toFixed(0)} ms (idle ${(window - busy).toFixed(0)} ms); by kind: ` +
      [...totals]
        .sort((a, b) => b[1] - a[1])
        .filter(([, v]) => v >= 1)
        .map(([k, v]) => `${k} ${v.toFixed(0)}`)
        .join(', '),
  );
  return lines.join('\n');
}
