import { describe, expect, it } from 'vitest';
import { sectionLoadFailureText } from './sub_tab_section_rules';

describe('sectionLoadFailureText', () => {
  it.each<[string, unknown, string]>([
    [
      'a refused module fetch',
      new TypeError('Failed to fetch dynamically imported module: /assets/a.js'),
      'No internet connection.',
    ],
    [
      'a refused fetch in another browser',
      new TypeError('Importing a module script failed.'),
      'No internet connection.',
    ],
    [
      'a stylesheet that did not arrive',
      new Error('Unable to preload CSS for /assets/a.css'),
      'No internet connection.',
    ],
    ['a failure without a text', new Error(''), 'No internet connection.'],
    ['a module failing in its own code', new Error('x is not defined'), 'x is not defined'],
    ['a thrown text', 'gone', 'gone'],
  ])('%s', (_case, failure, text) => {
    expect(sectionLoadFailureText(failure)).toBe(text);
  });
});
