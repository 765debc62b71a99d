// Texts of the learning and engagement screens arrive in several forms: some
// as a JSON string literal ("\"Spring walk\""), some with the backslashes of an
// escaped quote left in (Tom\'s). Each kind of text has its own cleaning, and
// the order of the steps matters: a literal decoded before its \' is dropped
// fails to parse, since \' is no JSON escape.

const BACKSLASH_APOSTROPHE = /\\'/g;
const BACKSLASH_QUOTE = /\\"/g;

/** The text a JSON string literal stands for; any other text (or a literal that does not parse) unchanged. */
export function decodedLiteral(text: string): string {
  if (text.length < 2 || !text.startsWith('"') || !text.endsWith('"')) return text;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' ? value : text;
  } catch {
    return text;
  }
}

const dropApostropheEscapes = (text: string): string => text.replace(BACKSLASH_APOSTROPHE, "'");
const dropQuoteEscapes = (text: string): string => text.replace(BACKSLASH_QUOTE, '"');

/** Event and community names: decoded when a JSON string literal, then \' and \" lose their backslash. */
export function cleanName(text: string): string {
  return dropQuoteEscapes(dropApostropheEscapes(decodedLiteral(text)));
}

/** Discussion titles: \' first, then decoded when a JSON string literal, then \". */
export function cleanDiscussionTitle(text: string): string {
  return dropQuoteEscapes(decodedLiteral(dropApostropheEscapes(text)));
}

/** Poll titles, question and option names: never decoded; \' and \" lose their backslash. */
export function cleanPollText(text: string): string {
  return dropQuoteEscapes(dropApostropheEscapes(text));
}

/** Titles of courses, lessons, quizzes, surveys and online meetings (and the Express Menu's labels): only \'. */
export function cleanTitle(text: string): string {
  return dropApostropheEscapes(text);
}
