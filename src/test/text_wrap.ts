// jsdom lays no text out, so a text field's scrollHeight is always 0, and it
// computes no line height. This stands in for the layout of a field whose text
// wraps every `perLine` characters in lines of `lineHeight` pixels, inside the
// padding it is given.
import { vi } from 'vitest';

export interface WrapLayout {
  perLine: number;
  lineHeight: number;
  padding: number;
}

/** The wrapped line count of `text` at `perLine` characters a line; an empty line still takes one. */
export function wrappedLineCount(text: string, perLine: number): number {
  return text.split('\n').reduce((count, line) => count + Math.max(1, Math.ceil(line.length / perLine)), 0);
}

/** Text fields lay out as `layout` says until the test's mocks are restored. */
export function wrapTextFields({ perLine, lineHeight, padding }: WrapLayout): void {
  vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
    this: HTMLTextAreaElement,
  ) {
    // As a browser measures it: the text's height, or the box's when the text is shorter.
    return padding + lineHeight * Math.max(this.rows, wrappedLineCount(this.value, perLine));
  });
  const computed = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
    const style = computed(el, pseudo);
    if (el instanceof HTMLTextAreaElement) Object.defineProperty(style, 'lineHeight', { value: `${lineHeight}px` });
    return style;
  });
}
