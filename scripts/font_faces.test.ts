/*
 * Checks the font table against the disk and the token stylesheet, then the CSS written from it.
 * The first two tests read the real FACES, so a moved font file or a renamed family fails here.
 * The last passes two faces of its own to fontFaceCss, one cut to a subset and one whole.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FACES, fontFaceCss } from './font_faces.mjs';

const require = createRequire(import.meta.url);
const uiFolder = fileURLToPath(new URL('../src/ui/', import.meta.url));

function fileOf(src: string): string {
  // A "./" source is relative to src/ui, so "./fonts/x.woff2" becomes uiFolder + "fonts/x.woff2";
  // other sources are resolved as package files.
  return src.startsWith('./') ? uiFolder + src.slice(2) : require.resolve(src);
}

describe('the font faces', () => {
  it.each(FACES.map((face) => [face.family, face.src]))('%s reads a file that exists: %s', (_family, src) => {
    expect(existsSync(fileOf(src))).toBe(true);
  });

  it('declares every family the text tokens name', () => {
    const tokens = readFileSync(uiFolder + 'tokens.css', 'utf8');
    const named = [...tokens.matchAll(/--font-[a-z]+:\s*([A-Za-z]+),/g)].map((m) => m[1]);
    // Without a match the loop below would check nothing and still pass.
    expect(named.length).toBeGreaterThan(0);
    for (const family of named) expect(FACES.some((face) => face.family === family)).toBe(true);
  });

  it('writes one rule per face, with the subset range where the face is cut', () => {
    const css = fontFaceCss([
      { family: 'a', weight: '300', src: './x.woff2', range: 'latin' },
      { family: 'b', weight: '600 700', src: './y.woff2' },
    ]);
    const rules = css.split('@font-face').slice(1);
    expect(rules).toHaveLength(2);
    expect(rules[0]).toContain("font-family: 'a';");
    expect(rules[0]).toMatch(/unicode-range: U\+0000-00FF,/);
    expect(rules[1]).toContain('font-weight: 600 700;');
    expect(rules[1]).not.toContain('unicode-range');
  });
});
