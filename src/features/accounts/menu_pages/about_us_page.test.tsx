// About Us on the demo pod: the inline page and the file, the banner, the
// frame's sandbox and height, and the failures.
import { IonApp } from '@ionic/react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes } from '@/lib/base64';
import { settings } from '@/lib/settings';
import { demoMemberDevice } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import AboutUsPage from './about_us_page';
import { fillsThePage } from '@/test/page_centre';

/**
 * Handlers are registered on the same base address the app calls, so the overrides below match its
 * requests.
 */
const API = settings.apiBaseUrl;
const MEDIA = 'https://media.demo-pod.test/';

/**
 * Starts each test from the demo member's stored device state, with the mock server that
 * `requests` and `answerAbout` share.
 */
const t = screenTest({ device: demoMemberDevice });
const requests = recordRequests(t.server);

afterEach(() => {
  cleanup();
});

/**
 * Overrides the about-page answer for one test. It must run before `openPage`, because the page
 * asks for its content as soon as it mounts. A key left out of `data` reaches the page as absent,
 * which is not the same case as an empty string.
 */
function answerAbout(data: Record<string, unknown>) {
  t.server.use(http.get(`${API}/pod/about-page`, () => HttpResponse.json({ data })));
}

/**
 * Opens the page under StrictMode, so effects run twice as in development, and resolves once the
 * iframe is drawn. A test that expects a failure can't use it, since no frame ever comes.
 */
async function openPage() {
  const view = render(
    <StrictMode>
      <IonApp>
        <AboutUsPage args={undefined} finish={() => undefined} />
      </IonApp>
    </StrictMode>,
  );
  const frame = await screen.findByTitle<HTMLIFrameElement>('About Us', undefined, { timeout: 3000 });
  return { view, frame };
}

/** The page the inline frame shows, decoded from its data address. */
function framePage(frame: HTMLIFrameElement): string {
  // Cuts off the fixed data address prefix and decodes the rest as UTF-8. This works only for an
  // inline page, as a file's `src` holds no Base64.
  const src = frame.getAttribute('src')!;
  return new TextDecoder().decode(base64ToBytes(src.slice('data:text/html;base64,'.length)));
}

/**
 * Plays a message sent by the framed page: `source` is the frame's own window, which is how the
 * page tells its frame from other senders. `act` applies the state change before returning, so the
 * height can be read on the next line.
 */
function report(frame: HTMLIFrameElement, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source: frame.contentWindow }));
  });
}

describe('AboutUsPage', () => {
  it('shows the demo pod page inline with its banner and posts the visit', async () => {
    const { frame } = await openPage();
    expect(framePage(frame)).toContain('About the Demo Pod');
    expect(screen.getByRole<HTMLImageElement>('img', { name: 'About Us banner' }).src).toBe(
      `${MEDIA}pods/demo/banner.png?demo-access-1001-test`,
    );
    // The page doesn't wait for this post before drawing, so the request may arrive after the
    // frame.
    await waitFor(() => expect(requests.bodies('/browsing-history')[0]).toMatchObject({ pageIn: 'about-us' }));
  });

  it('keeps an inline page script from the app: no same origin, no top navigation, no pop-ups', async () => {
    // The script is plain ASCII, so its Base64 decodes as valid UTF-8 and takes the inline branch.
    answerAbout({ pod_about: btoa('<script>localStorage.x=1;top.location="https://evil.test"</script>') });
    const { frame } = await openPage();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('src')!.startsWith('data:text/html;base64,')).toBe(true);
    // The page's own script is kept, as the pod wrote it, with ours after it.
    expect(framePage(frame)).toContain('top.location=');
  });

  it('loads a file address from the media host with its own storage only there', async () => {
    // A full stop is outside the Base64 alphabet, so decoding throws and the text is taken as a
    // path. The empty banner must draw no image rather than one pointing at the bare media host.
    answerAbout({ pod_about: 'about/pod12.html', pod_about_banner: '' });
    const { frame } = await openPage();
    expect(frame.getAttribute('src')).toBe(`${MEDIA}about/pod12.html?demo-access-1001-test`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('starts at 350, takes a sound report of its own frame, gives 610 over 10000 and ignores the rest', async () => {
    answerAbout({ pod_about: btoa('Hello') });
    const { frame } = await openPage();
    expect(frame.style.height).toBe('350px');
    // The frame's listener comes with an effect that may run after the frame is found, so the
    // first report is sent until it is heard.
    await waitFor(() => {
      report(frame, { intentHeight: 400 });
      expect(frame.style.height).toBe('400px');
    });
    // The height stays at the last good value, 400, and doesn't fall back to 350.
    report(frame, { intentHeight: 'tall' });
    expect(frame.style.height).toBe('400px');
    // 900 is under the limit and would be taken from the frame, so only the wrong `source`
    // explains the unchanged height.
    act(() => window.dispatchEvent(new MessageEvent('message', { data: { intentHeight: 900 }, source: window })));
    expect(frame.style.height).toBe('400px');
    // Past the limit the height becomes 610, not the limit of 10000 itself.
    report(frame, { intentHeight: 12000 });
    expect(frame.style.height).toBe('610px');
  });

  it('ends its height listener when the page closes', async () => {
    answerAbout({ pod_about: btoa('Hello') });
    // Both spies must be in place before the page mounts, or early listeners go unrecorded. They
    // still call the real methods.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const { view } = await openPage();
    const messageListeners = () =>
      added.mock.calls.filter(([type]) => type === 'message').map(([, listener]) => listener);
    // The listener comes with the frame's effect, which may run after the frame is found.
    await waitFor(() => expect(messageListeners().length).toBeGreaterThan(0));
    // Taken before unmounting, and never empty thanks to the wait above; `every` on an empty list
    // would pass without proving anything.
    const listeners = messageListeners();
    view.unmount();
    // Compared by function identity, since `removeEventListener` only works with the same function
    // that was added. StrictMode may have added more than one, and each must be gone.
    const ended = removed.mock.calls.filter(([type]) => type === 'message').map(([, listener]) => listener);
    expect(listeners.every((listener) => ended.includes(listener))).toBe(true);
    added.mockRestore();
    removed.mockRestore();
  });

  it('shows no banner for an absent one', async () => {
    answerAbout({ pod_about: btoa('Hello') });
    await openPage();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it.each([
    [
      'an error answer',
      () => HttpResponse.json({ error: { message: 'About is off.' } }, { status: 404 }),
      'About is off.',
    ],
    ['no connection', () => HttpResponse.error(), 'No internet connection.'],
  ])('shows %s in place of the page', async (_case, answer, text) => {
    // Rendered here directly because `openPage` would wait in vain for a frame.
    t.server.use(http.get(`${API}/pod/about-page`, answer));
    render(
      <IonApp>
        <AboutUsPage args={undefined} finish={() => undefined} />
      </IonApp>,
    );
    const message = await screen.findByText(text, undefined, { timeout: 3000 });
    expect(screen.queryByTitle('About Us')).toBeNull();
    expect(fillsThePage(message)).toBe(true);
  });
});
