/*
 * Passes nativeAnswer a string, a parsed object and no data in turn, then reads each result
 * through answerText to show that the text, "ë" included, survives the encoding.
 */
import { describe, expect, it } from 'vitest';
import { answerText } from './request_frame';
import { nativeAnswer } from './native_http';

describe('answers of the native HTTP stack', () => {
  it.each([
    ['decoded text', 'text/html; charset=ISO-8859-1', '<p>Zoë</p>', '<p>Zoë</p>', 'text/html; charset=utf-8'],
    [
      'JSON it already parsed',
      'application/json',
      { data: { name: 'Zoë' } },
      '{"data":{"name":"Zoë"}}',
      'application/json; charset=utf-8',
    ],
    ['no body', 'text/plain', undefined, '', 'text/plain; charset=utf-8'],
  ])('reads %s back as the same text, marked UTF-8', (_title, contentType, data, text, marked) => {
    // Capitalised header names must come back lowercased, and the ISO-8859-1 label must be
    // replaced.
    const response = nativeAnswer(200, { 'Content-Type': contentType, 'X-Pod': '7' }, data);

    expect(answerText(response)).toBe(text);
    expect(response.headers).toEqual({ 'content-type': marked, 'x-pod': '7' });
  });
});
