/**
 * Standard Base64 with "=" padding. Written here because the web view's atob/btoa work on
 * binary strings (a copy per byte) and accept sloppy input; replies must be checked strictly.
 */

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const lookup = new Int16Array(128).fill(-1);
for (let i = 0; i < alphabet.length; i++) lookup[alphabet.charCodeAt(i)] = i;

export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  const n = bytes.length;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    chunk += alphabet[v >> 18]! + alphabet[(v >> 12) & 63]! + alphabet[(v >> 6) & 63]! + alphabet[v & 63]!;
    // Joining bounded chunks keeps long bodies from building one huge rope string.
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  if (i < n) {
    const b0 = bytes[i]!;
    const b1 = i + 1 < n ? bytes[i + 1]! : 0;
    const v = (b0 << 16) | (b1 << 8);
    chunk += alphabet[v >> 18]! + alphabet[(v >> 12) & 63]! + (i + 1 < n ? alphabet[(v >> 6) & 63]! : '=') + '=';
  }
  parts.push(chunk);
  return parts.join('');
}

/** Throws on anything but well-formed padded Base64 (surrounding white space is ignored). */
export function base64ToBytes(text: string): Uint8Array {
  const s = text.trim();
  if (s.length === 0 || s.length % 4 !== 0) throw new Error('Base64 text has a bad length');
  const pad = s.endsWith('==') ? 2 : s.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((s.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < s.length; i += 4) {
    const last = i + 4 === s.length;
    const c0 = sextet(s, i);
    const c1 = sextet(s, i + 1);
    const c2 = last && pad === 2 ? 0 : sextet(s, i + 2);
    const c3 = last && pad >= 1 ? 0 : sextet(s, i + 3);
    const v = (c0 << 18) | (c1 << 12) | (c2 << 6) | c3;
    out[o++] = v >> 16;
    if (o < out.length) out[o++] = (v >> 8) & 255;
    if (o < out.length) out[o++] = v & 255;
  }
  return out;
}

function sextet(s: string, i: number): number {
  const c = s.charCodeAt(i);
  const v = c < 128 ? lookup[c]! : -1;
  if (v < 0) throw new Error(`Base64 text has a bad character at ${i}`);
  return v;
}
