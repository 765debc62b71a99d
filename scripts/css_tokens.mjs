// Reads the custom properties of src/ui/tokens.css, and resolves them in other
// CSS. jsdom keeps `var(--…)` unresolved in computed styles, so the screen tests
// run their CSS through `resolveTokens()` and see the colours a browser computes.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const tokensFile = fileURLToPath(new URL('../src/ui/tokens.css', import.meta.url));

const reference = /var\(\s*(--[\w-]+)\s*\)/g;

/** The tokens by name ("--color-primary"), each with every token it names resolved. */
export function readTokens(file = tokensFile) {
  const css = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  const raw = new Map();
  for (const [, name, value] of css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) raw.set(name, value.trim());
  const resolved = new Map();
  const resolve = (name, seen) => {
    if (resolved.has(name)) return resolved.get(name);
    if (seen.has(name)) throw new Error(`tokens.css: ${name} refers to itself`);
    const value = raw
      .get(name)
      .replace(reference, (whole, inner) => (raw.has(inner) ? resolve(inner, new Set([...seen, name])) : whole));
    resolved.set(name, value);
    return value;
  };
  for (const name of raw.keys()) resolve(name, new Set());
  return resolved;
}

// A length written as a multiple of a token, once the token is in: calc(4px * 1.25).
const product = /calc\(\s*(-?\d*\.?\d+)px\s*\*\s*(-?\d*\.?\d+)\s*\)/g;

/** `value` with each token it names replaced by the token's value; a multiple of
 *  a px token comes out as the length a browser computes (jsdom keeps calc()). */
export function substituteTokens(value, tokens) {
  return value
    .replace(reference, (whole, name) => tokens.get(name) ?? whole)
    .replace(product, (_whole, length, factor) => `${Number(length) * Number(factor)}px`);
}

/** A PostCSS plugin that writes the tokens' values in place of their names. */
export function resolveTokens(file = tokensFile) {
  let tokens = new Map();
  return {
    postcssPlugin: 'resolve-tokens',
    // Read for every file, so that a changed tokens.css counts in watch mode too.
    Once() {
      tokens = readTokens(file);
    },
    Declaration(decl) {
      if (decl.value.includes('var(')) decl.value = substituteTokens(decl.value, tokens);
    },
  };
}
resolveTokens.postcss = true;
