/*
 * Checks the percent text shown during a download and the file names built from an asset's id and
 * address. The functions under test are pure, so tables of inputs and expected strings are enough
 * and no device is set up.
 */
import { describe, expect, it } from 'vitest';
import { downloadPercent, offlineFileName, plainCopyName } from './offline_rules';

describe('the percent shown while downloading', () => {
  it.each([
    ['no total', 500, -1, '0%'],
    ['no total, nothing yet', 0, -1, '0%'],
    ['a total of zero', 0, 0, '0%'],
    ['1 of 3', 1, 3, '33%'],
    ['2 of 3 rounds up', 2, 3, '67%'],
    ['a half rounds up', 1, 8, '13%'],
    ['995 of 1,000 would be 100', 995, 1000, '99%'],
    ['1,000 of 1,000', 1000, 1000, '99%'],
    ['994 of 1,000', 994, 1000, '99%'],
    ['984 of 1,000', 984, 1000, '98%'],
  ])('%s: %s', (_name, received, total, shown) => {
    // 1 of 8 is 12.5 and rounds to 13%. 995 of 1,000 is 99.5, which rounds to 100 and is therefore
    // held at 99%.
    expect(downloadPercent(received, total)).toBe(shown);
  });
});

describe('the names of offline files', () => {
  it.each([
    ['the query goes', 42, 'https://m.example/files/guide.pdf?x=1', '42-guide.pdf.aes'],
    ['a fragment goes', 42, 'https://m.example/files/guide.pdf#p2', '42-guide.pdf.aes'],
    ['an encoded slash stays in the name', 7, 'https://m.example/a/evil%2F..%2Fdb.pdf?t', '7-evil_.._db.pdf.aes'],
    ['an encoded space', 7, 'https://m.example/a/my%20notes.pdf?t', '7-my_notes.pdf.aes'],
    ['a last segment of ".."', 9, 'https://m.example/a/..?t', '9-file.aes'],
    ['leading dots go', 9, 'https://m.example/a/.hidden.mp4?t', '9-hidden.mp4.aes'],
    ['no last segment', 9, 'https://m.example/a/?t', '9-file.aes'],
    ['a stray percent', 9, 'https://m.example/a/100%.pdf?t', '9-100_.pdf.aes'],
  ])('%s', (_name, id, url, name) => {
    // The address is cut at its last slash before decoding, so "%2F" becomes a slash only
    // afterwards and is replaced by "_". "100%.pdf" cannot be decoded, stays as it is, and its "%"
    // is replaced too.
    expect(offlineFileName(id, url)).toBe(name);
    expect(name).not.toContain('/');
  });

  it('keeps two assets with one file name apart', () => {
    const url = 'https://m.example/x/guide.pdf?t';
    expect(offlineFileName(1, url)).not.toBe(offlineFileName(2, url));
  });

  it('names the plain copy after the encrypted file without ".aes"', () => {
    expect(plainCopyName('/documents/offline_assets/42-guide.pdf.aes')).toBe('42-guide.pdf');
  });
});
