/**
 * Standard Base64 with "=" padding, strict on the way in: a reply must be well-formed, with white
 * space allowed only around it. Where the platform has Uint8Array's own toBase64/fromBase64 (recent
 * web views) they do the work; elsewhere the script code below does, avoiding atob/btoa, which work
 * on binary strings (a copy per byte) and accept sloppy input.
 */

interface NativeBase64 {
  toBase64(this: Uint8Array): string;
  fromBase64(text: string): Uint8Array;
}

const nativeToBase64 = (Uint8Array.prototype as Partial<NativeBase64>).toBase64;
const nativeFromBase64 = (Uint8Array as Partial<NativeBase64>).fromBase64;

/** Whether the platform's own Base64 is used (tests turn it off to check the script code). */
export const base64Options = {
  useNative: typeof nativeToBase64 === 'function' && typeof nativeFromBase64 === 'function',
};

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const decodeTable = new Int16Array(256).fill(-1);
for (let i = 0; i < alphabet.length; i++) decodeTable[alphabet.charCodeAt(i)] = i;
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
let pairs: Uint16Array | undefined;

/** Two output characters for every 12 bits, as a 16-bit word in the machine's byte order; built on first use. */
function pairTable(): Uint16Array {
  if (pairs) return pairs;
  pairs = new Uint16Array(4096);
  for (let i = 0; i < 4096; i++) {
    const first = alphabet.charCodeAt(i >> 6);
    const second = alphabet.charCodeAt(i & 63);
    pairs[i] = littleEndian ? first | (second << 8) : (first << 8) | second;
  }
  return pairs;
}
const equals = 61;
const ascii = new TextDecoder('latin1');
const utf8 = new TextEncoder();

export function bytesToBase64(bytes: Uint8Array): string {
  if (base64Options.useNative) return nativeToBase64!.call(bytes);
  const n = bytes.length;
  const whole = n - (n % 3);
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  // Four characters for every three bytes, written as one 32-bit word.
  const words = new Uint32Array(out.buffer, 0, whole / 3);
  const table = pairTable();
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    const high = table[v >> 12]!;
    const low = table[v & 4095]!;
    words[o++] = littleEndian ? high | (low << 16) : (high << 16) | low;
  }
  if (whole < n) {
    const last = whole + 1 < n;
    const v = (bytes[whole]! << 16) | (last ? bytes[whole + 1]! << 8 : 0);
    const at = o * 4;
    out[at] = alphabet.charCodeAt(v >> 18);
    out[at + 1] = alphabet.charCodeAt((v >> 12) & 63);
    out[at + 2] = last ? alphabet.charCodeAt((v >> 6) & 63) : equals;
    out[at + 3] = equals;
  }
  return ascii.decode(out);
}

/** Throws on anything but well-formed padded Base64 (surrounding white space is ignored). */
export function base64ToBytes(text: string): Uint8Array {
  const trimmed = text.trim();
  const n = trimmed.length;
  if (n === 0 || n % 4 !== 0) throw new Error('Base64 text has a bad length');
  const pad = trimmed.charCodeAt(n - 1) === equals ? (trimmed.charCodeAt(n - 2) === equals ? 2 : 1) : 0;
  const length = (n / 4) * 3 - pad;
  if (base64Options.useNative) {
    let out: Uint8Array;
    try {
      out = nativeFromBase64!(trimmed);
    } catch {
      throw new Error('Base64 text has a bad character');
    }
    // The platform skips white space inside the text; any there leaves fewer bytes than the length promises.
    if (out.length !== length) throw new Error('Base64 text has white space inside');
    return out;
  }
  // A character outside ASCII becomes several bytes here and fails the check below as a bad one.
  const s = utf8.encode(trimmed);
  if (s.length !== n) throw new Error('Base64 text has a bad character');
  const out = new Uint8Array(length);
  const whole = n - (pad > 0 ? 4 : 0);
  let o = 0;
  let i = 0;
  for (; i < whole; i += 4) {
    const a = decodeTable[s[i]!]!;
    const b = decodeTable[s[i + 1]!]!;
    const c = decodeTable[s[i + 2]!]!;
    const d = decodeTable[s[i + 3]!]!;
    // Any bad character is -1, which makes the union negative.
    if ((a | b | c | d) < 0) throw new Error(`Base64 text has a bad character near ${i}`);
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = v >> 16;
    out[o++] = (v >> 8) & 255;
    out[o++] = v & 255;
  }
  if (pad > 0) {
    const c2 = pad === 2 ? 0 : sextet(s, i + 2);
    const v = (sextet(s, i) << 18) | (sextet(s, i + 1) << 12) | (c2 << 6);
    out[o] = v >> 16;
    if (pad === 1) out[o + 1] = (v >> 8) & 255;
  }
  return out;
}

function sextet(s: Uint8Array, i: number): number {
  const v = decodeTable[s[i]!]!;
  if (v < 0) throw new Error(`Base64 text has a bad character at ${i}`);
  return v;
}
