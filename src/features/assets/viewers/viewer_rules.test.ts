/*
 * Runs the pure functions of the viewer rules against tables of cases, without drawing anything.
 * Each table row holds a case name or input and the exact result expected, so a changed limit or
 * fallback shows up as one failing row. The rows gather at the edges: a limit and the value just
 * past it, absent input, and input of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { clockText, contentLength, coverAddress, htmlFrameSandbox, htmlViewSize, loadedFraction } from './viewer_rules';

describe('the inline page height', () => {
  // NaN is of type number and -5 is finite, so each needs its own check beyond the type test to
  // fall back to 350.
  it.each([
    ['420', 420, { height: 420, tall: false }],
    ['600, the limit itself', 600, { height: 600, tall: false }],
    ['601, just over it', 601, { height: 600, tall: true }],
    ['a text', '420', { height: 350, tall: false }],
    ['not a number', Number.NaN, { height: 350, tall: false }],
    ['a failed measurement', undefined, { height: 350, tall: false }],
    ['a negative number', -5, { height: 350, tall: false }],
  ])('%s gives %j', (_case, measured, size) => {
    expect(htmlViewSize(measured)).toEqual(size);
  });
});

describe('the audio cover', () => {
  const media = 'https://media.pod.test/';
  it.each([
    ['not set', undefined, undefined],
    ['empty', '', undefined],
    ['a full address, unchanged', 'https://cdn.example.org/c.png', 'https://cdn.example.org/c.png'],
    ['a plain http address, unchanged', 'http://cdn.example.org/c.png', 'http://cdn.example.org/c.png'],
    ['a media path, under the media base with the token', 'covers/7.png', 'https://media.pod.test/covers/7.png?tok'],
  ])('%s', (_case, cover, address) => {
    expect(coverAddress(cover, media, 'tok')).toBe(address);
  });
});

describe('the sandbox of a page frame', () => {
  const app = 'https://app.pod.test';
  const base = 'allow-scripts allow-forms allow-popups allow-modals';
  // An origin includes the port, so 8443 counts as foreign. The blob: address is refused by its
  // protocol, although its parsed origin equals the app's.
  it.each([
    ['a page of the app’s own origin', 'https://app.pod.test/pages/x.html?tok', base],
    ['a page of the media store', 'https://media.pod.test/pages/x.html?tok', `${base} allow-same-origin`],
    ['the app’s host on another port', 'https://app.pod.test:8443/x.html', `${base} allow-same-origin`],
    ['a data: address', 'data:text/html,<p>x</p>', base],
    ['a blob: address of the app', 'blob:https://app.pod.test/1234', base],
    ['no address at all', 'invalid', base],
  ])('%s', (_case, url, sandbox) => {
    expect(htmlFrameSandbox(url, app)).toBe(sandbox);
    expect(htmlFrameSandbox(url, app)).not.toContain('allow-top-navigation');
  });
});

describe('download progress', () => {
  // 300 of 200 bytes would be 1.5 and is capped at 1; a total of 0 gives no fraction instead of a
  // division by zero.
  it.each([
    [50, 200, 0.25],
    [300, 200, 1],
    [10, undefined, undefined],
    [10, 0, undefined],
  ])('%d of %s bytes is %s', (loaded, total, fraction) => {
    expect(loadedFraction(loaded, total)).toBe(fraction);
  });

  it.each([
    ['1234', 1234],
    [' 99 ', 99],
    [null, undefined],
    ['', undefined],
    ['12a', undefined],
  ])('the length header %j reads %s', (header, length) => {
    expect(contentLength(header)).toBe(length);
  });
});

describe('the position texts', () => {
  // 3725 is 3600 + 2 × 60 + 5; minutes get their leading zero only behind an hour.
  it.each([
    [0, '0:00'],
    [9.7, '0:09'],
    [90, '1:30'],
    [3725, '1:02:05'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
