/*
 * Covers how a share can end in a browser: handed to the share sheet, copied to the clipboard,
 * cancelled, or rejected. Each test replaces the global navigator before it shares, since the
 * share sheet reads that global at the moment of the call, and the replacement is undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createShareSheet } from './share';

/**
 * Read once at load, so a stub builds on the navigator from before any stubbing.
 */
const nav = globalThis.navigator as Navigator & { share?: unknown };

afterEach(() => vi.unstubAllGlobals());

/**
 * An undefined `share` fails the `typeof` check, which sends the text to the clipboard.
 */
function stubNavigator(share: ((data: ShareData) => Promise<void>) | undefined, writeText = vi.fn(async () => {})) {
  vi.stubGlobal('navigator', { ...nav, share, clipboard: { writeText } });
  return writeText;
}

describe('the browser share sheet', () => {
  it('hands the text to the browser share sheet where there is one', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const writeText = stubNavigator(share);
    await expect(createShareSheet().share('https://demo.pod.test/asset/assetdashboard/NQ/')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'https://demo.pod.test/asset/assetdashboard/NQ/' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text to the clipboard where there is no share sheet', async () => {
    const writeText = stubNavigator(undefined);
    await expect(createShareSheet().share('link')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('link');
  });

  it.each([['closed by the member', new DOMException('Share canceled', 'AbortError'), 'cancelled']])(
    'reports a sheet %s as cancelled, without copying',
    async (_case, error, outcome) => {
      const writeText = stubNavigator(async () => Promise.reject(error));
      await expect(createShareSheet().share('link')).resolves.toBe(outcome);
      expect(writeText).not.toHaveBeenCalled();
    },
  );

  it('passes on a sheet that fails for another reason', async () => {
    // Neither the error's name nor its text counts as a cancel, so it is thrown again before the
    // clipboard is reached.
    stubNavigator(async () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')));
    await expect(createShareSheet().share('link')).rejects.toThrow('not allowed');
  });
});
