/*
 * Checks the censoring rule with a small list of its own, then once with the real list.
 */
import { describe, expect, it } from 'vitest';
import { censor, censorWith, profanityWords } from './profanity_filter';

describe('censoring', () => {
  const words = new Set(['darn', 'heck']);

  // Splitting "darn  heck" at single blanks gives "darn", an empty piece and "heck"; joining them
  // restores both blanks.
  it.each([
    ['a listed word in capitals', 'what the HECK is this', 'what the **** is this'],
    ['a listed word with a comma attached', 'heck, no', 'heck, no'],
    ['a listed word inside another word', 'darned hecklers', 'darned hecklers'],
    ['two blanks: the empty piece between them stays', 'darn  heck', '****  ****'],
    ['a leading and a trailing blank', ' darn ', ' **** '],
    ['a line break is not a blank', 'darn\nheck', 'darn\nheck'],
    ['an empty text', '', ''],
  ])('%s', (_case, text, censored) => {
    expect(censorWith(words, text)).toBe(censored);
  });

  // The same Set must come back from the second call. "BASTARD," keeps its comma when cut out and
  // so matches no word, while the last word becomes seven asterisks.
  it("uses leo-profanity's built-in list, loaded once", async () => {
    const list = await profanityWords();
    expect(list.has('bastard')).toBe(true);
    expect(await profanityWords()).toBe(list);
    await expect(censor('You BASTARD, you bastard')).resolves.toBe('You BASTARD, you *******');
  });
});
