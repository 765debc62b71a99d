/*
 * Checks that parseHtmlString reduces markup to bare text by parsing twice, so tags that arrive
 * escaped disappear too.
 */
import { describe, expect, it } from 'vitest';
import { parseHtmlString } from './time_ago';

describe('parseHtmlString', () => {
  // The twice-escaped reference loses one level in each parse, ending as a bare ampersand.
  it.each([
    ['a text without tags', 'Plain note, 5 < 6 and 7 > 3', 'Plain note, 5 < 6 and 7 > 3'],
    ['empty text', '', ''],
    ['tags', '<p>Hello <b>world</b></p><ul><li>one</li><li>two</li></ul>', 'Hello worldonetwo'],
    ['character references', 'Fish &amp; chips &eacute; &#8377;', 'Fish & chips é ₹'],
    ['an escaped tag', '&lt;b&gt;bold&lt;/b&gt; text', 'bold text'],
    ['a twice-escaped reference', 'A &amp;amp; B', 'A & B'],
    ['an escaped tag inside real markup', '<p>&lt;i&gt;x&lt;/i&gt;</p>', 'x'],
  ])('%s', (_, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });
});
