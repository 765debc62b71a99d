/*
 * Renders the whole app at "/landing" on a signed-out device and checks the slides, the two
 * buttons that leave them and the account links that arrive while a screen listens for them. msw
 * handlers play the back end and note each posted token in `verifications` or `resets`, so a test
 * can compare the requests sent as well as the dialogs shown. Links enter through the simulated
 * device's `appLinks`, and its "paused" event lets a further link be followed. The last test needs
 * no page: it installs two link handlers directly and checks which one receives the link.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLinkHandler } from '@/session/account_links';
import { globals } from '@/core/global_variables';
import { MyApp } from '@/app/main';
import { navigator } from '@/core/navigation/navigation';
import { screenTest } from '@/test/screen_test';
import { signedOutDevice } from '@/test/devices';
import { closeApp } from '@/test/signed_in_fixture';

/**
 * Shared by the device's configuration and the msw handlers; if the two differed, the app's
 * requests would miss the stubs.
 */
const API = 'https://api.slides.test/Prod';
const kit = screenTest({ timers: 'auto', device: () => signedOutDevice({ api: API }) });
const { server } = kit;

/**
 * Tokens in order of arrival, refused ones included. A test that expects a link to be ignored
 * checks that nothing was added here.
 */
let verifications: string[];
let resets: Array<{ verificationToken: unknown; newPassword: unknown }>;

/**
 * "success" answers 200 with `success: true`, "empty" answers 200 with `success: false`, and
 * "refused" answers 400 with an error message. The middle one shows that a 200 alone must not
 * count as confirmation.
 */
type Reply = 'success' | 'empty' | 'refused';

function answerVerification(reply: Reply = 'success') {
  server.use(
    http.post(`${API}/auth/verify-email`, async ({ request }) => {
      const body = (await request.json()) as { verificationToken: string };
      // Noted before the reply is chosen, so a refused request is counted too.
      verifications.push(body.verificationToken);
      if (reply === 'refused') return HttpResponse.json({ error: { message: 'Token expired' } }, { status: 400 });
      return HttpResponse.json({ data: { success: reply === 'success' } });
    }),
  );
}

function answerReset(reply: Reply = 'success') {
  server.use(
    http.post(`${API}/auth/forgot-password/set`, async ({ request }) => {
      // The whole body is kept, not just the token, so `toEqual` would also fail on an extra
      // field.
      resets.push((await request.json()) as { verificationToken: unknown; newPassword: unknown });
      if (reply === 'refused') return HttpResponse.json({ error: { message: 'Link expired' } }, { status: 400 });
      return HttpResponse.json({ data: { success: reply === 'success' } });
    }),
  );
}

beforeEach(() => {
  // Set before rendering, because `MyApp` is given no route and starts from the address. Replacing
  // the entry rather than pushing one keeps the history from growing with each test.
  window.history.replaceState(null, '', '/landing');
  verifications = [];
  resets = [];
});

afterEach(closeApp);

/**
 * Needs a faked clock: it skips the loading second, then waits for the first slide's heading,
 * which is not rendered before that second is over. A longer `SLIDE_LOADING_MS` needs a longer
 * step here.
 */
async function openSlides() {
  const view = render(<MyApp />);
  await vi.advanceTimersByTimeAsync(1000);
  await screen.findByRole('heading', { name: 'Facilitate learning equilibrium' });
  return view;
}

/**
 * The path is joined on as it stands, so percent codes reach the app still encoded.
 */
const link = (path: string) => `https://demo.pod.test/${path}`;

/**
 * The async `act` lets the state changes that the link causes settle before the test goes on. What
 * `emitLink` returns, whether a handler took the link, is dropped here; the handler tests read it
 * directly.
 */
async function emit(url: string) {
  await act(async () => void kit.device.appLinks.emitLink(url));
}

