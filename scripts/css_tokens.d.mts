/*
 * Declares the token reader, the substitution and the PostCSS plugin for TypeScript callers.
 */
import type { Plugin } from 'postcss';

export const tokensFile: string;
export function readTokens(file?: string): Map<string, string>;
export function substituteTokens(value: string, tokens: Map<string, string>): string;
export function resolveTokens(file?: string): Plugin;
