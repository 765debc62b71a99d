/*
 * Runs languageTranslator against a fake platform whose translator records its calls and answers
 * with text@code, so a test can check both the result and whether the service was asked. A fresh
 * recorder and answer are installed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { languageTranslator } from './language_translator';
import { setPlatform } from '@/platform';
import type { Platform, Translator } from '@/platform';

describe('languageTranslator', () => {
  let calls: [string, string][];
  // The fake calls this through the variable, so a test can swap the answer after setPlatform has
  // run.
  let translate: Translator['translate'];

  beforeEach(() => {
    calls = [];
    translate = async (text, code) => `${text}@${code}`;
    const translator: Translator = {
      translate: (text, code) => {
        calls.push([text, code]);
        return translate(text, code);
      },
    };
    setPlatform({ translator } as Platform);
  });

  it.each([
    ['Hindi', 'Name', 'hi'],
    ['Chinese', 'Email', 'zh-cn'],
    ['English', 'Nom', 'en'],
  ])('asks the service for %s with its code', async (language, text, code) => {
    await expect(languageTranslator(text, language)).resolves.toBe(`${text}@${code}`);
    expect(calls).toEqual([[text, code]]);
  });

  it('answers "Name" in Chinese without the service', async () => {
    await expect(languageTranslator('Name', 'Chinese')).resolves.toBe('名称');
    expect(calls).toEqual([]);
  });

  // 'hindi' shows that case matters; 'toString' is inherited by plain objects, so a bare lookup
  // would find a function there.
  it.each(['French', 'hindi', '', 'toString'])('returns the text unchanged for the language %j', async (language) => {
    await expect(languageTranslator('Name', language)).resolves.toBe('Name');
    expect(calls).toEqual([]);
  });

  it('passes a service failure to the caller', async () => {
    translate = async () => {
      throw new Error('SocketException: unreachable');
    };
    await expect(languageTranslator('Name', 'Hindi')).rejects.toThrow('SocketException');
  });
});
