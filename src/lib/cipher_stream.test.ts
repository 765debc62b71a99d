/*
 * Holds the streamed cipher to two references: encryptData over the whole body, and Node's own
 * aes-256-ctr under the same key and counter block. Each body is encrypted in awkward chunks,
 * compared byte for byte, then decrypted again in several piece sizes. The remaining cases cover
 * refusals: a push after the end, damaged cipher texts and a piece size that splits a block.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { StreamEncrypter, decryptInPieces } from './cipher_stream';
import { ArgumentError, MyEncrypt, decryptData, encryptData } from './my_encrypt';

const MiB = 1 << 20;

function pattern(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
}

function nodeReference(plain: Uint8Array): Buffer {
  // CTR mode adds no padding of its own, so the PKCS#7 pad is laid on by hand: 17 bytes get 15
  // bytes of value 15, and 16 bytes get a whole extra block.
  const pad = 16 - (plain.length % 16);
  const padded = Buffer.concat([Buffer.from(plain), Buffer.alloc(pad, pad)]);
  const cipher = createCipheriv('aes-256-ctr', MyEncrypt.myKey, MyEncrypt.counterBlock);
  return Buffer.concat([cipher.update(padded), cipher.final()]);
}

async function streamed(plain: Uint8Array, chunk: number): Promise<Buffer> {
  const encrypter = await StreamEncrypter.forStore();
  const parts: Uint8Array[] = [];
  // Each push is awaited before the next because the encrypter advances its block count only after
  // the transform; overlapping pushes could use the same counter offset twice.
  for (let at = 0; at < plain.length; at += chunk) parts.push(await encrypter.push(plain.subarray(at, at + chunk)));
  parts.push(await encrypter.finish());
  return Buffer.concat(parts);
}

async function decryptedInPieces(cipher: Uint8Array, pieceBytes?: number): Promise<Buffer> {
  const parts: Uint8Array[] = [];
  await decryptInPieces(
    cipher.length,
    // A copy of the reader's own, as a file store gives it (a Buffer's slice would be a view).
    async (offset, length) => Uint8Array.from(cipher.subarray(offset, offset + length)),
    async (plain) => {
      parts.push(plain.slice());
    },
    { pieceBytes },
  );
  return Buffer.concat(parts);
}

describe('the streamed cipher', () => {
  // Chunks of no multiple of 16, so that blocks straddle every chunk border.
  it.each([
    [0, 7],
    [15, 7],
    [16, 7],
    [17, 5],
    [17, 1],
    [MiB + 5, 65_537],
    [MiB + 5, 1_000_003],
  ])('equals encryptData and aes-256-ctr for %i bytes in chunks of %i, and decrypts back', async (size, chunk) => {
    const plain = pattern(size);
    const file = await streamed(plain, chunk);
    expect(file.equals(Buffer.from(await encryptData(plain)))).toBe(true);
    expect(file.equals(nodeReference(plain))).toBe(true);
    // Rounds down to whole blocks and adds one: 0 bytes give 16, while 16 and 17 both give 32.
    expect(file.length).toBe(size - (size % 16) + 16);
    // Pieces that split the last block's run from the rest, and one larger than the file.
    const pieces = size < 1000 ? [16, 48, MiB] : [65_552, MiB - 16, 2 * MiB];
    for (const piece of pieces) expect((await decryptedInPieces(file, piece)).equals(Buffer.from(plain))).toBe(true);
    expect(Buffer.from(await decryptData(file)).equals(Buffer.from(plain))).toBe(true);
  });

  it('takes nothing after its end', async () => {
    const encrypter = await StreamEncrypter.forStore();
    await encrypter.finish();
    await expect(encrypter.push(pattern(3))).rejects.toThrow('finished');
  });

  // 40 bytes encrypt to 48 with a pad of 8. Flipping the last cipher byte flips the same plain
  // byte in CTR, so the pad reads 8 ^ 0xff = 247, above the limit of 16.
  it.each([
    ['a length of no whole blocks', (c: Uint8Array) => c.subarray(0, c.length - 1)],
    ['no bytes', () => new Uint8Array(0)],
    ['a damaged last block', (c: Uint8Array) => Uint8Array.from(c, (v, i) => (i === c.length - 1 ? v ^ 0xff : v))],
  ])('refuses %s', async (_name, damage) => {
    const cipher = damage(await encryptData(pattern(40)));
    await expect(decryptedInPieces(cipher, 16)).rejects.toBeInstanceOf(ArgumentError);
  });

  it('refuses pieces that are not whole blocks', async () => {
    await expect(decryptedInPieces(await encryptData(pattern(40)), 20)).rejects.toThrow(RangeError);
  });
});
