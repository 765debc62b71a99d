// The stored cipher format (my_encrypt.ts) made and read piece by piece: each
// piece is transformed at its own counter offset, so the bytes equal one
// `encryptData` of the whole body while only a piece and a block are held.
import { ArgumentError, CHUNK_BYTES, MyEncrypt, addToCounter, ctrTransform } from './my_encrypt';

const BLOCK = 16;

/** Takes the body as it arrives; hands back the cipher bytes of every whole block so far. */
export class StreamEncrypter {
  #carry = new Uint8Array(0);
  #blocks = 0;
  #finished = false;

  constructor(
    private readonly key: CryptoKey,
    private readonly counter: Uint8Array,
  ) {}

  /** Under the build's key and vector, as `encryptData`. */
  static async forStore(): Promise<StreamEncrypter> {
    return new StreamEncrypter(await MyEncrypt.myEncrypter, MyEncrypt.counterBlock);
  }

  async push(chunk: Uint8Array): Promise<Uint8Array> {
    if (this.#finished) throw new Error('The cipher stream is finished');
    const joined = new Uint8Array(this.#carry.length + chunk.length);
    joined.set(this.#carry);
    joined.set(chunk, this.#carry.length);
    const whole = joined.length - (joined.length % BLOCK);
    this.#carry = joined.slice(whole);
    return this.#transform(joined.subarray(0, whole));
  }

  /** The last block with its PKCS#7 pad (a whole block of 16 when the body ends on a block). */
  async finish(): Promise<Uint8Array> {
    if (this.#finished) throw new Error('The cipher stream is finished');
    this.#finished = true;
    const pad = BLOCK - this.#carry.length;
    const last = new Uint8Array(BLOCK);
    last.set(this.#carry);
    last.fill(pad, this.#carry.length);
    this.#carry = new Uint8Array(0);
    return this.#transform(last);
  }

  async #transform(plain: Uint8Array): Promise<Uint8Array> {
    if (plain.length === 0) return new Uint8Array(0);
    const out = new Uint8Array(plain.length);
    await ctrTransform(this.key, addToCounter(this.counter, this.#blocks), plain, out);
    this.#blocks += plain.length / BLOCK;
    return out;
  }
}

/** Reads `length` bytes at `offset` of the cipher text, into a buffer of the caller's own (it is decrypted in place). */
export type RangeReader = (offset: number, length: number) => Promise<Uint8Array>;

/**
 * Decrypts a cipher text of `size` bytes piece by piece, handing each plain
 * piece to `write` in order; the pad is checked and left out of the last one.
 * Fails (before writing anything) on a length that is not whole blocks, and on
 * a bad pad after the other pieces were written.
 */
export async function decryptInPieces(
  size: number,
  read: RangeReader,
  write: (plain: Uint8Array) => Promise<void>,
  options: { key?: CryptoKey; counter?: Uint8Array; pieceBytes?: number } = {},
): Promise<void> {
  const pieceBytes = options.pieceBytes ?? CHUNK_BYTES;
  if (pieceBytes <= 0 || pieceBytes % BLOCK !== 0) throw new RangeError('pieceBytes must be a positive multiple of 16');
  if (size === 0 || size % BLOCK !== 0)
    throw new ArgumentError("Input data length must be a multiple of cipher's block size");
  const key = options.key ?? (await MyEncrypt.myEncrypter);
  const counter = options.counter ?? MyEncrypt.counterBlock;
  for (let offset = 0; offset < size; offset += pieceBytes) {
    const length = Math.min(pieceBytes, size - offset);
    const cipher = await read(offset, length);
    if (cipher.length !== length) throw new Error('The file changed while it was read');
    // In place: a piece and WebCrypto's answer for it are all that is held.
    const plain = cipher;
    await ctrTransform(key, addToCounter(counter, offset / BLOCK), cipher, plain, pieceBytes);
    if (offset + length < size) {
      await write(plain);
      continue;
    }
    const pad = plain[plain.length - 1]!;
    let valid = pad >= 1 && pad <= BLOCK && pad <= plain.length;
    for (let i = plain.length - pad; valid && i < plain.length; i++) valid = plain[i] === pad;
    if (!valid) throw new ArgumentError('Invalid or corrupted pad block');
    await write(plain.subarray(0, plain.length - pad));
  }
}
