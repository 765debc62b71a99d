// The web view's two roads. On a device the in-app web view plugin is mocked at
// its JS boundary (the shell's native side is not on this machine); in the
// browser, jsdom's window.
import type * as CapacitorCore from '@capacitor/core';
import type * as InAppBrowserModule from '@capacitor/inappbrowser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (data?: { url?: string }) => void;

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the module's own
 * statements and could not read an ordinary constant yet. The mocks look at these fields on each
 * call, so a test steers them by changing the object in place.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  opened: [] as Array<{ url: string; options: Record<string, unknown> }>,
  listeners: new Map<string, Listener>(),
  removed: 0,
  closed: 0,
  openFails: undefined as Error | undefined,
}));

// The platform question is answered when createWebView runs, not at import, so a test has to set
// native.isNative before it creates the web view.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof CapacitorCore>()),
  Capacitor: { isNativePlatform: () => native.isNative },
}));
// The plugin's other exports stay real: the device code spreads its default options and reads its
// enums while loading, and the shape test below compares against those same defaults.
vi.mock('@capacitor/inappbrowser', async (importOriginal) => ({
  ...(await importOriginal<typeof InAppBrowserModule>()),
  InAppBrowser: {
    openInWebView: async (model: { url: string; options: Record<string, unknown> }) => {
      // Thrown inside an async function, so the caller sees a rejected promise, as with a plugin
      // call that fails.
      if (native.openFails) throw native.openFails;
      native.opened.push(model);
    },
    close: async () => void native.closed++,
    addListener: async (event: string, listener: Listener) => {
      // One listener is kept per event name, so a second page's listeners replace the first's.
      // Removal only counts and leaves the map alone: `send` can still reach a removed listener,
      // which puts the device code's own `open` flag to the test.
      native.listeners.set(event, listener);
      return { remove: async () => void native.removed++ };
    },
  },
}));

const { createWebView } = await import('./web_view');
const { DefaultWebViewOptions } = await import('@capacitor/inappbrowser');

/** The plugin sends one of its events, as the device would. */
const send = (event: string, data?: { url?: string }) => native.listeners.get(event)!(data);

beforeEach(() => {
  // Assigned into the same object, since the mock factories hold a reference to it. The array and
  // the map are new for each test, so nothing recorded earlier leaks in.
  Object.assign(native, { isNative: false, opened: [], listeners: new Map(), removed: 0, closed: 0 });
  native.openFails = undefined;
  // The embedded tests append their hosts to the shared document and do not remove them.
  document.body.replaceChildren();
});
afterEach(() => vi.restoreAllMocks());

