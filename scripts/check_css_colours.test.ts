/*
 * Runs the style-sheet lint on small CSS strings against a fixed token map, so neither src/ nor
 * tokens.css is read. Single declarations go through a helper that wraps them in a rule and strips
 * file and line; whole sheets are passed directly where line numbers or a sheet's own variables
 * matter. Lists of findings are compared whole, so an extra finding fails a case just as a missing
 * one does.
 */
import { describe, expect, it } from 'vitest';
import { sheetProblems } from './check_css_colours.mjs';

const tokens = new Map([
  ['--color-primary', '#3f51b5'],
  ['--space-1', '4px'],
  ['--space-2', '8px'],
]);

/** The findings for one rule holding `declaration`, without the file and line. */
function findings(declaration: string): string[] {
  return sheetProblems('x.css', `.a {\n  ${declaration};\n}`, tokens).map((p) => p.replace(/^x\.css:\d+: /, ''));
}

describe('the css check', () => {
  // "-0px" passes because sign and digits are separate groups and only the digits are compared
  // with zero. In the transition case "margin" stands in the value, and only the property name
  // decides what is spacing.
  it.each([
    'margin: 0',
    'margin: 0 auto',
    'padding: 0px',
    'margin-top: -0px',
    'padding: var(--space-2) var(--space-1)',
    'gap: calc(var(--space-1) * 1.25)',
    'margin-left: calc(var(--space-2) * -1)',
    'padding-bottom: calc(var(--space-1) + env(safe-area-inset-bottom, 0px))',
    'padding: 0 calc(100vw * 0.05)',
    'margin: 2% 5vw 1em 1rem',
    // Sizes other than spacing keep their px.
    'width: 44px',
    'border: 1px solid var(--color-primary)',
    'line-height: 22px',
    'transition: margin 200ms, padding 0.2s',
    // Custom properties of a module may hold any length.
    '--row-height: 48px',
  ])('accepts %s', (declaration) => {
    expect(findings(declaration)).toEqual([]);
  });

  // A declaration gives one finding however many lengths it holds: "gap: 4px 8px" is reported
  // once. Fallbacks inside var() count too.
  it.each([
    'margin: 8px',
    'margin: 0 auto 8px',
    'padding: var(--space-2) 10px',
    'margin-top: -5px',
    'margin-inline-start: 4px',
    'padding-block: 0.5px',
    'row-gap: 12px',
    'column-gap: 12px',
    'grid-gap: 12px',
    'gap: 4px 8px',
    'padding-bottom: calc(4px + env(safe-area-inset-bottom, 0px))',
    'margin: calc(50vw - 20px)',
    'margin-left: var(--ion-safe-area-left, 8px)',
    'MARGIN-TOP: 8PX',
    '--padding-start: 16px',
    '--inner-padding-end: 16px',
  ])('refuses %s', (declaration) => {
    expect(findings(declaration)).toEqual([`raw px in "${declaration}"; use a --space-* token of src/ui/tokens.css`]);
  });

  it('names the line of the raw length, and leaves commented-out ones be', () => {
    const css = '.a {\n  /* margin: 8px; */\n  color: var(--color-primary);\n}\n.b { padding: 8px 0; }';
    expect(sheetProblems('x.css', css, tokens)).toEqual([
      'x.css:5: raw px in "padding: 8px 0"; use a --space-* token of src/ui/tokens.css',
    ]);
  });

  it.each([
    ['color: #fff', 'colour value in "color: #fff"; use a token of src/ui/tokens.css'],
    ['border-color: white', 'colour value in "border-color: white"; use a token of src/ui/tokens.css'],
    [
      'background: rgba(0, 0, 0, 0.5)',
      'colour value in "background: rgba(0, 0, 0, 0.5)"; use a token of src/ui/tokens.css',
    ],
    ['color: var(--color-primray)', '--color-primray is not a token of src/ui/tokens.css'],
  ])('keeps refusing colours and unknown tokens: %s', (declaration, finding) => {
    expect(findings(declaration)).toEqual([finding]);
  });

  it('accepts a variable the sheet declares itself, and those of Ionic', () => {
    // The 3px is accepted because --inset is not a spacing property, and using it is accepted
    // because the same sheet declares it.
    const css = '.a { --inset: 3px; margin: var(--inset); color: var(--ion-color-primary); }';
    expect(sheetProblems('x.css', css, tokens)).toEqual([]);
  });
});
