import { base64ToBytes, bytesToBase64 } from './base64';
import { platform } from '@/platform';
import { settings } from './settings';

// Stored format: AES-256-CTR over PKCS#7-padded bytes, counter block = the 12
// vector bytes + 4 zero bytes, incremented as one 128-bit big-endian number.
// Every call starts from that block again, so nothing but the cipher bytes is
// stored. WebCrypto has no padded CTR mode, so the padding is done here.

const BLOCK = 16;
/** Whole buffers go through WebCrypto in slices of this size, so a large offline file needs one output buffer and one slice more, not several full copies. */
export const CHUNK_BYTES = 1 << 20;

/** Raised for cipher input that cannot be decrypted. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** The process-wide cipher material, made on first use and never changed. */
export class MyEncrypt {
  static #key: Uint8Array | undefined;
  static #iv: Uint8Array | undefined;
  static #encrypter: Promise<CryptoKey> | undefined;

  /** 32 bytes: AES-256. */
  static get myKey(): Uint8Array {
    return (MyEncrypt.#key ??= settingBytes(settings.cipherKey, 32, 'cipher key'));
  }

  /** 12 bytes. */
  static get myIv(): Uint8Array {
    return (MyEncrypt.#iv ??= settingBytes(settings.cipherIv, 12, 'cipher vector'));
  }

  static get myEncrypter(): Promise<CryptoKey> {
    return (MyEncrypt.#encrypter ??= importAesKey(MyEncrypt.myKey));
  }

  static get counterBlock(): Uint8Array {
    return counterBlockFromIv(MyEncrypt.myIv);
  }
}

function settingBytes(text: string, length: number, what: string): Uint8Array {
  const bytes = new TextEncoder().encode(text);
  // A key of another length would silently pick AES-128/192 and make every
  // stored file unreadable by a correct build.
  if (bytes.length !== length) throw new Error(`The ${what} must be ${length} bytes, not ${bytes.length}`);
  return bytes;
}

export function importAesKey(keyBytes: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', keyBytes as Uint8Array<ArrayBuffer>, { name: 'AES-CTR' }, false, [
    'encrypt',
    'decrypt',
  ]);
}

export function counterBlockFromIv(iv: Uint8Array): Uint8Array {
  const block = new Uint8Array(BLOCK);
  block.set(iv.subarray(0, 12));
  return block;
}

/** `counter` + `blocks` modulo 2^128, the carry running through all 16 bytes. */
export function addToCounter(counter: Uint8Array, blocks: number): Uint8Array {
  const out = Uint8Array.from(counter);
  let carry = blocks;
  for (let i = BLOCK - 1; i >= 0 && carry > 0; i--) {
    const sum = out[i]! + (carry % 256);
    out[i] = sum & 0xff;
    carry = Math.floor(carry / 256) + (sum >> 8);
  }
  return out;
}

/**
 * XORs the key stream starting at `counter` onto `input`, writing into `output`
 * (same length; may be the same buffer). Each slice starts at the counter of its
 * first block, so the result is byte-identical to one pass over the whole buffer.
 */
export async function ctrTransform(
  key: CryptoKey,
  counter: Uint8Array,
  input: Uint8Array,
  output: Uint8Array,
  chunkBytes = CHUNK_BYTES,
): Promise<void> {
  if (chunkBytes <= 0 || chunkBytes % BLOCK !== 0) throw new RangeError('chunkBytes must be a positive multiple of 16');
  for (let start = 0; start < input.length; start += chunkBytes) {
    const end = Math.min(start + chunkBytes, input.length);
    // WebCrypto copies its input when called, so an in-place transform is safe.
    const part = await crypto.subtle.encrypt(
      { name: 'AES-CTR', counter: addToCounter(counter, start / BLOCK) as Uint8Array<ArrayBuffer>, length: 128 },
      key,
      input.subarray(start, end) as Uint8Array<ArrayBuffer>,
    );
    output.set(new Uint8Array(part), start);
  }
}

/** PKCS#7 (always 1 to 16 bytes) then CTR. Any byte list is accepted; values are taken modulo 256. */
export async function aesCtrPkcs7Encrypt(
  key: CryptoKey,
  counter: Uint8Array,
  plain: ArrayLike<number>,
  chunkBytes = CHUNK_BYTES,
): Promise<Uint8Array> {
  const pad = BLOCK - (plain.length % BLOCK);
  const out = new Uint8Array(plain.length + pad);
  out.set(plain);
  out.fill(pad, plain.length);
  await ctrTransform(key, counter, out, out, chunkBytes);
  return out;
}

/** CTR then removal of the PKCS#7 pad. The result is a view of the decrypted buffer without the pad. */
export async function aesCtrPkcs7Decrypt(
  key: CryptoKey,
  counter: Uint8Array,
  cipher: Uint8Array,
  chunkBytes = CHUNK_BYTES,
): Promise<Uint8Array> {
  if (cipher.length % BLOCK !== 0)
    throw new ArgumentError("Input data length must be a multiple of cipher's block size");
  const out = new Uint8Array(cipher.length);
  await ctrTransform(key, counter, cipher, out, chunkBytes);
  const pad = out.length === 0 ? 0 : out[out.length - 1]!;
  let valid = pad >= 1 && pad <= BLOCK;
  for (let i = out.length - pad; valid && i < out.length; i++) valid = out[i] === pad;
  if (!valid) throw new ArgumentError('Invalid or corrupted pad block');
  return out.subarray(0, out.length - pad);
}

export async function encryptData(data: ArrayLike<number>): Promise<Uint8Array> {
  return aesCtrPkcs7Encrypt(await MyEncrypt.myEncrypter, MyEncrypt.counterBlock, data);
}

export async function decryptData(data: Uint8Array): Promise<Uint8Array> {
  return aesCtrPkcs7Decrypt(await MyEncrypt.myEncrypter, MyEncrypt.counterBlock, data);
}

export async function stringEncrypt(text: string): Promise<string> {
  return bytesToBase64(await encryptData(new TextEncoder().encode(text)));
}

/** A text that is not Base64 fails with the decoder's FormatException. */
export async function stringDecrypt(text: string): Promise<string> {
  const plain = await decryptData(base64ToBytes(text));
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(plain);
}

/** Creates or replaces the file; returns its absolute path (a relative path is taken inside the documents directory). */
export async function writeData(bytes: ArrayLike<number>, path: string): Promise<string> {
  const absolute = await absolutePath(path);
  await platform().files.writeBytes(absolute, bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes));
  return absolute;
}

export async function readData(path: string): Promise<Uint8Array> {
  return platform().files.readBytes(await absolutePath(path));
}

async function absolutePath(path: string): Promise<string> {
  if (path.startsWith('/')) return path;
  const dir = await platform().files.documentsDirectory();
  return `${dir.replace(/\/+$/, '')}/${path}`;
}
