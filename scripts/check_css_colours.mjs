// Lint of the style sheets under src/: a colour value appears only in
// src/ui/tokens.css, every token a sheet names exists (a misspelt name draws
// nothing and no tool would say so), and margins, paddings and gaps come from
// the spacing scale rather than raw px. Exits 1 with a line per finding.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readTokens, tokensFile } from './css_tokens.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const src = join(root, 'src');

const colour =
  /#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![\w-])|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(\s*[\d.]/;
// Colour keywords other than transparent and currentColor.
const namedColour =
  /(?<![\w-])(?:white|black|red|green|blue|yellow|orange|purple|pink|brown|gray|grey|silver|gold|navy|teal|maroon|olive|lime|aqua|fuchsia|cyan|magenta)(?![\w-])/i;
// Properties whose value may be a colour.
const colourProperty =
  /^(?:--.*|color|background(?:-color)?|border(?:-.*)?|outline(?:-color)?|box-shadow|text-shadow|fill|stroke|accent-color|caret-color|column-rule(?:-color)?|text-decoration(?:-color)?)$/i;

/** Margin, padding and gap, with their longhands and logical forms, and Ionic's
 *  padding variables (--padding-start, --inner-padding-end, ...). */
export const spacingProperty =
  /^(?:(?:--(?:inner-)?)?(?:margin|padding)(?:-(?:top|right|bottom|left|start|end|(?:inline|block)(?:-(?:start|end))?))?|(?:grid-)?(?:row-|column-)?gap)$/i;
/** A px length; its sign and number are the groups. A zero length needs no token. */
export const pxLength = /(?<![\w.-])(-?)(\d*\.?\d+)px(?![\w-])/gi;

function* sheets(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sheets(path);
    else if (entry.name.endsWith('.css')) yield path;
  }
}

/** Every declaration of a sheet, with its line, comments and url(...) left out. */
function declarations(css) {
  const found = [];
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  for (const match of text.matchAll(/([-\w]+)\s*:\s*([^;{}]+)[;}]/g)) {
    const line = text.slice(0, match.index).split('\n').length;
    found.push({ property: match[1], value: match[2].replace(/url\([^)]*\)/g, 'url()'), line });
  }
  return found;
}

/** What is wrong in one sheet (`name` is how the findings call it). */
export function sheetProblems(name, css, tokens) {
  const problems = [];
  const decls = declarations(css);
  const own = new Set(decls.map((d) => d.property).filter((p) => p.startsWith('--')));
  for (const { property, value, line } of decls) {
    const written = `"${property}: ${value.trim()}"`;
    if (colour.test(value) || (colourProperty.test(property) && namedColour.test(value))) {
      problems.push(`${name}:${line}: colour value in ${written}; use a token of src/ui/tokens.css`);
    }
    if (spacingProperty.test(property) && [...value.matchAll(pxLength)].some((m) => Number(m[2]) !== 0)) {
      problems.push(`${name}:${line}: raw px in ${written}; use a --space-* token of src/ui/tokens.css`);
    }
    for (const [, token] of value.matchAll(/var\(\s*(--[\w-]+)/g)) {
      if (!tokens.has(token) && !own.has(token) && !token.startsWith('--ion-')) {
        problems.push(`${name}:${line}: ${token} is not a token of src/ui/tokens.css`);
      }
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const tokens = readTokens();
  const problems = [];
  for (const file of sheets(src)) {
    if (file !== tokensFile) problems.push(...sheetProblems(relative(root, file), readFileSync(file, 'utf8'), tokens));
  }
  for (const problem of problems) console.error(problem);
  process.exit(problems.length === 0 ? 0 : 1);
}
