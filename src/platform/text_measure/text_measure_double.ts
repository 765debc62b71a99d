import type { TextMeasure, TextStyle } from './text_measure_types';

/**
 * Fixed metrics, so that layouts are known in advance: every UTF-16 code unit
 * is `widthPerUnit` font sizes wide, a line `lineFactor` font sizes high.
 */
export class TextMeasureDouble implements TextMeasure {
  widthPerUnit = 0.5;
  lineFactor = 1.2;
  readonly calls: Array<{ text: string; style: TextStyle }> = [];

  measure(text: string, style: TextStyle) {
    this.calls.push({ text, style });
    return { width: text.length * style.fontSize * this.widthPerUnit, height: style.fontSize * this.lineFactor };
  }
}
