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
  plugin: {
    opened: [] as Array<{ url: string; options: Record<string, unknown> }>,
    listeners: new Map<string, () => void>(),
    removed: 0,
    closed: 0,
  },
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof CapacitorCore>()),
  Capacitor: { isNativePlatform: () => native.isNative },
  registerPlugin: () => ({
    openInWebView: async (options: { url: string; options: Record<string, unknown> }) =>
      void native.plugin.opened.push(options),
    close: async () => void native.plugin.closed++,
    addListener: async (event: string, listener: () => void) => {
      native.plugin.listeners.set(event, listener);
      return { remove: async () => void native.plugin.removed++ };
    },
  }),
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
  Object.assign(native.plugin, { opened: [], listeners: new Map(), removed: 0, closed: 0 });
  document.body.replaceChildren();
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

describe('the embedded web view', () => {
  const launch = (url: string, events: { onFirstLoad?: () => void; onClosed?: () => void } = {}) => {
    const host = document.createElement('div');
    document.body.append(host);
    return { host, session: createWebView().embedded.launch({ url, title: 'Quiz', host, ...events }) };
  };

  it.each([false, true])('refuses an address that is not http(s) (device: %s)', async (isNative) => {
    native.isNative = isNative;
    const { host, session } = launch('javascript:alert(1)');
    await expect(session).rejects.toThrow('Only http(s) addresses');
    expect(host.children).toHaveLength(0);
    expect(native.plugin.opened).toEqual([]);
  });

  it('in the browser, puts a titled frame of the page in the host, reports its first load once and removes it on close', async () => {
    const loads: string[] = [];
    const { host, session } = launch('https://demo.pod.test/mobilequizcontroller/quiz_view/a', {
      onFirstLoad: () => loads.push('loaded'),
    });
    const view = await session;
    const frame = host.querySelector('iframe')!;
    expect([frame.title, frame.src]).toEqual(['Quiz', 'https://demo.pod.test/mobilequizcontroller/quiz_view/a']);
    // Another origin than the app's: its own storage, scripts and forms.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(
      ['allow-forms', 'allow-modals', 'allow-popups', 'allow-same-origin', 'allow-scripts'].sort(),
    );
    expect(frame.getAttribute('allow')).toContain('autoplay');
    expect(createWebView().embedded.clearsCookies).toBe(false);

    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    expect(loads).toEqual(['loaded']);

    await view.close();
    expect(host.children).toHaveLength(0);
  });

  it("never gives a page of the app's own origin the app's storage", async () => {
    const { host, session } = launch(`${window.location.origin}/mobilequizcontroller/x`);
    await session;
    expect(host.querySelector('iframe')!.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it('on a device, opens the in-app web view with the fixed launch and reports its first load and its close once', async () => {
    native.isNative = true;
    const events: string[] = [];
    const { host, session } = launch('https://demo.pod.test/q', {
      onFirstLoad: () => events.push('loaded'),
      onClosed: () => events.push('closed'),
    });
    await session;
    expect(host.children).toHaveLength(0);
    expect(native.plugin.opened).toHaveLength(1);
    expect(native.plugin.opened[0]!.url).toBe('https://demo.pod.test/q');
    expect(native.plugin.opened[0]!.options).toMatchObject({
      clearCache: true,
      clearSessionCache: true,
      mediaPlaybackRequiresUserAction: false,
      android: { allowZoom: true },
    });

    native.plugin.listeners.get('browserPageLoaded')!();
    native.plugin.listeners.get('browserPageLoaded')!();
    native.plugin.listeners.get('browserClosed')!();
    native.plugin.listeners.get('browserClosed')!();
    await Promise.resolve();
    expect(events).toEqual(['loaded', 'closed']);
    await vi.waitFor(() => expect(native.plugin.removed).toBe(2));
  });

  it('on a device, closes the view when the page closes, without reporting it as the member closing it', async () => {
    native.isNative = true;
    const closedBy: string[] = [];
    const { session } = launch('https://demo.pod.test/q', { onClosed: () => closedBy.push('member') });
    await (await session).close();
    expect(native.plugin.closed).toBe(1);
    native.plugin.listeners.get('browserClosed')!();
    expect(closedBy).toEqual([]);
  });
});
