/**
 * Declares the lint's spacing patterns and its per-sheet check for TypeScript callers.
 */
export const spacingProperty: RegExp;
export const pxLength: RegExp;
export function sheetProblems(name: string, css: string, tokens: Map<string, string>): string[];
