// The censoring that member texts (notes, bookmarks, comments, lesson notes,
// asset forms) go through before they are sent. Only the word list comes from
// leo-profanity; the rule is ours: a text is cut at every single blank, a piece
// whose lower-case form is a listed word becomes as many asterisks as that word
// has characters, and the pieces are joined again with single blanks. So a
// listed word with punctuation attached, or inside another word, stays.

/** Censors `text` against `words` (lower case). Blanks are kept exactly as they were. */
export function censorWith(words: ReadonlySet<string>, text: string): string {
  return text
    .split(' ')
    .map((piece) => {
      const lower = piece.toLowerCase();
      return words.has(lower) ? '*'.repeat(lower.length) : piece;
    })
    .join(' ');
}

// The list is some 20 kB: it loads with the first text to censor, never with a
// first screen. This caches data that never changes, not state.
const list: { loading?: Promise<ReadonlySet<string>> } = {};

/** leo-profanity's built-in word list, loaded once. */
export function profanityWords(): Promise<ReadonlySet<string>> {
  list.loading ??= import('leo-profanity/dictionary/default.json')
    .then((module) => new Set((module.default as string[]).map((word) => word.toLowerCase())))
    .catch((error: unknown) => {
      // A failed load is tried again with the next text.
      list.loading = undefined;
      throw error;
    });
  return list.loading;
}

/** The profanity filter's censoring of a text, over the built-in list. */
export async function censor(text: string): Promise<string> {
  return censorWith(await profanityWords(), text);
}
