/*
 * Checks the hand-written Base64 code from two sides: its output is compared with Node's Buffer,
 * and the strict decoder is fed near-miss texts that it has to refuse. Malformed texts then go
 * through base64DecodeNew, which catches the failure and hands back its argument. The file cases
 * read from a Map installed through setPlatform, so they touch no disk.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  base64Convert,
  base64ConvertFile,
  base64DecodeNew,
  base64ToBytes,
  bytesToBase64,
  FormatException,
} from './base64';
import { setPlatform } from '@/platform';
import type { FileStore, Platform } from '@/platform';

function memoryFiles(files: Map<string, Uint8Array>): Partial<FileStore> {
  return {
    readBytes: async (path) => {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`File not found: ${path}`);
      return bytes;
    },
  };
}

describe('bytesToBase64 / base64ToBytes', () => {
  it('agrees with Node for every length around the padding boundaries', () => {
    const bytes = Uint8Array.from({ length: 70 }, (_, i) => (i * 97 + 13) & 0xff);
    // Lengths 0 to 70 pass through every remainder by three, so endings with no "=", one and two
    // are each met many times; length 0 gives the empty text.
    for (let n = 0; n <= bytes.length; n++) {
      const slice = bytes.subarray(0, n);
      const text = bytesToBase64(slice);
      expect(text).toBe(Buffer.from(slice).toString('base64'));
      expect(base64ToBytes(text)).toEqual(Uint8Array.from(slice));
    }
  });

  it('encodes a buffer larger than one argument slice', () => {
    // 200,001 bytes make 266,668 characters, which asciiToString joins from nine slices of at most
    // 32,768, so a fault at a slice border would show here.
    const big = Uint8Array.from({ length: 200_001 }, (_, i) => i & 0xff);
    expect(bytesToBase64(big)).toBe(Buffer.from(big).toString('base64'));
  });

  it('takes the URL-safe letters for 62 and 63', () => {
    expect(base64ToBytes('-_-_')).toEqual(Uint8Array.of(0xfb, 0xff, 0xbf));
    expect(base64ToBytes('+/+/')).toEqual(Uint8Array.of(0xfb, 0xff, 0xbf));
  });

  it.each([
    ['length not a multiple of four', 'QUJD='],
    ['missing padding', 'QUI'],
    ['"=" inside the text', 'QQ==QUJD'],
    ['three "="', 'Q==='],
    ['only "="', '===='],
    ['a space', 'QUJD QUJD'],
    ['a line break', 'QUJD\nQUJ'],
    ['a character outside the alphabet', 'QU*D'],
    ['a non-ASCII character', 'QUJé'],
    ['non-zero bits after the last byte', 'QR=='],
    ['non-zero bits after the last two bytes', 'QUJ='],
  ])('rejects %s', (_, text) => {
    // "QR==" has a good length and alphabet, but R is 17, binary 010001, and its low four bits lie
    // below the single encoded byte, so they must be zero.
    expect(() => base64ToBytes(text)).toThrow(FormatException);
  });
});

describe('base64Convert / base64DecodeNew', () => {
  it.each([
    ['ASCII', '{"id":1,"name":"Ann"}'],
    ['an accented Latin letter', 'Café'],
    ['CJK and emoji', '名称 😀'],
    ['a leading byte-order mark', '\uFEFFtext'],
    ['empty text', ''],
  ])('round-trips %s', (_, text) => {
    expect(base64DecodeNew(base64Convert(text))).toBe(text);
  });

  it('encodes the UTF-8 bytes, two for an accented Latin letter', () => {
    expect(base64Convert('é')).toBe('w6k=');
    expect(base64Convert('Café')).toBe(Buffer.from('Café', 'utf8').toString('base64'));
  });

  it('decodes the URL-safe form of the same bytes', () => {
    // "???>" encodes to "Pz8/Pg==" in the standard alphabet.
    expect(base64DecodeNew('Pz8_Pg==')).toBe('???>');
  });

  // The JSON has eight characters, so it passes the length check and fails at "{". The last two
  // cases are well-formed Base64 and fail only in the fatal UTF-8 decoder.
  it.each([
    ['plain JSON', '{"id":1}'],
    ['a text with a space', 'hello world'],
    ['Base64 whose "=" were removed', base64Convert('ab').replace(/=+$/, '')],
    ['Base64 with a broken padding', 'YWI=='],
    ['Base64 of bytes that are not UTF-8', bytesToBase64(Uint8Array.of(0x61, 0xff, 0x62))],
    ['Base64 of a truncated UTF-8 sequence', bytesToBase64(Uint8Array.of(0xe5, 0x90))],
  ])('returns %s unchanged', (_, text) => {
    expect(base64DecodeNew(text)).toBe(text);
  });
});

describe('base64ConvertFile', () => {
  const files = new Map<string, Uint8Array>();
  beforeEach(() => {
    files.clear();
    setPlatform({ files: memoryFiles(files) } as Platform);
  });

  it('encodes the bytes of the picked file', async () => {
    files.set('/documents/me.jpg', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00));
    await expect(base64ConvertFile({ path: '/documents/me.jpg' })).resolves.toBe('/9j/4AA=');
  });

  it('passes a missing file to the caller', async () => {
    await expect(base64ConvertFile({ path: '/documents/none.jpg' })).rejects.toThrow('File not found');
  });
});
