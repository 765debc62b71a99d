/*
 * Checks colour parsing and text-size scaling against exact results. The scaling tests swap
 * browser globals for stubs, and the clean-up after each test restores the state that the case
 * without a document depends on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from './base64';
import { getFixedSize, systemTextScale } from './text_scale';
import { HexColor } from './hex_color';

describe('HexColor', () => {
  // "abc" gets no alpha prefix and reads as 0x00000abc: alpha 0, red 0, green 10, blue 188. Of
  // nine digits the first is dropped, and alpha 0x80 becomes 128 / 255, rounded to 0.502.
  it.each([
    ['#b5a33f', 0xffb5a33f, 'rgba(181, 163, 63, 1)'],
    ['b5a33f', 0xffb5a33f, 'rgba(181, 163, 63, 1)'],
    ['B5A33F', 0xffb5a33f, 'rgba(181, 163, 63, 1)'],
    ['##b5#a33f', 0xffb5a33f, 'rgba(181, 163, 63, 1)'],
    ['#EF9A9A', 0xffef9a9a, 'rgba(239, 154, 154, 1)'],
    ['80b5a33f', 0x80b5a33f, 'rgba(181, 163, 63, 0.502)'],
    ['#00000000', 0, 'rgba(0, 0, 0, 0)'],
    ['abc', 0x00000abc, 'rgba(0, 10, 188, 0)'],
    ['1ffb5a33f', 0xffb5a33f, 'rgba(181, 163, 63, 1)'],
  ])('%s', (text, value, css) => {
    expect(HexColor(text)).toEqual({ value, css });
  });

  // parseInt alone would accept a sign, a leading blank, "0x" or the digits before a "g", so the
  // digit pattern must refuse them first.
  it.each(['#b5a33g', '', '#', '+b5a33f', ' b5a33f', '0xb5a33f'])('rejects %j', (text) => {
    expect(() => HexColor(text)).toThrow(FormatException);
  });
});

describe('getFixedSize', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [13, 1.5, 8.667],
    [13, 1, 13],
    [25, 0.8, 31.25],
  ])('%d at text scale %d is %d', (size, scale, expected) => {
    expect(getFixedSize(size, scale)).toBeCloseTo(expected, 3);
  });

  // A root font of 20px reads as 1.25, and size 25 then becomes 25 / 1.25 = 20.
  it('reads the scale from the root font size when none is given', () => {
    vi.stubGlobal('document', { documentElement: {} });
    vi.stubGlobal('getComputedStyle', () => ({ fontSize: '20px' }));
    expect(systemTextScale()).toBe(1.25);
    expect(getFixedSize(25)).toBe(20);
  });

  it('takes a scale of 1 where there is no document', () => {
    expect(systemTextScale()).toBe(1);
    expect(getFixedSize(13)).toBe(13);
  });
});
