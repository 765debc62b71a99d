// The media, page and picture viewers on jsdom, whose media elements neither
// load nor play: a fake stands in for the element's playback, and each test
// sends the events a browser would.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { ImageViewer } from '@/core/routes';
import { screenTest } from '@/test/screen_test';
import { thumbDefaultImage } from '@/ui/controls';
import { GetHtmlView } from './get_html_view';
import { INVALID_URL, InPageImageViewer } from './image_viewer';
import { OutsideLink } from './outside_link';
import type { MediaPlayer } from './media_players';
import { mp3AudioController, mp3PlayerController, mp4PlayerController, pauseMedia } from './media_players';
import { GetMP3, GetMP4 } from './pdf_mp4_mp3_player';

/**
 * Supplies the request server and the fake device (files, screen controls) that the tests below
 * steer and read.
 */
const kit = screenTest();
const MEDIA = 'https://media.viewers.test/';

/** What the fake element did: its position, whether it plays, and how often it was asked to. */
interface Playback {
  time: number;
  paused: boolean;
  plays: number;
  pauses: number;
  /**
   * While set, play() still counts the call but rejects and leaves the element paused, without a
   * play event.
   */
  refusePlay: boolean;
}

/**
 * Keyed by element, so two players on one page keep separate states, and a state can go away
 * together with its element.
 */
const playback = new WeakMap<HTMLMediaElement, Playback>();
/**
 * Creates the state at first use, paused at 0 as a new element is. A test can therefore read or
 * set it before the viewer has called anything on the element.
 */
const of = (el: HTMLMediaElement): Playback => {
  let p = playback.get(el);
  if (!p) playback.set(el, (p = { time: 0, paused: true, plays: 0, pauses: 0, refusePlay: false }));
  return p;
};

