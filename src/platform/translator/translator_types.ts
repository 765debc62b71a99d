/**
 * Translates one text into the language of a code such as "hi".
 */
export interface Translator {
  translate(text: string, targetCode: string): Promise<string>;
}
