/*
 * Checks which addresses the in-app browser lets through. Refused inputs are put to the check
 * itself, the real opener and the double, so the three cannot drift apart; accepted ones must
 * reach the double in parsed form.
 */
import { describe, expect, it } from 'vitest';
import { checkedWebAddress, createInAppBrowser } from './browser_tab';
import { BrowserDouble } from './browser_tab_double';

/**
 * Written out here, so a changed message in browser_tab.ts makes these tests fail.
 */
const REFUSED = 'Only http(s) addresses can be opened';

describe('in-app browser addresses', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'JaVaScRiPt:alert(1)',
    '  javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/app/shared_prefs.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'mailto:someone@example.com',
    'ftp://files.example.com/a',
    '//example.com/no-scheme',
    '/relative/path',
    'https//missing-colon.example.com',
    '',
  ])('refuses %j', async (url) => {
    expect(() => checkedWebAddress(url)).toThrow(REFUSED);
    await expect(createInAppBrowser().open(url)).rejects.toThrow(REFUSED);
    const double = new BrowserDouble();
    await expect(double.open(url)).rejects.toThrow(REFUSED);
    // The double checks before it pushes, so a refused address leaves no entry.
    expect(double.opened).toEqual([]);
  });

  it.each([
    ['https://meet.example.com/j/123?pwd=abc', 'https://meet.example.com/j/123?pwd=abc'],
    ['HTTP://Example.COM', 'http://example.com/'],
    ['  https://example.com/a b', 'https://example.com/a%20b'],
  ])('opens %j as %j', async (url, opened) => {
    const double = new BrowserDouble();
    await double.open(url);
    expect(double.opened).toEqual([opened]);
  });
});
