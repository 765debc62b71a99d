/*
 * Translates by posting JSON to one address and checking the answer in steps: status, JSON, then a
 * string in `text`. Each failed step rejects with its own message, and a failure of the transport
 * passes through unchanged.
 */
import type { HttpTransport } from '../http/http_types';
import type { Translator } from './translator_types';

export function createHttpTranslator(http: HttpTransport, url: string): Translator {
  return {
    async translate(text, targetCode) {
      if (url === '') throw new Error('Translation is not available in this build');
      const response = await http.send({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ text, target: targetCode }),
      });
      // Other 2xx answers are rejected too.
      if (response.status !== 200) throw new Error(`The translation service answered with status ${response.status}`);
      let answer: unknown;
      try {
        answer = JSON.parse(new TextDecoder().decode(response.bytes));
      } catch {
        throw new Error('The translation service did not answer with JSON');
      }
      // `typeof null` is "object", hence the extra check; a bare string or number gives undefined
      // and fails below.
      const translated =
        typeof answer === 'object' && answer !== null ? (answer as { text?: unknown }).text : undefined;
      if (typeof translated !== 'string') throw new Error('The translation service gave no translated text');
      return translated;
    },
  };
}