describe('landing slides', () => {
  it('shows only the spinner for a second, then the slides, the dots, the logo and the bar', async () => {
    // A clock that moves only when told, to see both sides of the second.
    vi.useFakeTimers();
    render(<MyApp />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    // 999 of the 1000 ms have passed and the slides must still be absent; the single millisecond
    // after it completes the delay and fires the timer.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.queryByText('Facilitate learning equilibrium')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('heading', { name: 'Facilitate learning equilibrium' })).toBeTruthy();
    expect(screen.getByText(/^Learn and grow together, in an ecosystem passionately curated/)).toBeTruthy();
    // The second slide waits off screen.
    expect(screen.getByText('Creating a learning ecosystem')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('img', { name: 'Velunto Learn' })).toBeTruthy();
    // The dots are hidden from assistive technology, so they are found by class instead of by
    // role.
    expect(document.querySelectorAll('.landing-dot')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Sign up' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('turns the page by swiping, stops at both ends, and moves the highlighted dot with it', async () => {
    await openSlides();
    const pager = screen.getByRole('region', { name: 'Introduction' });
    const current = () =>
      [...document.querySelectorAll('.landing-dot')].findIndex((d) => d.getAttribute('data-current') === 'true');
    // The move halfway only drags the track; the turn is decided on release from `to - from`. So
    // 300 to 100 gives -200 and goes forward, while 100 to 300 gives +200 and goes back.
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(pager, { clientX: from, pointerId: 1 });
      fireEvent.pointerMove(pager, { clientX: (from + to) / 2, pointerId: 1 });
      fireEvent.pointerUp(pager, { clientX: to, pointerId: 1 });
    };
    expect(current()).toBe(0);
    swipe(100, 300); // towards a page before the first
    expect(current()).toBe(0);
    swipe(300, 100);
    expect(current()).toBe(1);
    swipe(300, 100); // past the last
    expect(current()).toBe(1);
    // From the second page a move to the right could turn back, so only the distance, 10 px
    // against a threshold of 40, prevents it here.
    swipe(100, 110); // too short to turn
    expect(current()).toBe(1);
    swipe(100, 300);
    expect(current()).toBe(0);
  });

  it.each([
    ['Sign up', 'Sign up', '/signup'],
    ['Login', 'Login', '/login'],
  ])('"%s" replaces the whole stack with %s', async (button, heading, path) => {
    // Registered before the click, so a page that asks for the pods as it opens finds an answer.
    server.use(http.get(`${API}/podnames`, () => HttpResponse.json({ data: { pods: [] } })));
    await openSlides();
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
    expect(window.location.pathname).toBe(path);
    // Tells a replaced stack from a pushed page: after a push the slides would still be there to
    // go back to.
    expect(navigator.canGoBack()).toBe(false);
  });
});

describe('verification links', () => {
  it('confirms the account behind "Please wait", then shows the success that only "Ok" closes', async () => {
    // Holds the reply back until the test calls it, which keeps "Please wait" open long enough to
    // be examined.
    let release!: () => void;
    server.use(
      http.post(`${API}/auth/verify-email`, async ({ request }) => {
        verifications.push(((await request.json()) as { verificationToken: string }).verificationToken);
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ data: { success: true } });
      }),
    );
    await openSlides();
    await emit(link('account/verify/tok%20en-1'));
    const wait = await screen.findByRole('dialog', { name: 'Please wait' });
    // The dialog's parent element stands for the area around it; a tap there must not close the
    // wait.
    await userEvent.click(wait.parentElement!);
    expect(screen.getByRole('dialog', { name: 'Please wait' })).toBeTruthy();
    // Two checks in one: the token arrives decoded, "tok%20en-1" as "tok en-1", and the handler
    // has been reached. `release` is assigned in the same step that follows the noting of the
    // token, so calling it before this point could find it unset.
    await waitFor(() => expect(verifications).toEqual(['tok en-1']));
    release();

    const success = await screen.findByRole('dialog', { name: 'Verification Success' });
    expect(screen.queryByRole('dialog', { name: 'Please wait' })).toBeNull();
    expect(within(success).getByText('Congratulations! Your account has been activated.')).toBeTruthy();
    await userEvent.click(success.parentElement!);
    expect(screen.getByRole('dialog', { name: 'Verification Success' })).toBeTruthy();
    await userEvent.click(within(success).getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('follows a link only once while the app stays in the foreground; after a return the same token fails', async () => {
    answerVerification();
    await openSlides();
    await emit(link('account/verify/abc'));
    await userEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    // Neither the same token nor a different one is followed now: what blocks them is that a link
    // was already handled, not which token it carried.
    await emit(link('account/verify/abc'));
    await emit(link('account/verify/other'));
    // Gives a wrongly sent request time to show up before its absence is asserted.
    await vi.advanceTimersByTimeAsync(100);
    expect(verifications).toEqual(['abc']);
    expect(screen.queryByRole('dialog')).toBeNull();

    // Going to the background opens the way for one more link. The stub still answers `success:
    // true`, so the failure that follows comes from the app's own check of tokens confirmed
    // before.
    act(() => kit.device.lifecycle.emit('paused'));
    await emit(link('account/verify/abc'));
    // The request still goes out, but a token confirmed before is refused.
    const failed = await screen.findByRole('dialog', { name: 'Sign Verification Failed' });
    expect(within(failed).getByText("Couldn't verify account, please contact support.")).toBeTruthy();
    expect(verifications).toEqual(['abc', 'abc']);
  });

  it.each([
    ['refused by the back end', 'refused' as const],
    ['not confirmed by it', 'empty' as const],
  ])('shows the failure when the verification is %s, and stays on the slides', async (_case, reply) => {
    // Both replies must end in the same dialog, although one is an HTTP error and the other a 200
    // without confirmation.
    answerVerification(reply);
    await openSlides();
    await emit(link('account/verify/abc'));
    const failed = await screen.findByRole('dialog', { name: 'Sign Verification Failed' });
    // This one closes on a tap outside.
    await userEvent.click(failed.parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(window.location.pathname).toBe('/landing');
  });

  it('follows the link that opened the app', async () => {
    answerVerification();
    // Must be set before the app is rendered; no link is emitted in this test, so the launch link
    // is the only source of the request.
    kit.device.appLinks.setLaunchLink(link('account/verify/launch'));
    await openSlides();
    expect(await screen.findByRole('dialog', { name: 'Verification Success' })).toBeTruthy();
    expect(verifications).toEqual(['launch']);
  });

  it.each([
    ['no path', 'https://demo.pod.test'],
    ['another first segment', link('profile/verify/abc')],
    ['no second segment', link('account')],
    ['another second segment', link('account/unlock/abc')],
    ['no token', link('account/verify')],
    ['a reset segment without "-"', link('account/resetpassword/abc')],
    ['not an address', 'account/verify/abc'],
  ])('ignores a link with %s', async (_case, url) => {
    await openSlides();
    await emit(url);
    await vi.advanceTimersByTimeAsync(100);
    expect(screen.queryByRole('dialog')).toBeNull();
    // An ignored link must leave both flags down, otherwise a malformed one would use up the turn
    // of the valid link that comes after it.
    expect(globals.verifyLinkHandled).toBe(false);
    expect(globals.resetLinkHandled).toBe(false);
  });
});

describe('reset links', () => {
  it('opens the reset dialog with the middle piece as the token, once until the app returns', async () => {
    answerReset();
    await openSlides();
    // The last segment is cut at "-" and the second piece is the token: "a-TOKEN-c" gives "TOKEN".
    // Two pieces are enough, as "x-AGAIN" shows further down.
    await emit(link('account/resetpassword/a-TOKEN-c'));
    const dialog = await screen.findByRole('dialog', { name: 'Reset Password' });
    // Arrives while the first dialog is open and must not stack a second one on it.
    await emit(link('account/resetpassword/a-SECOND'));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    await userEvent.type(within(dialog).getByLabelText('New Password'), 'Secret#12');
    await userEvent.type(within(dialog).getByLabelText('Confirm Password'), 'Secret#12');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Reset Password' }));
    expect(await screen.findByText('Password updated successfully.')).toBeTruthy();
    expect(resets).toEqual([{ verificationToken: 'TOKEN', newPassword: 'Secret#12' }]);

    // The pause comes while the success message is still open; once that is closed, the next reset
    // link opens a new dialog.
    act(() => kit.device.lifecycle.emit('paused'));
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await emit(link('account/resetpassword/x-AGAIN'));
    expect(await screen.findByRole('dialog', { name: 'Reset Password' })).toBeTruthy();
  });
});

describe('the link handler', () => {
  it('passes to the sign-in page, and is gone once no such screen is open', async () => {
    answerVerification();
    await openSlides();
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    await screen.findByRole('heading', { name: 'Login' });
    // Leaves time for the replaced page to be taken down, so that the link can reach only the
    // handler of the page now open.
    await vi.advanceTimersByTimeAsync(1000);
    // The slides have closed; the sign-in page's handler takes the link.
    await emit(link('account/verify/abc'));
    expect(await screen.findByRole('dialog', { name: 'Verification Success' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));

    server.use(http.get(`${API}/podnames`, () => HttpResponse.json({ data: { pods: [] } })));
    act(() => navigator.replaceAll('/signup'));
    await screen.findByRole('heading', { name: 'Sign up' });
    await vi.advanceTimersByTimeAsync(1000);
    // The sign-up page installs no handler, so none may be left over from the pages before it.
    // `emitLink` then returns false and the token "late" is never posted.
    expect(kit.device.appLinks.handlerCount).toBe(0);
    expect(kit.device.appLinks.emitLink(link('account/verify/late'))).toBe(false);
    expect(verifications).toEqual(['abc']);
  });

  it('is removed only by its own screen: a screen closing after the next one opened leaves that one installed', () => {
    const seen: string[] = [];
    const removeFirst = installLinkHandler((url) => seen.push(`first ${url}`));
    const removeSecond = installLinkHandler((url) => seen.push(`second ${url}`));
    // By now the second handler has replaced the first, so this late removal must change nothing.
    // That is the order when a new page opens before the old one has closed.
    removeFirst();
    expect(kit.device.appLinks.emitLink('x')).toBe(true);
    removeSecond();
    expect(kit.device.appLinks.emitLink('y')).toBe(false);
    expect(seen).toEqual(['second x']);
  });
});
