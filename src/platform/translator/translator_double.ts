import type { Translator } from './translator_types';

export class TranslatorDouble implements Translator {
  readonly calls: Array<{ text: string; target: string }> = [];
  /** Defaults to marking the text with its target, e.g. "[hi] Name". */
  respond: (text: string, target: string) => string | Promise<string> = (text, target) => `[${target}] ${text}`;

  async translate(text: string, targetCode: string) {
    this.calls.push({ text, target: targetCode });
    return this.respond(text, targetCode);
  }
}
