/*
 * Compares the cipher code with Node's own AES-256-CTR as an independent reference, then covers
 * its failures and its file access. The helpers build repeatable input, and apply the padding
 * separately because the reference adds none. Most cases go through the app's key and counter
 * block, while the chunking cases bring their own. File tests run against an in-memory store
 * installed as the platform before each of them.
 */
import { createCipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { bytesToBase64, FormatException } from './base64';
import {
  addToCounter,
  aesCtrPkcs7Decrypt,
  aesCtrPkcs7Encrypt,
  ArgumentError,
  CHUNK_BYTES,
  decryptData,
  encryptData,
  importAesKey,
  MyEncrypt,
  readData,
  stringDecrypt,
  stringEncrypt,
  writeData,
} from './my_encrypt';
import { setPlatform } from '@/platform';
import type { FileStore, Platform } from '@/platform';
import { settings } from './settings';

const BAD_LENGTH = "Input data length must be a multiple of cipher's block size";
const BAD_PAD = 'Invalid or corrupted pad block';

/** The reference: OpenSSL's AES-256-CTR, which also counts through all 16 bytes. */
function nodeCtr(key: Uint8Array, counter: Uint8Array, data: Uint8Array): Uint8Array {
  // Counter mode adds no padding, so the output is as long as `data`. Callers pad first, or leave
  // the padding out to forge a broken block.
  const cipher = createCipheriv('aes-256-ctr', key, counter);
  return new Uint8Array(Buffer.concat([cipher.update(data), cipher.final()]));
}

function pkcs7(data: Uint8Array): Uint8Array {
  // A length that is already a multiple of 16 gets a full block of 16: 45 bytes get 3, 48 bytes
  // get 16.
  const pad = 16 - (data.length % 16);
  return Uint8Array.from([...data, ...new Array<number>(pad).fill(pad)]);
}

function pattern(length: number): Uint8Array {
  // Repeatable bytes 7, 38, 69 and so on. As 31 is odd, all 256 values occur before the sequence
  // repeats.
  return Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
}

const appKey = new TextEncoder().encode(settings.cipherKey);
/**
 * The reference needs a full 16-byte counter block: the 12 vector bytes, then four zeros where the
 * block count starts.
 */
const appCounter = Uint8Array.from([...new TextEncoder().encode(settings.cipherIv), 0, 0, 0, 0]);

describe('encryptData / stringEncrypt', () => {
  // 16 plain bytes give 32, since the pad is never empty. Without that rule, decryption could not
  // tell a pad from data.
  it.each([
    [0, 16],
    [1, 16],
    [15, 16],
    [16, 32],
    [17, 32],
    [100, 112],
  ])('pads %i plain bytes to %i cipher bytes', async (plain, cipher) => {
    expect((await encryptData(pattern(plain))).length).toBe(cipher);
  });

  // The empty text still becomes one 16-byte pad block, and Base64 writes 16 bytes as 24
  // characters.
  it('writes an empty text as 24 Base64 characters', async () => {
    expect(await stringEncrypt('')).toHaveLength(24);
  });

  it('is AES-256-CTR from the vector plus four zero bytes over the padded bytes', async () => {
    const plain = pattern(45);
    expect(await encryptData(plain)).toEqual(nodeCtr(appKey, appCounter, pkcs7(plain)));
  });

  it('takes a plain list of byte values', async () => {
    expect(await encryptData([1, 2, 3])).toEqual(await encryptData(Uint8Array.of(1, 2, 3)));
  });

  it('gives equal outputs for equal inputs', async () => {
    expect(await stringEncrypt('Ünïcode 名称')).toBe(await stringEncrypt('Ünïcode 名称'));
  });

  // The text with a leading U+FEFF comes back whole only because the decoder is told to ignore the
  // byte order mark; by default it would drop that character.
  it.each(['', 'a', 'exactly 16 bytes', 'Ünïcode 名称 😀', '\uFEFFleading mark'])(
    'stringDecrypt gives %j back exactly',
    async (text) => {
      expect(await stringDecrypt(await stringEncrypt(text))).toBe(text);
    },
  );

  it('decryptData undoes encryptData', async () => {
    const plain = pattern(1000);
    expect(await decryptData(await encryptData(plain))).toEqual(plain);
  });
});

describe('chunked counter mode', () => {
  const key = pattern(32).map((b) => b ^ 0x5a);

  // The padded input has 41 blocks, enough to pass each limit. From 0xfffffff0 the low 32 bits
  // overflow at block 16 and carry into the vector bytes; from 2^128 - 2 the counter returns to
  // zero at block 2.
  it.each([
    ['vector + zeros', Uint8Array.from([...pattern(12), 0, 0, 0, 0])],
    ['low 32 bits about to overflow into the vector', Uint8Array.from([...pattern(12), 0xff, 0xff, 0xff, 0xf0])],
    ['all 128 bits about to wrap', new Uint8Array(16).fill(0xff).fill(0xfe, 15)],
  ])('matches one pass of OpenSSL across slice boundaries (%s)', async (_, counter) => {
    const cryptoKey = await importAesKey(key);
    const plain = pattern(16 * 40 + 5);
    const expected = nodeCtr(key, counter, pkcs7(plain));
    // The 656 padded bytes make 41, 14, 3 and 1 slices. Equal output at each size shows that a
    // slice starts at the counter of its first block, for example 3 for the second slice of 48
    // bytes.
    for (const chunk of [16, 48, 256, CHUNK_BYTES]) {
      const cipher = await aesCtrPkcs7Encrypt(cryptoKey, counter, plain, chunk);
      expect(cipher).toEqual(expected);
      expect(await aesCtrPkcs7Decrypt(cryptoKey, counter, cipher, chunk)).toEqual(plain);
    }
  });

  it('matches one pass for a buffer larger than the default slice', async () => {
    // The second slice starts at block 65536, so its counter carries beyond the lowest two bytes.
    const plain = pattern(CHUNK_BYTES + 1234);
    const cipher = await encryptData(plain);
    expect(Buffer.compare(cipher, nodeCtr(appKey, appCounter, pkcs7(plain)))).toBe(0);
    expect(Buffer.compare(await decryptData(cipher), plain)).toBe(0);
  });

  // With slices of 24 bytes the second would start at block 1.5, which no counter can express.
  it('refuses a slice size that would split a block', async () => {
    await expect(aesCtrPkcs7Encrypt(await importAesKey(key), appCounter, pattern(40), 24)).rejects.toThrow(RangeError);
  });

  const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
  // 2^32 + 5 does not fit the 32-bit integers of the bitwise operators, so the carry has to be
  // divided down rather than shifted. 0xfffffff0 + 0x1234 leaves 0x00001224 and raises the byte
  // before it from 0c to 0d.
  it.each([
    ['00000000000000000000000000000000', 1],
    ['000000000000000000000000000000ff', 1],
    ['0102030405060708090a0b0cffffffff', 1],
    ['0102030405060708090a0b0cfffffff0', 0x1234],
    ['00000000000000000000000000000000', 2 ** 32 + 5],
    ['00ffffffffffffffffffffffffffffff', 2 ** 53 - 1],
    ['ffffffffffffffffffffffffffffffff', 1],
    ['fffffffffffffffffffffffffffffffe', 3],
  ])('adds to the counter %s + %d as one 128-bit number', (start, blocks) => {
    // BigInt has no fixed width, so the remainder by 2^128 supplies the wrap: all ones plus 1
    // gives zero. The padding to 32 digits below restores leading zeros.
    const expected = (BigInt(`0x${start}`) + BigInt(blocks)) % 2n ** 128n;
    expect(hex(addToCounter(Buffer.from(start, 'hex'), blocks))).toBe(expected.toString(16).padStart(32, '0'));
  });
});

describe('decryption failures', () => {
  // The Base64 itself is valid, so the error comes from the length check that runs before any
  // decryption.
  it('rejects a Base64 text of 15 bytes', async () => {
    const text = bytesToBase64(pattern(15));
    await expect(stringDecrypt(text)).rejects.toThrow(new ArgumentError(BAD_LENGTH));
  });

  it('rejects cipher bytes of a length that is not a multiple of 16', async () => {
    await expect(decryptData(pattern(33))).rejects.toThrow(BAD_LENGTH);
  });

  // Each list is 32 bytes long and so passes the length check. Thirty-two bytes of 17 agree with
  // each other, so only the upper limit of 16 refuses them; the last row needs the comparison to
  // reach the first byte of the pad.
  it.each([
    ['a pad length of 0', [...pattern(31), 0]],
    ['a pad length above 16, even when that many bytes hold it', new Array<number>(32).fill(17)],
    ['pad bytes that differ', [...pattern(29), 2, 3, 3]],
    ['a full pad block with one wrong byte', [...pattern(16), 15, ...new Array<number>(15).fill(16)]],
  ])('rejects %s', async (_, plain) => {
    // Encrypting without padding makes exactly these bytes reappear on decryption, broken pad
    // included.
    const cipher = nodeCtr(appKey, appCounter, Uint8Array.from(plain));
    await expect(decryptData(cipher)).rejects.toThrow(new ArgumentError(BAD_PAD));
  });

  // Zero is a multiple of 16, so the length check lets it through; with no last byte to read, the
  // pad counts as 0 and is refused.
  it('rejects empty cipher bytes as a bad pad', async () => {
    await expect(decryptData(new Uint8Array(0))).rejects.toThrow(BAD_PAD);
  });

  it('fails with the Base64 format error for a text that is not Base64', async () => {
    await expect(stringDecrypt('not base64!')).rejects.toThrow(FormatException);
  });

  // 0xff can never occur in UTF-8, and 0xe5 0x90 begins a three-byte character that is cut off.
  // Each becomes one U+FFFD, as the decoder is not set to fail.
  it('reads malformed UTF-8 with replacement characters', async () => {
    const cipher = await encryptData(Uint8Array.of(0x61, 0xff, 0x62, 0xe5, 0x90));
    await expect(stringDecrypt(bytesToBase64(cipher))).resolves.toBe('a\uFFFDb\uFFFD');
  });
});

describe('MyEncrypt', () => {
  it('makes the key and vector from the settings and shares one imported key', async () => {
    expect(MyEncrypt.myKey).toEqual(appKey);
    expect(MyEncrypt.myIv).toEqual(appCounter.subarray(0, 12));
    // Two reads must return the same promise, so the key is imported once.
    expect(MyEncrypt.myEncrypter).toBe(MyEncrypt.myEncrypter);
  });
});

describe('writeData / readData', () => {
  const files = new Map<string, Uint8Array>();
  // The store copies bytes on both writing and reading, so a later change to a caller's array
  // cannot alter a stored file. It has just the three methods that these tests reach, hence the
  // cast below.
  beforeEach(() => {
    files.clear();
    const store: Partial<FileStore> = {
      documentsDirectory: async () => '/documents',
      readBytes: async (path) => {
        const bytes = files.get(path);
        if (!bytes) throw new Error(`File not found: ${path}`);
        return Uint8Array.from(bytes);
      },
      writeBytes: async (path, bytes) => void files.set(path, Uint8Array.from(bytes)),
    };
    setPlatform({ files: store } as Platform);
  });

  it('writes encrypted bytes and reads them back for decryption', async () => {
    const plain = pattern(5000);
    const path = await writeData(await encryptData(plain), '/documents/offline_assets/a.pdf.aes');
    expect(path).toBe('/documents/offline_assets/a.pdf.aes');
    expect(await decryptData(await readData(path))).toEqual(plain);
  });

  // One byte is left after three were written, so the old content is replaced and not merely
  // overwritten from the start.
  it('replaces an existing file', async () => {
    await writeData([1, 2, 3], '/documents/x');
    await writeData([4], '/documents/x');
    expect(await readData('/documents/x')).toEqual(Uint8Array.of(4));
  });

  // Reading resolves the relative path the same way as writing, so a caller may use either form
  // for one file.
  it('places a relative path in the documents directory', async () => {
    expect(await writeData([9], 'notes/a.bin')).toBe('/documents/notes/a.bin');
    expect(await readData('notes/a.bin')).toEqual(Uint8Array.of(9));
  });

  it('passes a missing file to the caller', async () => {
    await expect(readData('/documents/missing')).rejects.toThrow('File not found');
  });
});
