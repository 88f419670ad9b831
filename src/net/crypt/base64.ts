/**
 * Standard Base64 with "=" padding. Written here because the web view's atob/btoa work on
 * binary strings (a copy per byte) and accept sloppy input; replies must be checked strictly.
 * Both directions work on byte arrays and leave the text conversion to the platform's native
 * ASCII encoder and decoder.
 */

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const encodeTable = new Uint8Array(64);
const decodeTable = new Int16Array(256).fill(-1);
for (let i = 0; i < alphabet.length; i++) {
  encodeTable[i] = alphabet.charCodeAt(i);
  decodeTable[alphabet.charCodeAt(i)] = i;
}
const equals = 61;
const ascii = new TextDecoder('latin1');
const utf8 = new TextEncoder();

export function bytesToBase64(bytes: Uint8Array): string {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = encodeTable[v >> 18]!;
    out[o++] = encodeTable[(v >> 12) & 63]!;
    out[o++] = encodeTable[(v >> 6) & 63]!;
    out[o++] = encodeTable[v & 63]!;
  }
  if (i < n) {
    const b1 = i + 1 < n ? bytes[i + 1]! : 0;
    const v = (bytes[i]! << 16) | (b1 << 8);
    out[o++] = encodeTable[v >> 18]!;
    out[o++] = encodeTable[(v >> 12) & 63]!;
    out[o++] = i + 1 < n ? encodeTable[(v >> 6) & 63]! : equals;
    out[o] = equals;
  }
  return ascii.decode(out);
}

/** Throws on anything but well-formed padded Base64 (surrounding white space is ignored). */
export function base64ToBytes(text: string): Uint8Array {
  // A character outside ASCII becomes several bytes here and fails the check below as a bad one.
  const s = utf8.encode(text.trim());
  if (s.length === 0 || s.length % 4 !== 0) throw new Error('Base64 text has a bad length');
  const pad = s[s.length - 1] === equals ? (s[s.length - 2] === equals ? 2 : 1) : 0;
  const out = new Uint8Array((s.length / 4) * 3 - pad);
  const whole = s.length - (pad > 0 ? 4 : 0);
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