// The spies sit on the prototype because the elements do not exist yet: React creates them later,
// inside each test, and they still pick up the fakes.
beforeEach(() => {
  const proto = HTMLMediaElement.prototype;
  vi.spyOn(proto, 'load').mockImplementation(() => undefined);
  vi.spyOn(proto, 'play').mockImplementation(function (this: HTMLMediaElement) {
    const p = of(this);
    // Counted before the refusal is looked at, so a refused attempt is visible as plays 1 while
    // paused stays true.
    p.plays += 1;
    if (p.refusePlay) return Promise.reject(new DOMException('gesture needed', 'NotAllowedError'));
    p.paused = false;
    // The event goes out before play() returns, after paused has changed, so a listener that reads
    // the element sees it playing.
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(proto, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    const p = of(this);
    // Counts each call, also on an element already paused. That lets a test prove that no call
    // reached the element, which the paused flag alone could not show.
    p.pauses += 1;
    p.paused = true;
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(proto, 'currentTime', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return of(this).time;
  });
  // A seek only stores the value; no seeking or timeupdate event follows. A test that needs one
  // has to send it.
  vi.spyOn(proto, 'currentTime', 'set').mockImplementation(function (this: HTMLMediaElement, value: number) {
    of(this).time = value;
  });
  // The same length for each element, loaded or not; the position slider and the player's
  // duration() work from it.
  vi.spyOn(proto, 'duration', 'get').mockReturnValue(300);
  vi.spyOn(proto, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return of(this).paused;
  });
  // Assigned, not spied on, because jsdom has no createObjectURL to spy on. Restoring the mocks
  // does not undo an assignment, but fresh functions are set before each test, so their call
  // counts start at zero. The random part keeps two addresses apart.
  URL.createObjectURL = vi.fn(() => `blob:viewers/${Math.random()}`);
  URL.revokeObjectURL = vi.fn();
  // Cover addresses are built from these two: "covers/1.png" becomes the media address, the path
  // and "?tok".
  globals.cloudfrontUrl = MEDIA;
  globals.user2.access = 'tok';
});

afterEach(() => {
  // Unmounts before the fakes are taken away, so whatever the viewers call on their media elements
  // while closing still meets the fakes.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Finds the first match in the whole document, so a test that renders a second viewer must remove
 * the first one before using this.
 */
const element = (selector: 'video' | 'audio') => document.querySelector(selector)!;
/**
 * Stands for the browser's news that the first data is there. The void keeps dispatchEvent's
 * boolean from becoming the result of act's callback.
 */
const loaded = (el: HTMLMediaElement) => act(() => void el.dispatchEvent(new Event('loadeddata')));

describe('the video viewer', () => {
  it('seeks to the resume position once, at the first change after loading; a later seek stays', async () => {
    render(<GetMP4 url={`${MEDIA}v.mp4`} resume resumeSeconds={90} />);
    const video = element('video');
    // Still 0 here: the seek has to wait for the loaded data, and only the event below brings it
    // to 90.
    expect(of(video).time).toBe(0);
    await loaded(video);
    expect(of(video).time).toBe(90);
    // The member seeks back; the element reloads its data later on, and no second resume comes.
    fireEvent.change(screen.getByRole('slider', { name: 'Position' }), { target: { value: '12' } });
    // The second loadeddata is the real check: a resume tied to each loading would throw the
    // position from 12 back to 90.
    await loaded(video);
    expect(of(video).time).toBe(12);
  });

  it('starts at the beginning without resume, and plays as soon as it has loaded, once', async () => {
    // The seconds are passed without the resume flag, which shows that a stored position alone
    // does not move the video.
    render(<GetMP4 url={`${MEDIA}v.mp4`} resumeSeconds={90} />);
    const video = element('video');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await loaded(video);
    // Sent twice on purpose; plays must still be 1, since a reload of the data must not start a
    // video the member may have paused.
    await loaded(video);
    expect(of(video).time).toBe(0);
    expect(of(video).plays).toBe(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('does not start on a page that is not shown, and shows the play button when the browser refuses sound', async () => {
    const hidden = document.createElement('div');
    // Ionic marks a page that is covered by another one with ion-page-hidden; the viewer has to
    // notice it on an element around itself.
    hidden.className = 'ion-page ion-page-hidden';
    // A container passed to render is not attached for us, and element() searches only the
    // document.
    document.body.append(hidden);
    const { unmount } = render(<GetMP4 url={`${MEDIA}v.mp4`} />, { container: hidden });
    await loaded(element('video'));
    expect(of(element('video')).plays).toBe(0);
    // The hidden viewer goes first, so that element('video') finds the second one from here on.
    unmount();
    hidden.remove();

    render(<GetMP4 url={`${MEDIA}v.mp4`} />);
    // Set between rendering and loading, because the viewer makes its attempt to play when the
    // data has loaded.
    of(element('video')).refusePlay = true;
    await loaded(element('video'));
    expect(of(element('video')).plays).toBe(1);
    // The refusal arrives as a rejected promise, after the event has been handled, so the button
    // has to be waited for.
    expect(await screen.findByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('shows the error icon, not a spinner, when the video cannot be played', async () => {
    render(<GetMP4 url={`${MEDIA}broken.mp4`} />);
    // No loadeddata came before, so the viewer goes straight from its loading state to the error,
    // and the spinner must give way.
    act(() => void element('video').dispatchEvent(new Event('error')));
    expect(screen.getByRole('img', { name: 'The video cannot be played' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The two ways differ in who starts: the button asks the viewer to leave, while systemLeaves has
  // the device end full screen by itself, which the viewer must follow.
  it.each([
    ['the exit button', () => fireEvent.click(screen.getByRole('button', { name: 'Exit full screen' }))],
    ['the system’s own back', () => act(() => kit.device.screenControls.systemLeaves())],
  ])('goes full screen and comes back to its frame by %s, playing on', async (_how, leave) => {
    render(<GetMP4 url={`${MEDIA}v.mp4`} />);
    const video = element('video');
    await loaded(video);
    fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    const frame = document.querySelector<HTMLElement>('[data-full-screen]')!;
    expect(frame.dataset.fullScreen).toBe('true');
    // The list holds one entry, the frame and not the video element, so the viewer's own controls
    // stay visible in full screen.
    expect(kit.device.screenControls.entered).toEqual([frame]);
    leave();
    expect(frame.dataset.fullScreen).toBe('false');
    expect(kit.device.screenControls.fullScreen).toBe(false);
    // Loading started the playback; changing the frame's size must neither pause the video nor
    // replace its element.
    expect(of(video).paused).toBe(false);
  });

  it('gives the screen back when it closes in full screen', async () => {
    const { unmount } = render(<GetMP4 url={`${MEDIA}v.mp4`} />);
    fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    unmount();
    // Exactly one leave: without it the device would stay in full screen for a viewer that is
    // gone.
    expect(kit.device.screenControls.leaves).toBe(1);
  });

  it('plays a file of the device, and shows the error state for one that cannot be read', async () => {
    await kit.device.files.writeBytes('/documents/clip.mp4', new Uint8Array([0, 0, 0, 24]));
    const { unmount } = render(<GetMP4 file="/documents/clip.mp4" />);
    // The file's bytes are read asynchronously, so the element gets its blob address only some
    // time after the first drawing.
    await vi.waitFor(() => expect(element('video').getAttribute('src')).toMatch(/^blob:viewers\//));
    unmount();
    // A blob address keeps its bytes in memory until it is revoked, so closing the viewer has to
    // give it back.
    expect(URL.revokeObjectURL).toHaveBeenCalled();

    // This path was never written to the fake files, so reading fails before there is any address
    // to play.
    render(<GetMP4 file="/documents/missing.mp4" />);
    expect(await screen.findByRole('img', { name: 'The video cannot be played' })).toBeTruthy();
  });
});

describe('the players and their slots', () => {
  it('hands each host its own player, and nothing reaches a released one', async () => {
    // Records each call of onPlayer in order; the whole sequence is one player at opening and one
    // undefined at closing.
    const handed: (MediaPlayer | undefined)[] = [];
    const { unmount } = render(
      <GetMP4 url={`${MEDIA}v.mp4`} resume resumeSeconds={42} onPlayer={(p) => handed.push(p)} />,
    );
    const video = element('video');
    await loaded(video);
    const player = handed[0]!;
    expect(mp4PlayerController.value).toBe(player);
    // 42 comes from the resume seek at loading, 300 from the fake's fixed duration.
    expect([player.position(), player.duration()]).toEqual([42, 300]);
    unmount();
    expect(handed).toEqual([player, undefined]);
    expect(mp4PlayerController.value).toBeUndefined();
    // Taken after unmounting, because closing may itself pause the element; only calls made from
    // here on count.
    const pausesBefore = of(video).pauses;
    player.pause();
    pauseMedia('video');
    expect(of(video).pauses).toBe(pausesBefore);
    // The fake element still holds 42 and 300, so the zeros show that the released player no
    // longer reads it.
    expect([player.position(), player.duration()]).toEqual([0, 0]);
  });

  it('keeps the newer audio player in its slots when an older viewer closes', () => {
    const older = render(<GetMP3 url={`${MEDIA}a.mp3`} playerOnly />);
    const firstPlayer = mp3PlayerController.value;
    // Both viewers are open now, and the slots belong to the one opened last.
    const newer = render(<GetMP3 url={`${MEDIA}b.mp3`} playerOnly />);
    const newerPlayer = mp3PlayerController.value;
    expect(newerPlayer).not.toBe(firstPlayer);
    expect(mp3AudioController.value?.player).toBe(newerPlayer);

    // A viewer may empty a slot only while its own player is in it. Clearing without that
    // comparison would cut off the newer player, which is still on the page.
    older.unmount();
    expect(mp3PlayerController.value).toBe(newerPlayer);
    expect(mp3AudioController.value?.player).toBe(newerPlayer);
    newer.unmount();
    expect(mp3PlayerController.value).toBeUndefined();
    expect(mp3AudioController.value).toBeUndefined();
  });

  it('pauses the last audio player through its slot', async () => {
    render(<GetMP3 url={`${MEDIA}a.mp3`} playerOnly />);
    await loaded(element('audio'));
    // Makes sure the audio really plays first; a new fake element is paused, so the last check
    // would otherwise pass without any pause.
    expect(of(element('audio')).paused).toBe(false);
    pauseMedia('audio');
    expect(of(element('audio')).paused).toBe(true);
  });
});

describe('the audio viewer', () => {
  it('with playerOnly shows only the controls', () => {
    // A cover is passed although it must not be drawn: playerOnly wins over it, and no loading
    // ring appears for it either.
    render(<GetMP3 url={`${MEDIA}a.mp3`} coverImage="covers/1.png" playerOnly />);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('slider', { name: 'Position' })).toBeTruthy();
  });

  it.each([undefined, ''])('shows the default picture for the cover %j', (cover) => {
    render(<GetMP3 url={`${MEDIA}a.mp3`} coverImage={cover} />);
    expect(document.querySelector('img')?.getAttribute('src')).toBe(thumbDefaultImage);
  });

  it.each([
    ['a media path, from the media address with the token', 'covers/1.png', `${MEDIA}covers/1.png?tok`],
    ['a full address, unchanged', 'https://pictures.test/c.png', 'https://pictures.test/c.png'],
  ])('loads %s, with the ring while it loads', async (_case, cover, address) => {
    const asked: string[] = [];
    kit.server.use(
      http.get(address.split('?')[0]!, async ({ request }) => {
        asked.push(request.url);
        await delay(50);
        return HttpResponse.arrayBuffer(new Uint8Array([137, 80, 78, 71]).buffer, {
          headers: { 'Content-Type': 'image/png' },
        });
      }),
    );
    render(<GetMP3 url={`${MEDIA}a.mp3`} coverImage={cover} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await vi.waitFor(() => expect(document.querySelector('img')?.dataset.cover).toBe(address));
    expect(asked).toEqual([address]);
  });
});

describe('the picture card', () => {
  const PICTURE = `${MEDIA}p.png?tok`;

  /** A picture sent in two halves, the second only when the test lets it go. */
  function slowPicture(withSize: boolean) {
    // The promise runs its function at once, so release is set before it is returned; the "!"
    // tells TypeScript, which cannot see that.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    kit.server.use(
      http.get(`${MEDIA}p.png`, () => {
        const body = new ReadableStream<Uint8Array>({
          async start(controller) {
            // The first 50 of 100 bytes, which is where the expected ring value of 50 comes from.
            controller.enqueue(new Uint8Array(50));
            await held;
            controller.enqueue(new Uint8Array(50));
            controller.close();
          },
        });
        const headers: Record<string, string> = { 'Content-Type': 'image/png' };
        // Without this header the viewer cannot know the total, so no fraction can be worked out.
        if (withSize) headers['Content-Length'] = '100';
        return new HttpResponse(body, { headers });
      }),
    );
    return release;
  }

  it.each([
    ['fills the ring as the bytes arrive when the size is known', true, '50'],
    ['turns the ring endlessly when it is not', false, null],
  ])('%s', async (_case, withSize, valueNow) => {
    // The handler must be in place before rendering, since the viewer asks for its picture as soon
    // as it is mounted.
    const release = slowPicture(withSize);
    render(<InPageImageViewer url={PICTURE} />);
    if (withSize) {
      await vi.waitFor(() =>
        expect(screen.getByRole('progressbar', { name: 'Loading' }).getAttribute('aria-valuenow')).toBe(valueNow),
      );
    } else {
      // An endless ring has no value from the beginning, so waiting for "no value" would succeed
      // at once. The fixed pause gives the first half time to arrive before the check.
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.getByRole('progressbar', { name: 'Loading' }).getAttribute('aria-valuenow')).toBe(valueNow);
    }
    release();
    await vi.waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an outside link fills the ring with the bytes of its picture, then offers "View Asset"', async () => {
    const release = slowPicture(true);
    render(<OutsideLink picture={PICTURE} externalUrl="https://example.org/a" />);
    await vi.waitFor(() =>
      expect(screen.getByRole('progressbar', { name: 'Loading' }).getAttribute('aria-valuenow')).toBe('50'),
    );
    // Half the picture is there and the button is still held back; it appears only after the rest
    // has been released.
    expect(screen.queryByRole('button', { name: 'View Asset' })).toBeNull();
    release();
    await screen.findByRole('button', { name: 'View Asset' });
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an outside link whose picture cannot be streamed draws it from its address, or the default picture', async () => {
    kit.server.use(http.get(`${MEDIA}p.png`, () => HttpResponse.error()));
    render(<OutsideLink picture={PICTURE} externalUrl="https://example.org/a" />);
    // The streamed request fails as a network error, and the picture element then gets the plain
    // address as a second way to load.
    await vi.waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toBe(PICTURE));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // jsdom loads no pictures, so the second failure is sent by hand; the default picture and the
    // button must both follow.
    fireEvent.error(document.querySelector('img')!);
    expect(document.querySelector('img')?.getAttribute('src')).toBe(thumbDefaultImage);
    expect(screen.getByRole('button', { name: 'View Asset' })).toBeTruthy();
  });

  // An asset without a file has the empty address, which must not fetch the app's own page as the picture.
  it.each([
    ['a picture that fails', PICTURE],
    ['an asset without a file, asking nothing', ''],
  ])('shows "Invalid URL" for %s, and a press still opens the zoomable page', async (_case, url) => {
    kit.server.use(http.get(`${MEDIA}p.png`, () => new HttpResponse(null, { status: 404 })));
    // Replaced so that the press changes no page; only the route and its parameters are of
    // interest.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    render(<InPageImageViewer url={url} />);
    expect(await screen.findByText(INVALID_URL)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open the picture' }));
    // The address is handed on as it came, even the empty one; the failed card does not block the
    // way to the page.
    expect(push).toHaveBeenCalledWith(ImageViewer, { url });
  });
});

describe('the inline page', () => {
  // A function, not a stored element, so each use reads the frame currently in the document.
  const frame = () => document.querySelector('iframe')!;
  const report = (height: unknown) =>
    act(() => {
      // The source must be the frame's own window, because the viewer ignores height messages from
      // any other sender.
      window.dispatchEvent(
        new MessageEvent('message', { data: { intentHeight: height }, source: frame().contentWindow }),
      );
    });
  const box = () => frame().parentElement!;

  it.each([
    [420, '420px', false],
    [600, '600px', false],
    [601, '600px', true],
  ])('a page that reports %d is shown %s high (scrolling inside: %s)', (height, shown, tall) => {
    render(<GetHtmlView url={`${MEDIA}page.html?tok`} />);
    // The start height holds until the page reports; the report below then replaces it, capped at
    // 600.
    expect(box().style.height).toBe('350px');
    report(height);
    expect(box().style.height).toBe(shown);
    expect(document.querySelector('[data-tall]')?.getAttribute('data-tall')).toBe(String(tall));
    // Measured once: a later report changes nothing.
    report(200);
    expect(box().style.height).toBe(shown);
  });

  it('keeps 350 for a report that is no height, and for a message from another window', () => {
    render(<GetHtmlView url={`${MEDIA}page.html?tok`} />);
    report('tall');
    // 420 is a valid height, but the message names the test's own window as its source, so it must
    // not resize the box.
    act(() => void window.dispatchEvent(new MessageEvent('message', { data: { intentHeight: 420 }, source: window })));
    expect(box().style.height).toBe('350px');
  });

  it.each([
    ['the media store’s page keeps its own origin', `${MEDIA}page.html?tok`, true],
    ['a page on the app’s origin gets none', `${window.location.origin}/page.html`, false],
  ])('%s, and never top navigation', (_case, url, own) => {
    render(<GetHtmlView url={url} />);
    const sandbox = frame().getAttribute('sandbox') ?? '';
    // Split into words so that the permission has to match as a whole and not as a part of a
    // longer one.
    expect(sandbox.split(' ')).toContain('allow-scripts');
    expect(sandbox.includes('allow-same-origin')).toBe(own);
    // A search in the whole text also rules out the longer variants that begin with the same
    // words, such as the one allowed after a user's press.
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});
