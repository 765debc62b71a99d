/*
 * Types the colour pattern and the ESLint plugin for TypeScript importers.
 */
import type { ESLint } from 'eslint';

export const colourLiteral: RegExp;
export const lookPlugin: ESLint.Plugin;
