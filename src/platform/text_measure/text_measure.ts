// One-line text sizes from a canvas: the browser and the device's web view lay
// text out with the same engine that draws it, so the sizes match the page.
import type { TextMeasure, TextStyle } from './text_measure_types';

/** The line box of a text line: the font's ascent and descent, or the usual 1.2 when the engine gives none. */
const LINE_FACTOR = 1.2;

function pageFont(): string {
  if (typeof document === 'undefined') return 'sans-serif';
  return getComputedStyle(document.body ?? document.documentElement).fontFamily || 'sans-serif';
}

export function createCanvasTextMeasure(): TextMeasure {
  // Made on first use and kept: the sign-up page measures every pod name at once.
  let context: CanvasRenderingContext2D | null | undefined;
  const contextOf = () => {
    if (context === undefined) context = document.createElement('canvas').getContext('2d');
    return context;
  };
  return {
    measure(text: string, style: TextStyle) {
      const ctx = contextOf();
      const lineHeight = style.fontSize * LINE_FACTOR;
      // Without a canvas (a locked-down web view) an average glyph width keeps the layout usable.
      if (!ctx) return { width: text.length * style.fontSize * 0.5, height: lineHeight };
      ctx.font = `${style.fontWeight} ${style.fontSize}px ${style.fontFamily ?? pageFont()}`;
      const metrics = ctx.measureText(text);
      const fontHeight = (metrics.fontBoundingBoxAscent ?? 0) + (metrics.fontBoundingBoxDescent ?? 0);
      return { width: metrics.width, height: fontHeight > 0 ? fontHeight : lineHeight };
    },
  };
}
