// The colours of tokens.css for the code that hands a colour to a prop or mixes
// one into a style at run time. Each is the token itself, so a change of
// tokens.css reaches them too; the numbers are there for code that needs the
// colour's value rather than its name (tokens.test.ts keeps them equal to the CSS).
import type { Color } from '@/lib/hex_color';

/** A colour token: its `var(--…)` for styles and its 32-bit ARGB value. */
export type TokenColor = Color;

function token(name: string, argb: number): TokenColor {
  return { value: argb >>> 0, css: `var(${name})` };
}

export const colorPrimary = token('--color-primary', 0xff3f51b5);
export const colorSecondary = token('--color-secondary', 0xffb5a33f);
export const colorSecondaryLight = token('--color-secondary-light', 0xffb53f8c);
export const colorSecondaryDark = token('--color-secondary-dark', 0xff82750a);
export const colorFieldError = token('--color-field-error', 0xffd32f2f);

/** The 44 px touch minimum, for sizes computed in code. */
export const TOUCH_MIN = 44;
