/*
 * Holds the constants of `tokens.ts` against the values read from tokens.css, then checks the two
 * scripts that work with them. The colour and spacing cases are built from the exports and the
 * stylesheet themselves, so a new entry is tested without being listed here. The resolver's own
 * tests use a small stylesheet in a temporary folder instead.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readTokens, substituteTokens } from '../../scripts/css_tokens.mjs';
import { colourLiteral } from '../../scripts/eslint_look_rules.mjs';
import * as tokens from './tokens';

/**
 * Six digits get an opaque alpha in front: '#3f51b5' becomes 0xff3f51b5.
 */
function argbOf(hex: string): number {
  const digits = hex.replace('#', '');
  return parseInt(digits.length === 6 ? `ff${digits}` : digits, 16) >>> 0;
}

describe('the colours code reads', () => {
  const css = readTokens();
  // Keeps the colour objects and drops plain numbers such as `TOUCH_MIN`.
  const colours = Object.entries(tokens).filter(([, v]) => typeof v === 'object') as [string, tokens.TokenColor][];

  it.each(colours)('%s names a token of tokens.css and carries its value', (_name, colour) => {
    const name = /^var\((--[\w-]+)\)$/.exec(colour.css)?.[1];
    expect(name).toBeDefined();
    const value = css.get(name!);
    expect(value).toMatch(/^#[0-9a-f]{6}$/i);
    expect(colour.value.toString(16)).toBe(argbOf(value!).toString(16));
  });

  it('the touch minimum is the one of tokens.css', () => {
    expect(css.get('--touch-min')).toBe(`${tokens.TOUCH_MIN}px`);
  });
});

describe('the spacing scale', () => {
  const steps = [...readTokens()].filter(([name]) => /^--space-\d/.test(name));

  it('has the 4 px unit that lengths between its steps are multiples of', () => {
    expect(steps).toContainEqual(['--space-1', '4px']);
  });

  it.each(steps)('%s is its number of 4 px', (name, value) => {
    // An underscore stands for the decimal point: a name ending in 2_5 counts 2.5 units and must
    // be 10px.
    const units = Number(name.slice('--space-'.length).replace('_', '.'));
    expect(value).toBe(`${units * 4}px`);
  });
});

describe('token resolution for the screen tests', () => {
  // Shared by the tests of this block; each one that reads it writes its own content first.
  const file = join(mkdtempSync(join(tmpdir(), 'tokens-')), 'tokens.css');

  it('resolves tokens that name tokens, and leaves other variables as written', () => {
    // `--c` reaches the colour through `--b` and `--a`, and the spaces inside its `var( --b )`
    // must not matter.
    writeFileSync(file, ':root { /* a: not this */ --a: #123456; --b: var(--a); --c: 0 1px var( --b ); }');
    const found = readTokens(file);
    expect(Object.fromEntries(found)).toEqual({ '--a': '#123456', '--b': '#123456', '--c': '0 1px #123456' });
    expect(substituteTokens('1px solid var(--c) var(--ion-x, red) var(--b)', found)).toBe(
      '1px solid 0 1px #123456 var(--ion-x, red) #123456',
    );
  });

  it.each([
    ['calc(var(--s) * 1.25)', '5px'],
    ['calc(var(--s) * -1)', '-4px'],
    ['0 calc( var(--s) * 12.5 ) var(--s)', '0 50px 4px'],
    // Only a multiple of a length is worked out; the rest a browser does.
    ['calc(var(--s) + env(safe-area-inset-bottom, 0px))', 'calc(4px + env(safe-area-inset-bottom, 0px))'],
    ['calc(100vw * 0.05)', 'calc(100vw * 0.05)'],
  ])('works out %s as %s, the length a browser computes', (value, computed) => {
    expect(substituteTokens(value, new Map([['--s', '4px']]))).toBe(computed);
  });

  it('refuses a token that refers to itself', () => {
    // Neither name ever reaches a plain value, so reading has to fail.
    writeFileSync(file, ':root { --a: var(--b); --b: var(--a); }');
    expect(() => readTokens(file)).toThrow(/refers to itself/);
  });
});

describe('the lint of colour values in code', () => {
  // `8377` and `abc` are valid hex digits, so what stands before the `#` decides: a start, a space
  // or a bracket flags it, an `&` or a letter does not. '#root' and '#section-2' fail on their
  // letters.
  it.each([
    ['#3f51b5', true],
    ['1px solid #fff', true],
    ['#b5a33f80', true],
    ['rgba(0, 0, 0, 0.54)', true],
    ['hsl(120 50% 50%)', true],
    ['var(--color-primary)', false],
    ['rgba(', false],
    ['Fish &#8377;', false],
    ['#root', false],
    ['#section-2', false],
    ['/page#abc', false],
    ['(#abc)', true],
  ])('%s → %s', (text, flagged) => {
    expect(colourLiteral.test(text)).toBe(flagged);
  });
});
