/*
 * Pins down what a crash report may still contain after scrubbing and how many reports stay in
 * memory. The table runs scrubSecrets alone; the later cases go through recordError, which scrubs
 * error and stack separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporting, scrubSecrets } from './crash';

describe('crash reports keep no secrets', () => {
  it.each([
    [
      'a media address with its token',
      'GET https://cdn.example.com/pod/logo.png?eyJhbGciOi.eyJzdWIiOjF9.c2lnbg failed',
      'GET https://cdn.example.com/pod/logo.png?[removed] failed',
    ],
    ['a bare JWT', 'refresh with eyJhbGciOiJIUzI1NiJ9.eyJpZCI6IjEifQ.sig-_x failed', 'refresh with [token] failed'],
    ['a bearer header', 'Authorization: Bearer abc.def-ghi', 'Authorization: [removed] [token]'],
    [
      'a JSON body',
      '{"access":"a1b2","refresh":"r9","email":"m@x.io"}',
      '{"access":"[removed]","refresh":"[removed]","email":"m@x.io"}',
    ],
    ['a header map', 'x-access-token=secret123, x-api-key: K3Y', 'x-access-token=[removed], x-api-key: [removed]'],
  ])('%s', (_case, text, expected) => {
    // The patterns run one after another on the same text: the bearer row first becomes
    // "Authorization: Bearer [token]", then the header pattern replaces the word Bearer, hence two
    // markers.
    expect(scrubSecrets(text)).toBe(expected);
  });

  it('scrubs the stack as well as the error, and prints only when asked', () => {
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    const quiet = new MemoryCrashReporting({ print: false });
    const error = new TypeError('bad answer from https://api.example.test/x?token=abc');

    // The query pattern runs on to the closing bracket, so the position ":1:2" disappears along
    // with the token.
    quiet.recordError(error, 'at load (https://app.example.test/a.js?token=abc:1:2)', 'zone');

    expect(quiet.reports).toEqual([
      {
        error: 'TypeError: bad answer from https://api.example.test/x?[removed]',
        stack: 'at load (https://app.example.test/a.js?[removed])',
        context: 'zone',
      },
    ]);
    expect(print).not.toHaveBeenCalled();
    print.mockRestore();
  });

  it('keeps only the last reports', () => {
    const crash = new MemoryCrashReporting({ keep: 2, print: false });
    for (const n of [1, 2, 3]) crash.recordError(new Error(`failure ${n}`), undefined, 'toolkit');
    // The third push makes three reports, one above keep, so the oldest is cut.
    expect(crash.reports.map((r) => r.error)).toEqual(['Error: failure 2', 'Error: failure 3']);
  });
});