describe('the web view', () => {
  it.each([false, true])('refuses an address that is not http(s) (device: %s)', async (isNative) => {
    native.isNative = isNative;
    // Null is also what a real window.open returns when noopener is asked for; the browser road
    // ignores the return value.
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

  it('on a device, reports the first address and every one the page reaches, and the member closing it once', async () => {
    native.isNative = true;
    const seen: string[] = [];
    const webView = createWebView();

    await webView.load('https://pay.test/c/1', {
      onNavigation: (url) => seen.push(url),
      onClosed: () => seen.push('closed by the member'),
    });
    // The event without an address is skipped. The first browserClosed marks the page as not open
    // before any await, so the second one and the late navigation find it closed and report
    // nothing.
    send('browserPageNavigationCompleted', { url: 'https://pay.test/c/1/card' });
    send('browserPageNavigationCompleted', {});
    send('browserPageNavigationCompleted', { url: 'https://search.test/success?session=1' });
    send('browserClosed');
    send('browserClosed');
    send('browserPageNavigationCompleted', { url: 'https://late.test/' });

    expect(webView.reportsNavigation).toBe(true);
    expect(native.opened).toEqual([
      { url: 'https://pay.test/c/1', options: expect.objectContaining({ mediaPlaybackRequiresUserAction: true }) },
    ]);
    expect(seen).toEqual([
      'https://pay.test/c/1',
      'https://pay.test/c/1/card',
      'https://search.test/success?session=1',
      'closed by the member',
    ]);
    // The close listener starts the release without awaiting it, hence the polling. Three is one
    // removal for each listener the page registered: loaded, navigated and closed.
    await vi.waitFor(() => expect(native.removed).toBe(3));
  });

  it('on a device, closes the view when asked, and a later page takes over from an earlier one', async () => {
    native.isNative = true;
    const webView = createWebView();
    const closedBy: string[] = [];
    const first = await webView.load('https://pay.test/c/1', { onClosed: () => closedBy.push('first') });
    const second = await webView.load('https://pay.test/c/2', {});
    // The second took the view over: the first's listeners went with it.
    expect([native.closed, native.removed]).toEqual([1, 3]);

    // The takeover already marked the first session as not open, so its close does nothing.
    // Without that check an old session could close the page that replaced it, and the count would
    // go from 1 to 2 here.
    await first.close();
    expect(native.closed).toBe(1);
    await second.close();
    send('browserClosed');

    // Each page brought one close and three removals: 1 and 3 at the takeover, 2 and 6 after the
    // second page's own close.
    expect([native.closed, native.removed]).toEqual([2, 6]);
    expect(closedBy).toEqual([]);
  });

  it('on a device, a launch the plugin refuses rejects and leaves no listener behind', async () => {
    native.isNative = true;
    native.openFails = new Error('Invalid options');
    await expect(createWebView().load('https://pay.test/c/1', {})).rejects.toThrow('Invalid options');
    // Listeners are registered before the plugin is asked to open, so a refused launch has three
    // to take back. The release is awaited before the error is rethrown, so the count is already
    // final and needs no polling.
    expect(native.removed).toBe(3);
  });
});

describe('the embedded web view', () => {
  // The session is handed back as a pending promise, so a test can expect its rejection and still
  // look at the host. The web view is created inside this call, so native.isNative must be set
  // first.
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
    expect(native.opened).toEqual([]);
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

    // A frame fires load again whenever its page moves on; the second event stands for such a move
    // and must not count as a first load.
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    expect(loads).toEqual(['loaded']);

    await view.close();
    expect(host.children).toHaveLength(0);
  });

  it("never gives a page of the app's own origin the app's storage", async () => {
    const { host, session } = launch(`${window.location.origin}/mobilequizcontroller/x`);
    await session;
    // With allow-scripts and allow-same-origin together, a page of the app's origin could read the
    // app's storage. Without the second token the sandbox gives the page an opaque origin of its
    // own.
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
    // The device ignores the host element and shows the plugin's own view, so no frame may appear.
    expect(host.children).toHaveLength(0);
    expect(native.opened).toHaveLength(1);
    expect(native.opened[0]!.url).toBe('https://demo.pod.test/q');

    // Two separate guards are at work: a `loaded` flag in the launch drops the second load, and
    // the page's `open` flag drops the second close.
    send('browserPageLoaded');
    send('browserPageLoaded');
    send('browserClosed');
    send('browserClosed');
    await Promise.resolve();
    expect(events).toEqual(['loaded', 'closed']);
    await vi.waitFor(() => expect(native.removed).toBe(3));
  });

  it('on a device, launches with every key the plugin decodes, in its own types, and no zoom controls', async () => {
    native.isNative = true;
    await launch('https://demo.pod.test/q').session;
    const options = native.opened[0]!.options as unknown as typeof DefaultWebViewOptions;

    // iOS decodes strictly: each key of the plugin's defaults is there, with a value of the default's type.
    const shape = (value: object): unknown =>
      Object.fromEntries(
        Object.entries(value).map(([key, v]) => [key, v !== null && typeof v === 'object' ? shape(v) : typeof v]),
      );
    // Each leaf becomes the name of its type, so { allowZoom: false } turns into { allowZoom:
    // 'boolean' }: values may differ from the defaults, keys and types may not. A key set to
    // undefined shows up as the text 'undefined', which toEqual would otherwise overlook.
    expect(shape(options)).toEqual(shape(DefaultWebViewOptions));
    expect(options).toMatchObject({
      clearCache: true,
      clearSessionCache: true,
      mediaPlaybackRequiresUserAction: false,
      showURL: false,
      android: { allowZoom: false, hardwareBack: false },
    });
  });

  it('on a device, closes the view when the page closes, without reporting it as the member closing it', async () => {
    native.isNative = true;
    const closedBy: string[] = [];
    const { session } = launch('https://demo.pod.test/q', { onClosed: () => closedBy.push('member') });
    await (await session).close();
    expect(native.closed).toBe(1);
    // The session is marked as not open before the plugin is told to close, so the browserClosed
    // event that follows is not mistaken for the member's own action.
    send('browserClosed');
    expect(closedBy).toEqual([]);
  });
});
