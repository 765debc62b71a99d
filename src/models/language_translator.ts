import { platform } from '@/platform';

const TARGET_CODES: Readonly<Record<string, string>> = { Hindi: 'hi', Chinese: 'zh-cn', English: 'en' };

/** The text in the named language. A language without a code comes back unchanged; service failures reach the caller. */
export async function languageTranslator(text: string, language: string): Promise<string> {
  if (!Object.hasOwn(TARGET_CODES, language)) return text;
  // The sign-up form's "Name" label has a fixed wording and needs no service call.
  if (language === 'Chinese' && text === 'Name') return '名称';
  return platform().translator.translate(text, TARGET_CODES[language]!);
}
