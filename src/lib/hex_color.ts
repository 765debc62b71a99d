import { FormatException } from './base64';

export interface Color {
  /** 32-bit ARGB, unsigned. */
  readonly value: number;
  /** The same colour for style attributes: "rgba(r, g, b, a)". */
  readonly css: string;
}

export function colorFromArgb(argb: number): Color {
  const value = argb >>> 0;
  const a = value >>> 24;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return { value, css: `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})` };
}

/** Six digits are opaque; eight carry their own alpha; any other count is read as it stands (three give alpha 0). */
export function HexColor(text: string): Color {
  let digits = text.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]+$/.test(digits)) throw new FormatException(`Invalid radix-16 number: "${text}"`);
  // A colour keeps the low 32 bits; reading only the last eight digits avoids
  // losing precision on longer texts.
  return colorFromArgb(parseInt(digits.slice(-8), 16));
}
