/*
 * Types the font table, the function that writes it as CSS, and the Vite plugin that serves that
 * CSS.
 */
import type { Plugin } from 'vite';

export interface FontFace {
  family: string;
  weight: string;
  src: string;
  range?: 'devanagari' | 'latin-ext' | 'latin';
}
export const FACES: readonly FontFace[];
export function fontFaceCss(faces?: readonly FontFace[]): string;
export const FONT_FACES_MODULE: string;
export function fontFaces(): Plugin;
