// The web view's two roads. On a device the in-app browser plugin stands in
// (the shell's native side is not on this machine); in the browser, jsdom's window.
import type * as CapacitorCore from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  isNative: false,
  finished: [] as Array<() => void>,
  removed: 0,
  opened: [] as Array<{ url: string }>,
  closed: 0,
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof CapacitorCore>()),
  Capacitor: { isNativePlatform: () => native.isNative },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: {
    addListener: async (_event: 'browserFinished', listener: () => void) => {
      native.finished.push(listener);
      return { remove: async () => void native.removed++ };
    },
    open: async (options: { url: string }) => void native.opened.push(options),
    close: async () => void native.closed++,
  },
}));

const { createWebView } = await import('./web_view');

beforeEach(() => {
  Object.assign(native, { isNative: false, finished: [], removed: 0, opened: [], closed: 0 });
});
afterEach(() => vi.restoreAllMocks());

describe('the web view', () => {
  it.each([false, true])('refuses an address that is not http(s) (device: %s)', async (isNative) => {
    native.isNative = isNative;
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    await expect(createWebView().load('javascript:alert(1)', {})).rejects.toThrow('Only http(s) addresses');
    expect(open).not.toHaveBeenCalled();
    expect(native.opened).toEqual([]);
  });

  it('in the browser, opens a new tab without an opener and reports only the first address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const navigations: string[] = [];
    const webView = createWebView();

    await webView.load('https://pay.test/c/1', { onNavigation: (url) => navigations.push(url) });

    expect(webView.reportsNavigation).toBe(false);
    expect(open).toHaveBeenCalledWith('https://pay.test/c/1', '_blank', 'noopener,noreferrer');
    expect(navigations).toEqual(['https://pay.test/c/1']);
  });

  it('on a device, reports the member closing it, once, and then lets go of the plugin', async () => {
    native.isNative = true;
    const closedBy: string[] = [];

    await createWebView().load('https://pay.test/c/1', { onClosed: () => closedBy.push('member') });
    native.finished.forEach((finished) => finished());
    await Promise.resolve();

    expect(native.opened).toEqual([{ url: 'https://pay.test/c/1', presentationStyle: 'fullscreen' }]);
    expect(closedBy).toEqual(['member']);
    expect(native.removed).toBe(1);
  });

  it('on a device, closes the plugin when asked, and a later page takes over from an earlier one', async () => {
    native.isNative = true;
    const webView = createWebView();
    const first = await webView.load('https://pay.test/c/1', {});
    const second = await webView.load('https://pay.test/c/2', {});

    await first.close();
    expect(native.closed).toBe(0);
    await second.close();

    expect(native.closed).toBe(1);
    expect(native.removed).toBe(2);
  });
});
