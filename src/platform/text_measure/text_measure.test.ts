// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCanvasTextMeasure } from './text_measure';

// Puts the real `getContext` back: the spies sit on a shared prototype and would otherwise reach
// into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Patches the canvas prototype, because the measure creates its own canvas and takes no context
 * from outside. The setter keeps each font assigned, in order.
 */
function fakeCanvas(metrics: Partial<TextMetrics>) {
  const fonts: string[] = [];
  const context = {
    set font(value: string) {
      fonts.push(value);
    },
    measureText: vi.fn(() => metrics as TextMetrics),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  return { fonts, context };
}

describe('canvas text measure', () => {
  it('lays the text out in the given font and takes the font box as its height', () => {
    const { fonts } = fakeCanvas({ width: 87.5, fontBoundingBoxAscent: 14, fontBoundingBoxDescent: 4 });
    const size = createCanvasTextMeasure().measure('Garden Club', {
      fontSize: 15,
      fontWeight: 500,
      fontFamily: 'Mukta',
    });
    expect(size).toEqual({ width: 87.5, height: 18 });
    expect(fonts).toEqual(['500 15px Mukta']);
  });

  it('falls back to 1.2 lines where the engine gives no font box, and to an estimate without a canvas', () => {
    // With no ascent or descent both count as 0, so the height is 10 × 1.2 = 12.
    fakeCanvas({ width: 40 });
    expect(createCanvasTextMeasure().measure('abc', { fontSize: 10, fontWeight: 400 })).toEqual({
      width: 40,
      height: 12,
    });
    // A new measure is needed from here on, since each one keeps the first context it got. With
    // null the width is 4 × 10 × 0.5 = 20.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    expect(createCanvasTextMeasure().measure('abcd', { fontSize: 10, fontWeight: 400 })).toEqual({
      width: 20,
      height: 12,
    });
  });
});
