import { describe, expect, it } from 'vitest';
import { certificateFileName, downloadPercent, speechPieces } from './pdf_rules';

describe('speech pieces', () => {
  const text = (length: number) => Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

  it.each([
    [0, []],
    [2999, [2999]],
    [3000, [3000]],
    [3001, [3000, 1]],
    [7500, [3000, 3000, 1500]],
    [9000, [3000, 3000, 3000]],
  ])('%i code units are spoken in pieces of %j', (length, sizes) => {
    const whole = text(length);
    const pieces = speechPieces(whole);
    expect(pieces.map((p) => p.length)).toEqual(sizes);
    expect(pieces.join('')).toBe(whole);
  });
});

describe('download percent', () => {
  it.each([
    ['no total', 500, -1, '0%'],
    ['nothing yet', 0, 300, '0%'],
    ['1 of 3', 1, 3, '33%'],
    ['2 of 3', 2, 3, '67%'],
    ['995 of 1,000 (a half rounds up)', 995, 1000, '100%'],
    ['994 of 1,000', 994, 1000, '99%'],
    ['the end', 1000, 1000, '100%'],
    ['more than the stated total', 1200, 1000, '100%'],
  ])('%s', (_case, received, total, label) => {
    expect(downloadPercent(received, total)).toBe(label);
  });
});

describe('certificate file name', () => {
  const media = 'https://media.demo-pod.test/certificates/';
  const longToken = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6MTAwMSwicG9kIjoxfQ.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';
  it.each([
    ['a token longer than 40 characters', `${media}12-1001.pdf?${longToken}`, '12-1001.pdf'],
    ['a token shorter than 40 characters', `${media}12-1001.pdf?t0k3n`, '12-1001.pdf'],
    ['a short segment', `${media}c.pdf?${longToken}`, 'c.pdf'],
    ['a segment that is only the ending', `${media}.pdf?x`, 'certificate.pdf'],
    ['an encoded space', `${media}Course%20Certificate.pdf?x`, 'Course Certificate.pdf'],
    ['a climbing segment', `${media}..?x`, 'certificate.pdf'],
    ['an encoded climb', `${media}..%2F..%2Fsecret.pdf?x`, 'secret.pdf'],
    ['no ".pdf"', `${media}certificate-12?x`, 'certificate-12.pdf'],
    ['an upper-case ending', `${media}Award.PDF?x`, 'Award.pdf'],
    ['a broken escape', `${media}50%25%zz.pdf?x`, '50%25%zz.pdf'],
    ['a fragment and reserved characters', `${media}a%3Cb%3E%7C.pdf#page=2`, 'ab.pdf'],
    ['an address without scheme', `certificates/12-1001.pdf?${longToken}`, '12-1001.pdf'],
    ['nothing after the last "/"', `${media}?${longToken}`, 'certificate.pdf'],
  ])('%s', (_case, url, name) => {
    expect(certificateFileName(url)).toBe(name);
    expect(name).not.toContain(longToken.slice(-10));
  });
});
