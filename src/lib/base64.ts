import { platform } from '@/platform';

// Written by hand: atob/Buffer quietly skip characters and accept missing
// padding, but a stored text must only count as Base64 when it is exactly that.

/** The number reader's and the Base64 decoder's failure on malformed input. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const PAD = 0x3d; // "="

/** Character code -> 6-bit value, or -1. The URL-safe "-" and "_" stand for 62 and 63 as well. */
const DECODE = new Int8Array(128).fill(-1);
for (let i = 0; i < 64; i++) DECODE[ENCODE[i]!] = i;
DECODE[0x2d] = 62;
DECODE[0x5f] = 63;

const utf8Encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF as text instead of silently dropping it.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function bytesToBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = ENCODE[n >> 18]!;
    out[o++] = ENCODE[(n >> 12) & 63]!;
    out[o++] = ENCODE[(n >> 6) & 63]!;
    out[o++] = ENCODE[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i]! << 16) | (rest === 2 ? bytes[i + 1]! << 8 : 0);
    out[o++] = ENCODE[n >> 18]!;
    out[o++] = ENCODE[(n >> 12) & 63]!;
    out[o++] = rest === 2 ? ENCODE[(n >> 6) & 63]! : PAD;
    out[o] = PAD;
  }
  return asciiToString(out);
}

/**
 * Strict decoder: a length that is a multiple of four, "=" only as the last one
 * or two characters, and zero bits below the last encoded byte, so that every
 * byte sequence has exactly one accepted text (the one `bytesToBase64` writes,
 * give or take the URL-safe letters).
 */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new FormatException('Invalid length, must be multiple of four');
  let pad = 0;
  if (text.endsWith('==')) pad = 2;
  else if (text.endsWith('=')) pad = 1;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  const body = text.length - pad;
  let o = 0;
  let n = 0;
  for (let i = 0; i < body; i++) {
    const code = text.charCodeAt(i);
    const v = code < 128 ? DECODE[code]! : -1;
    if (v < 0) throw new FormatException(`Invalid character at ${i}`);
    n = (n << 6) | v;
    if ((i & 3) === 3) {
      out[o++] = n >> 16;
      out[o++] = (n >> 8) & 0xff;
      out[o++] = n & 0xff;
      n = 0;
    }
  }
  if (pad === 2) {
    if (n & 0xf) throw new FormatException('Invalid padding: non-zero trailing bits');
    out[o] = n >> 4;
  } else if (pad === 1) {
    if (n & 0x3) throw new FormatException('Invalid padding: non-zero trailing bits');
    out[o++] = n >> 10;
    out[o] = (n >> 2) & 0xff;
  }
  return out;
}

export function base64Convert(text: string): string {
  return bytesToBase64(utf8Encoder.encode(text));
}

/** The decoded text, or the argument itself when it is not Base64 of UTF-8, so plain stored texts still read. */
export function base64DecodeNew(text: string): string {
  try {
    return strictUtf8.decode(base64ToBytes(text));
  } catch {
    return text;
  }
}

/** File-system failures reach the caller. */
export async function base64ConvertFile(file: { path: string }): Promise<string> {
  return bytesToBase64(await platform().files.readBytes(file.path));
}

function asciiToString(codes: Uint8Array): string {
  // fromCharCode over slices: one call per character is slow, one call for a
  // whole picture overflows the argument limit.
  const SLICE = 0x8000;
  let s = '';
  for (let i = 0; i < codes.length; i += SLICE) {
    s += String.fromCharCode(...codes.subarray(i, i + SLICE));
  }
  return s;
}
