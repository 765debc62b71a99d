import { describe, expect, it } from 'vitest';
import { cleanDiscussionTitle, cleanName, cleanPollText, cleanTitle } from './text_cleaning';

// Written as the back end sends them: a JSON string literal carries its quotes
// and escapes; "\\'" in these sources is one backslash before an apostrophe.
const cases: Array<[string, string, { name: string; discussion: string; poll: string; title: string }]> = [
  [
    'plain text',
    'Spring walk',
    { name: 'Spring walk', discussion: 'Spring walk', poll: 'Spring walk', title: 'Spring walk' },
  ],
  [
    "\\' alone",
    "Tom\\'s garden",
    { name: "Tom's garden", discussion: "Tom's garden", poll: "Tom's garden", title: "Tom's garden" },
  ],
  [
    '\\" alone',
    'The \\"best\\" soil',
    { name: 'The "best" soil', discussion: 'The "best" soil', poll: 'The "best" soil', title: 'The \\"best\\" soil' },
  ],
  [
    '\\\' before \\"',
    'Tom\\\'s \\"pick\\"',
    { name: 'Tom\'s "pick"', discussion: 'Tom\'s "pick"', poll: 'Tom\'s "pick"', title: 'Tom\'s \\"pick\\"' },
  ],
  [
    '\\" before \\\'',
    '\\"Ana\\" can\\\'t come',
    {
      name: '"Ana" can\'t come',
      discussion: '"Ana" can\'t come',
      poll: '"Ana" can\'t come',
      title: '\\"Ana\\" can\'t come',
    },
  ],
  [
    'a JSON literal',
    '"Caf\\u00e9 \\"Verde\\""',
    {
      name: 'Café "Verde"',
      discussion: 'Café "Verde"',
      poll: '"Caf\\u00e9 "Verde""',
      title: '"Caf\\u00e9 \\"Verde\\""',
    },
  ],
  [
    // Decoding first (names) fails at \', so the literal stays and loses only its escapes;
    // the discussion title drops \' first and then decodes.
    "a JSON literal holding \\'",
    '"Tom\\\'s \\"plot\\""',
    {
      name: '"Tom\'s "plot""',
      discussion: 'Tom\'s "plot"',
      poll: '"Tom\'s "plot""',
      title: '"Tom\'s \\"plot\\""',
    },
  ],
  [
    "a literal whose decoded text still holds \\'",
    '"Tom\\\\\'s"',
    { name: "Tom's", discussion: '"Tom\\\'s"', poll: '"Tom\\\'s"', title: '"Tom\\\'s"' },
  ],
  ['quotes that are no literal', '"open', { name: '"open', discussion: '"open', poll: '"open', title: '"open' }],
  ['a lone quote', '"', { name: '"', discussion: '"', poll: '"', title: '"' }],
];

describe('text cleaning by kind', () => {
  it.each(cases)('%s', (_case, input, expected) => {
    expect({
      name: cleanName(input),
      discussion: cleanDiscussionTitle(input),
      poll: cleanPollText(input),
      title: cleanTitle(input),
    }).toEqual(expected);
  });
});
