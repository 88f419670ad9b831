/** Masks what a diagnostic line must never show in the clear: phone numbers and SMS codes. */
import { maskPhoneNumbers } from '@/platform/log/phoneMask';

const sensitiveKeys = new Set(['phone', 'phonenum', 'mobile', 'smscode', 'code', 'password', 'token']);

function maskValue(key: string, value: unknown): unknown {
  if (!sensitiveKeys.has(key.toLowerCase())) return mask(value);
  // The envelope's own numeric "code" stays readable; an SMS code travels as text.
  if (key === 'code' && typeof value === 'number') return value;
  return typeof value === 'string' || typeof value === 'number' ? '***' : mask(value);
}

function mask(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mask);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskValue(k, v);
    return out;
  }
  return value;
}

/** JSON text is masked by key; any other text only by the look of a phone number. */
export function maskForLog(text: string): string {
  let out = text;
  try {
    out = JSON.stringify(mask(JSON.parse(text)));
  } catch {
    // not JSON: fall through to the pattern
  }
  return maskPhoneNumbers(out);
}
