/**
 * The one set of readers every entity's fromJson uses, so the reading rules live in one place:
 * - a number read as an int is any JSON number with its fraction dropped (toward zero);
 *   `readStrictInt` takes JSON integers only;
 * - a text is a JSON string only, a bool a JSON boolean only;
 * - a missing key or null is absent: `read*` gives undefined or the given default,
 *   `require*` fails;
 * - a value of another JSON kind fails, whatever the reader.
 * A failure throws `JsonFormatError`; inside a request it becomes the request's failure result.
 */

export type JsonMap = Record<string, unknown>;

export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return '数组';
  switch (typeof v) {
    case 'number':
      return '数字';
    case 'string':
      return '文本';
    case 'boolean':
      return '布尔值';
    case 'object':
      return '对象';
    default:
      return typeof v;
  }
}

function wrongKind(key: string, wanted: string, v: unknown): JsonFormatError {
  return new JsonFormatError(`数据格式有误："${key}" 应为${wanted}，实为${kindOf(v)}`);
}

function missing(key: string): JsonFormatError {
  return new JsonFormatError(`数据格式有误：缺少 "${key}"`);
}

export function isJsonMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The value as a JSON object, or a failure naming `what`. */
export function asJsonMap(v: unknown, what = 'data'): JsonMap {
  if (!isJsonMap(v)) throw wrongKind(what, '对象', v);
  return v;
}

/** The key's value, or undefined when it is missing or null. */
function present(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

function truncate(v: number): number {
  // + 0 turns -0 into 0.
  return Math.trunc(v) + 0;
}

function num(json: JsonMap, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number') throw wrongKind(key, '数字', v);
  return v;
}

function req<T>(v: T | undefined, key: string): T {
  if (v === undefined) throw missing(key);
  return v;
}

/** Any JSON number, fraction dropped. */
export function readInt(json: JsonMap, key: string): number | undefined;
export function readInt(json: JsonMap, key: string, fallback: number): number;
export function readInt(json: JsonMap, key: string, fallback?: number): number | undefined {
  const v = num(json, key);
  return v === undefined ? fallback : truncate(v);
}

export function requireInt(json: JsonMap, key: string): number {
  return truncate(req(num(json, key), key));
}

/** A JSON integer only: 12.5 fails, as does a number sent as text. */
export function readStrictInt(json: JsonMap, key: string): number | undefined {
  const v = num(json, key);
  if (v !== undefined && !Number.isInteger(v)) throw wrongKind(key, '整数', v);
  return v;
}

export function readDouble(json: JsonMap, key: string): number | undefined;
export function readDouble(json: JsonMap, key: string, fallback: number): number;
export function readDouble(json: JsonMap, key: string, fallback?: number): number | undefined {
  return num(json, key) ?? fallback;
}

export function requireDouble(json: JsonMap, key: string): number {
  return req(num(json, key), key);
}

function text(json: JsonMap, key: string): string | undefined {
  const v = present(json, key);
  if (v !== undefined && typeof v !== 'string') throw wrongKind(key, '文本', v);
  return v;
}

export function readText(json: JsonMap, key: string): string | undefined;
export function readText(json: JsonMap, key: string, fallback: string): string;
export function readText(json: JsonMap, key: string, fallback?: string): string | undefined {
  return text(json, key) ?? fallback;
}

export function requireText(json: JsonMap, key: string): string {
  return req(text(json, key), key);
}

function bool(json: JsonMap, key: string): boolean | undefined {
  const v = present(json, key);
  if (v !== undefined && typeof v !== 'boolean') throw wrongKind(key, '布尔值', v);
  return v;
}

export function readBool(json: JsonMap, key: string): boolean | undefined;
export function readBool(json: JsonMap, key: string, fallback: boolean): boolean;
export function readBool(json: JsonMap, key: string, fallback?: boolean): boolean | undefined {
  return bool(json, key) ?? fallback;
}

export function requireBool(json: JsonMap, key: string): boolean {
  return req(bool(json, key), key);
}

/** A nested entity read with its own reader. */
export function readObject<T>(json: JsonMap, key: string, reader: (m: JsonMap) => T): T | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!isJsonMap(v)) throw wrongKind(key, '对象', v);
  return reader(v);
}

export function requireObject<T>(json: JsonMap, key: string, reader: (m: JsonMap) => T): T {
  return req(readObject(json, key, reader), key);
}

/** A list of entities: a JSON array of objects, each read in order; one bad element fails all. */
export function readList<T>(json: JsonMap, key: string, reader: (m: JsonMap) => T): T[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw wrongKind(key, '数组', v);
  return v.map((e, i) => {
    if (!isJsonMap(e)) throw wrongKind(`${key}[${i}]`, '对象', e);
    return reader(e);
  });
}

export function requireList<T>(json: JsonMap, key: string, reader: (m: JsonMap) => T): T[] {
  return req(readList(json, key, reader), key);
}
