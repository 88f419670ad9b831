/**
 * How a typed value is kept in the platform's text-only key-value store:
 * the JSON text {"type": <kind>, "value": <value>}, e.g. {"type":"bool","value":true}.
 * Maps and lists are texts at this level (their JSON), so four kinds suffice.
 */
export type StoredKind = 'int' | 'bool' | 'double' | 'string';

export type StoredValueOf<K extends StoredKind> = K extends 'bool' ? boolean : K extends 'string' ? string : number;

export function fitsKind(kind: StoredKind, value: unknown): boolean {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    default:
      return false;
  }
}

/** The stored text of a value; undefined when the value does not fit its kind. */
export function encodeStoredValue<K extends StoredKind>(kind: K, value: StoredValueOf<K>): string | undefined {
  if (!fitsKind(kind, value)) return undefined;
  return JSON.stringify({ type: kind, value });
}

export interface DecodedValue {
  kind: StoredKind;
  value: number | boolean | string;
}

/** The typed value of a stored text; undefined when the text is not one this store wrote. */
export function decodeStoredValue(text: string): DecodedValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  if (type !== 'int' && type !== 'bool' && type !== 'double' && type !== 'string') return undefined;
  if (!fitsKind(type, value)) return undefined;
  return { kind: type, value: value as number | boolean | string };
}
