import * as v from 'valibot';
import { fail, notSignedIn, RefusalCode, type Envelope } from './protocol.ts';
import type { StandInState, UserState } from './state.ts';

/** What an endpoint sees of one checked request. */
export interface ApiContext {
  path: string;
  params: Record<string, unknown>;
  deviceId: string;
  /** The caller's user: named by the "userId" header when it is this device's, else the device's own. */
  user: UserState | undefined;
  /** The "userId" header as sent, whoever it names (empty when none came). */
  claimedUserId?: string;
  /** The "Idempotency-Key" header: the caller's name for what it asks, the same on every resend ("" when none came). */
  idempotencyKey?: string;
  prdId: string;
  state: StandInState;
  now: number;
}

export type ApiHandler = (ctx: ApiContext) => Envelope | Promise<Envelope>;

/** Whether a call needs a signed-in user: without one, a `required` endpoint refuses before it runs. */
export type UserNeed = 'required' | 'optional';

/**
 * What an endpoint accepts, declared beside its handler: whether it needs a user, and each parameter's
 * schema. A request with a parameter of the wrong kind, a missing one, one not declared or a number out of
 * range gets one refusal (4004) naming the parameter, and the handler never runs.
 */
export interface EndpointDeclaration<E extends v.ObjectEntries, U extends UserNeed> {
  user: U;
  /** The parameters; none given means the endpoint takes none. */
  params?: E;
}

/** The context of a declared endpoint: its parameters as declared, and its user when it needs one. */
export interface DeclaredContext<E extends v.ObjectEntries, U extends UserNeed> extends Omit<
  ApiContext,
  'params' | 'user'
> {
  params: v.InferOutput<v.StrictObjectSchema<E, undefined>>;
  user: U extends 'required' ? UserState : UserState | undefined;
}

export type DeclaredHandler<E extends v.ObjectEntries, U extends UserNeed> = (
  ctx: DeclaredContext<E, U>,
) => Envelope | Promise<Envelope>;

// Parameter kinds the endpoints share.

/** A whole number. */
export const whole = v.pipe(v.number(), v.integer());
/** A whole number from `min` to `max`. */
export const wholeIn = (min: number, max: number) => v.pipe(v.number(), v.integer(), v.minValue(min), v.maxValue(max));
/** A text with at least one character that is not a space. */
export const someText = v.pipe(v.string(), v.regex(/\S/));

const kindNames: Record<string, string> = {
  string: '文本',
  number: '数字',
  integer: '整数',
  boolean: '真或假',
  array: '列表',
  object: '对象',
  strict_object: '对象',
  null: '空值',
};

function keyOf(issue: v.BaseIssue<unknown>): string {
  return (issue.path ?? []).map((p) => String(p.key)).join('.');
}

/** The words of a refusal: the parameter's own where its schema gives them, else ours. */
function refusalText(issue: v.BaseIssue<unknown>, entries: v.ObjectEntries): string {
  if (issue.message !== '') return issue.message;
  const key = keyOf(issue);
  const prefix = '请求参数不正确：';
  if (issue.type === 'strict_object' && issue.expected === 'never') return `${prefix}不接受参数 ${key}`;
  if ((issue.type === 'strict_object' || issue.type === 'object') && issue.received === 'undefined') {
    const own = (entries[key] as { message?: unknown } | undefined)?.message;
    return typeof own === 'string' && own !== '' ? own : `${prefix}缺少参数 ${key}`;
  }
  switch (issue.type) {
    case 'min_value':
      return `${prefix}${key} 不能小于 ${String(issue.requirement)}`;
    case 'max_value':
      return `${prefix}${key} 不能大于 ${String(issue.requirement)}`;
    case 'picklist':
      return `${prefix}${key} 只能是 ${issue.expected ?? ''}`;
    case 'non_empty':
      return `${prefix}${key} 不能为空`;
    default: {
      const kind = kindNames[issue.type];
      return kind ? `${prefix}${key} 应为${kind}` : `${prefix}${key} 格式不正确`;
    }
  }
}

/** Checks a call against its declaration; the refusal, or the parameters as declared. */
export function checkCall<E extends v.ObjectEntries, U extends UserNeed>(
  declaration: EndpointDeclaration<E, U>,
  ctx: ApiContext,
): { refusal: Envelope } | { ctx: DeclaredContext<E, U> } {
  if (declaration.user === 'required' && !ctx.user) {
    return { refusal: notSignedIn() };
  }
  const entries = (declaration.params ?? {}) as E;
  // Default words are left empty here so that a parameter's own words can be told apart from ours.
  const result = v.safeParse(v.strictObject(entries), ctx.params, { abortEarly: true, message: '' });
  if (!result.success) return { refusal: fail(RefusalCode.badParams, refusalText(result.issues[0], entries)) };
  return { ctx: { ...ctx, params: result.output, user: ctx.user } as DeclaredContext<E, U> };
}
