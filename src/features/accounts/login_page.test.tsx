/*
 * Drives the sign-in page through its rendered form and checks what each attempt shows, stores and
 * sends. A test normally registers replies and prepares the fake device first, then opens the
 * page, acts on it, and compares dialogs, stored preferences and recorded requests. The server and
 * the device come from one shared kit, and the page also writes to globals such as user2 and the
 * two link flags. The groups follow a member's path: field rules, picture check, password sign-in,
 * Google sign-in, links from e-mail, and leaving for sign-up.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { lastVerificationToken } from '@/session/account_links';
import { base64DecodeNew } from '@/lib/base64';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { setPictureCheckRandom } from './picture_check';
import { GoogleSignInUnavailable } from '@/platform';
import {
  API,
  LEFTOVER_TOKEN,
  SEARCH,
  cycling,
  fieldMessages,
  fillSignIn,
  openSignIn,
  pageOf,
  recordCalls,
  shownCode,
  signInData,
  signInOk,
  signInPageTest,
  tapLogin,
} from '@/test/sign_in_page_fixture';

const kit = signInPageTest();
const { server } = kit;

const LOGIN = `${API}/auth/login`;
const GOOGLE = `${API}/auth/google-signin`;
const PATHS = `${SEARCH}auth/settingUserLearningPaths`;
const REQUIRED = 'This field is required.';
/**
 * Written out instead of imported from the page, so a changed text there fails here. The
 * comparison is exact, down to the second full stop.
 */
const INVALID = 'Please enter a valid email address..';

/** A reply that waits until the test lets it go. */
function held(reply: () => Response) {
  // The Promise constructor runs its callback at once, so release is assigned before held returns;
  // the "!" tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The comma expression waits for the gate and then builds the response. A new one is made for
  // each request because a Response body can be read just once. After release, later requests pass
  // without waiting.
  return { reply: async () => (await gate, reply()), release };
}

describe('the sign-in form', () => {
  // Expected messages stand in page order: e-mail, password, answer. Three blanks satisfy the
  // required rule, because blanks count as content there; trimming the end then leaves an empty
  // address, so the row expects INVALID and not REQUIRED. A leading blank survives trimEnd and
  // spoils the address.
  it.each([
    ['an empty form', '', '', '', [REQUIRED, REQUIRED, REQUIRED]],
    ['no "@"', 'member.pod.test', 'pw', 'x', [INVALID]],
    ['no top-level name', 'member@pod', 'pw', 'x', [INVALID]],
    ['a leading blank, which stays', ' member@pod.test', 'pw', 'x', [INVALID]],
    ['a blank inside', 'mem ber@pod.test', 'pw', 'x', [INVALID]],
    ['only blanks as the e-mail', '   ', 'pw', 'x', [INVALID]],
    ['no password', 'member@pod.test', '', 'x', [REQUIRED]],
    ['no picture-check answer', 'member@pod.test', 'pw', '', [REQUIRED]],
  ])('refuses %s and sends nothing', async (_case, email, password, answer, messages) => {
    // The login gets a working reply even though none should be asked for: a request that slipped
    // through would be recorded and break the empty list below.
    const sent = recordCalls(server, { [LOGIN]: signInOk() });
    await openSignIn();
    await fillSignIn(email, password, answer);
    await tapLogin();
    expect(fieldMessages()).toEqual(messages);
    expect(sent).toEqual([]);
    // Field problems end the attempt before the picture check is compared, so the wrong answer "x"
    // must not open its notice here.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('checks nothing while the member types, and drops a message once the field passes', async () => {
    await openSignIn();
    await fillSignIn('member', '', '');
    expect(fieldMessages()).toEqual([]);
    await tapLogin();
    expect(fieldMessages()).toEqual([INVALID, REQUIRED, REQUIRED]);
    // The new values would pass, yet the old messages stay: the page replaces its problems on
    // submit and not on change. The single blank as password is deliberate, to show that it passes
    // the required rule.
    await fillSignIn('member@pod.test', ' ', 'x');
    expect(fieldMessages()).toEqual([INVALID, REQUIRED, REQUIRED]);
    await tapLogin();
    // Blanks are content for the required rule.
    expect(fieldMessages()).toEqual([]);
    // The answer "x" cannot equal five digits, so this notice proves that the attempt got past the
    // field rules and stopped at the next step, before any request.
    expect(await screen.findByRole('dialog', { name: 'Wrong captcha code' })).toBeTruthy();
  });

  it('validates and sends the e-mail without its trailing blanks, and the password exactly as typed', async () => {
    const sent = recordCalls(server, { [LOGIN]: signInOk() });
    await openSignIn();
    await fillSignIn('grace@pod.test  ', ' Pass word ', shownCode());
    await tapLogin();
    await screen.findByRole('heading', { name: 'Signed-in landing' });
    // The e-mail loses its two trailing blanks, while the password keeps the blanks on both sides,
    // which may belong to it. The null token shows that the request carries no access token,
    // although user2 still holds a leftover one at this point.
    expect(sent).toEqual([
      {
        path: '/Prod/auth/login',
        body: { email: 'grace@pod.test', password: ' Pass word ', source: 'mobile' },
        token: null,
      },
    ]);
  });

  it('shows the password only while the eye says so', async () => {
    await openSignIn();
    // The same element is checked after each tap. If the toggle swapped in a new input instead of
    // changing its type, this reference would go stale and the later checks would fail.
    const field = within(pageOf()).getByLabelText('Password');
    expect(field.getAttribute('type')).toBe('password');
    await userEvent.click(within(pageOf()).getByRole('button', { name: 'Show password' }));
    expect(field.getAttribute('type')).toBe('text');
    await userEvent.click(within(pageOf()).getByRole('button', { name: 'Hide password' }));
    expect(field.getAttribute('type')).toBe('password');
  });
});

describe('the picture check', () => {
  // Digits run from 0 to 8. Scaled by nine and cut to a whole number, 0.999999 gives 8; a draw of
  // exactly 1 would give 9 by the same sum, and the last row requires that it still ends at 8.
  it.each([
    ['the lowest draws', 0, '00000', 'left'],
    ['the highest draws, never a 9', 0.999999, '88888', 'right'],
    ['a source that overshoots', 1, '88888', 'right'],
  ])('draws five digits and a side from the random source: %s', async (_case, value, code, side) => {
    // Must come before the page opens, because the page makes its picture check in the initial
    // state of its first render.
    setPictureCheckRandom(() => value);
    await openSignIn();
    expect(shownCode()).toBe(code);
    expect(document.querySelector('.app-captcha')?.getAttribute('data-side')).toBe(side);
    expect(screen.getByRole('img', { name: `Picture check code ${code.split('').join(' ')}` })).toBeTruthy();
  });

  // Each row is a function because the digits are known only after the page has opened. In the
  // third row, "% 9" keeps the changed digit within 0 to 8 and still different: 3 becomes 4, and 8
  // becomes 0. The rows with blanks show that the answer is compared untrimmed.
  it.each([
    ['a trailing blank', (code: string) => `${code} `],
    ['a leading blank', (code: string) => ` ${code}`],
    ['one digit changed', (code: string) => `${code.slice(0, 4)}${(Number(code[4]) + 1) % 9}`],
    ['one digit missing', (code: string) => code.slice(0, 4)],
  ])('refuses an answer with %s, keeps everything, and the same digits still sign in', async (_case, wrong) => {
    const sent = recordCalls(server, { [LOGIN]: signInOk() });
    await openSignIn();
    const code = shownCode();
    await fillSignIn('grace@pod.test', 'Secret#1', wrong(code));
    await tapLogin();

    const notice = await screen.findByRole('dialog', { name: 'Wrong captcha code' });
    expect(within(notice).getByText('You have entered an incorrect CAPTCHA code. Please re enter.')).toBeTruthy();
    expect(getComputedStyle(within(notice).getByRole('heading')).color).toBe('rgb(244, 67, 54)');
    await userEvent.click(within(notice).getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent).toEqual([]);
    expect(shownCode()).toBe(code);
    expect((within(pageOf()).getByLabelText('Email') as HTMLInputElement).value).toBe('grace@pod.test');
    expect((within(pageOf()).getByLabelText('Password') as HTMLInputElement).value).toBe('Secret#1');
    expect((within(pageOf()).getByLabelText('Enter Captcha') as HTMLInputElement).value).toBe(wrong(code));

    await fillSignIn('grace@pod.test', 'Secret#1', code);
    await tapLogin();
    await screen.findByRole('heading', { name: 'Signed-in landing' });
    // One request after two attempts: the refused one sent nothing, and its early return left the
    // page free to try again with the same digits.
    expect(sent).toHaveLength(1);
  });

  it('renews the digits and the side on its icon only, leaving the typed answer to fail', async () => {
    const sent = recordCalls(server, { [LOGIN]: signInOk() });
    await openSignIn();
    // This test sets no random source of its own, so these digits rest on the one in place from
    // the set-up. A change in how many draws a check takes, or in their order, can move both this
    // pair and the next.
    expect([shownCode(), document.querySelector('.app-captcha')?.getAttribute('data-side')]).toEqual(['13468', 'left']);
    await fillSignIn('grace@pod.test', 'Secret#1', '13468');
    await userEvent.click(screen.getByRole('button', { name: 'New picture check' }));
    expect([shownCode(), document.querySelector('.app-captcha')?.getAttribute('data-side')]).toEqual([
      '21346',
      'right',
    ]);
    // The answer was right for the first digits. Renewing replaces the check but not the typed
    // text, so the next "Login" compares 13468 with 21346 and is refused.
    expect((within(pageOf()).getByLabelText('Enter Captcha') as HTMLInputElement).value).toBe('13468');
    await tapLogin();
    await screen.findByRole('dialog', { name: 'Wrong captcha code' });
    // Neither the notice nor a failed sign-in draws a new one.
    expect(shownCode()).toBe('21346');
    expect(sent).toEqual([]);
  });
});

describe('signing in', () => {
  it('waits behind "Signing In", then replaces the whole stack, with the member stored and in user2', async () => {
    const answer = held(signInOk());
    const sent = recordCalls(server, { [LOGIN]: answer.reply, [PATHS]: () => HttpResponse.json({}) });
    await openSignIn();
    await fillSignIn('grace@pod.test', 'Secret#1', shownCode());
    await tapLogin();

    const wait = await screen.findByRole('dialog', { name: 'Signing In' });
    expect(within(wait).getByRole('progressbar')).toBeTruthy();
    // The click goes to the element around the dialog, which is what a tap outside it would hit.
    await userEvent.click(wait.parentElement!);
    // Neither a tap beside it nor another "Login" through the keyboard gets past it.
    await userEvent.type(within(pageOf()).getByLabelText('Enter Captcha'), '{enter}');
    // Enter submits the form even beneath the dialog. The page's signingIn ref turns that second
    // run away before it validates anything, so the dialog of the first attempt stays and the path
    // list at the end holds one login.
    expect(screen.getByRole('dialog', { name: 'Signing In' })).toBeTruthy();
    await waitFor(() => expect(sent).toHaveLength(1));
    answer.release();

    await screen.findByRole('heading', { name: 'Signed-in landing' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(window.location.pathname).toMatch(/^\/express-menu\//);
    expect(screen.getByTestId('landing-args').textContent).toBe('{"flag":false}');
    expect(navigator.canGoBack()).toBe(false);
    expect(globals.user2.access).toBe('access-2001');
    expect(globals.user2.user?.podUserId).toBe(2001);
    expect(kit.device.preferences.entries.get('token')).toBe('access-2001');
    // The stored text is base64 around JSON. Comparing the parsed value and not the text keeps the
    // test independent of key order.
    expect(JSON.parse(base64DecodeNew(kit.device.preferences.entries.get('jsonStr')!)!)).toEqual(signInData());
    expect(kit.device.preferences.entries.has('isGoogleSignIn')).toBe(false);
    // An accepted privacy policy needs no learning-path set-up.
    expect(sent.map((s) => s.path)).toEqual(['/Prod/auth/login']);
  });

  // The last row fixes that the status is compared with its case: "accepted" in small letters
  // counts as not accepted and still triggers the set-up.
  it.each([
    ['a pending privacy policy', 'Pending'],
    ['no privacy-policy status', undefined],
    ['a status in another case', 'accepted'],
  ])('sets up the learning paths for %s, without waiting for them', async (_case, status) => {
    // The reply is held back, so reaching the landing page while it hangs proves that sign-in does
    // not wait for it. Once released it fails with 500, which tests the silent failure in the same
    // run.
    const paths = held(() => HttpResponse.json({ error: { message: 'down' } }, { status: 500 }));
    const sent = recordCalls(server, {
      [LOGIN]: signInOk({ privacy_policy_status: status }),
      [PATHS]: paths.reply,
    });
    await openSignIn();
    await fillSignIn('grace@pod.test', 'Secret#1', shownCode());
    await tapLogin();
    await screen.findByRole('heading', { name: 'Signed-in landing' });
    await waitFor(() =>
      expect(sent.map((s) => s.path)).toEqual(['/Prod/auth/login', '/auth/settingUserLearningPaths']),
    );
    expect(sent[1]).toMatchObject({ body: { pod_user_id: 2001 }, token: null });
    // Its failure shows nothing.
    paths.release();
    // A dialog that should never come cannot be awaited, so the test gives the failure a short
    // time to surface before looking.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // A 200 answer with an error object counts as a failure too. A missing error object and an empty
  // message lead to two different fallback texts, matched letter by letter, so each row pins its
  // own case. HttpResponse.error() makes the request itself fail, without any status.
  it.each([
    [
      'the back end refuses it',
      () => HttpResponse.json({ error: { message: 'Invalid email or password.' } }, { status: 400 }),
      'Invalid email or password.',
    ],
    [
      'a 200 answer carries an error',
      () => HttpResponse.json({ error: { message: 'Account locked' } }),
      'Account locked',
    ],
    ['the answer has no error object', () => HttpResponse.json({}, { status: 502 }), 'An error occured'],
    [
      'the error carries an empty message',
      () => HttpResponse.json({ error: { message: '' } }, { status: 400 }),
      'An error occurred',
    ],
    ['the connection fails', () => HttpResponse.error(), 'No internet connection.'],
  ])('shows "Login Failed" when %s, and leaves page, user2 and store as they were', async (_case, reply, text) => {
    recordCalls(server, { [LOGIN]: reply });
    await openSignIn();
    const code = shownCode();
    await fillSignIn('grace@pod.test', 'Secret#1', code);
    await tapLogin();
    const failed = await screen.findByRole('dialog', { name: 'Login Failed' });
    expect(within(failed).getByText(text)).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Signing In' })).toBeNull();
    await userEvent.click(within(failed).getByRole('button', { name: 'Ok' }));
    expect(window.location.pathname).toBe('/login');
    expect(shownCode()).toBe(code);
    expect((within(pageOf()).getByLabelText('Password') as HTMLInputElement).value).toBe('Secret#1');
    expect(globals.user2.access).toBe(LEFTOVER_TOKEN);
    // An empty key list means the failed attempt wrote nothing at all, neither token nor member
    // data.
    expect([...kit.device.preferences.entries.keys()]).toEqual([]);
  });

  it('gives an unverified member the notice, then logs out and stays on the page', async () => {
    const sent = recordCalls(server, {
      [LOGIN]: signInOk({ pod_user_mail_verify: 'No', privacy_policy_status: 'Pending' }),
      // A pending policy would normally start the learning-path set-up. Registering this reply
      // lets a stray call be recorded, so the path list at the end proves that an unverified
      // member never gets that far.
      [PATHS]: () => HttpResponse.json({}),
    });
    await openSignIn();
    const code = shownCode();
    await fillSignIn('grace@pod.test', 'Secret#1', code);
    await tapLogin();
    const notice = await screen.findByRole('dialog', { name: 'Verification Required' });
    expect(
      within(notice).getByText(
        'Your account has not yet been verified. Please check your mail for account verification.',
      ),
    ).toBeTruthy();
    // The answer was stored before the page saw it; the log-out takes it away again.
    expect(kit.device.preferences.entries.get('token')).toBe('access-2001');
    await userEvent.click(within(notice).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect([...kit.device.preferences.entries.keys()]).toEqual([]));
    expect(window.location.pathname).toBe('/login');
    expect(shownCode()).toBe(code);
    expect(sent.map((s) => s.path)).toEqual(['/Prod/auth/login']);
  });
});

describe('Google sign-in', () => {
  const googleButton = () => within(pageOf()).getByRole('button', { name: 'Login with Google' });

  // The fake device takes null for a cancelled picker, an error to throw, or an account to return.
  // An empty ID token ends as quietly as a cancel, since there is nothing to send.
  it.each([
    ['the member cancels the picker', null],
    ['the Google client fails', new Error('plugin failed')],
    ['the account has no ID token', { idToken: '', email: 'grace@gmail.test' }],
  ])('shows nothing and sends nothing when %s', async (_case, next) => {
    const sent = recordCalls(server, { [GOOGLE]: signInOk() });
    kit.device.googleSignIn.nextAccount = next;
    await openSignIn();
    await userEvent.click(googleButton());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent).toEqual([]);
    // Without this count the silence would prove nothing: it shows that the tap did reach the
    // Google client.
    expect(kit.device.googleSignIn.signInCount).toBe(1);
  });

  it('says so when there is no Google sign-in at all', async () => {
    // The error's class makes the difference. The plain Error in the table above stays silent,
    // while this one is shown with its own message.
    kit.device.googleSignIn.nextAccount = new GoogleSignInUnavailable('Google sign-in is not available in this build.');
    await openSignIn();
    await userEvent.click(googleButton());
    const failed = await screen.findByRole('dialog', { name: 'Login Failed' });
    expect(within(failed).getByText('Google sign-in is not available in this build.')).toBeTruthy();
  });

  it('sends the ID token without any access token, stores the mark, and replaces the stack', async () => {
    const sent = recordCalls(server, { [GOOGLE]: signInOk() });
    kit.device.googleSignIn.nextAccount = { idToken: 'google-id-token', email: 'grace@gmail.test' };
    await openSignIn();
    await userEvent.click(googleButton());
    await screen.findByRole('heading', { name: 'Signed-in landing' });
    expect(sent).toEqual([
      { path: '/Prod/auth/google-signin', body: { token: 'google-id-token', source: 'mobile' }, token: null },
    ]);
    expect(Object.fromEntries(kit.device.preferences.entries)).toMatchObject({
      isGoogleSignIn: 'true',
      token: 'access-2001',
    });
    expect(kit.device.preferences.entries.has('jsonStr')).toBe(true);
    expect(navigator.canGoBack()).toBe(false);
  });

  // Status 425 has its own text and needs no message in the body; for the other refusal the back
  // end's message is shown.
  it.each([
    [
      'a Google account without a member account (425)',
      () => HttpResponse.json({}, { status: 425 }),
      'Please Sign Up First.',
    ],
    ['another refusal', () => HttpResponse.json({ error: { message: 'Pod closed' } }, { status: 403 }), 'Pod closed'],
  ])('signs the Google client out after %s, so the next tap shows the picker again', async (_case, reply, text) => {
    recordCalls(server, { [GOOGLE]: reply });
    kit.device.googleSignIn.nextAccount = { idToken: 'google-id-token', email: 'new@gmail.test' };
    await openSignIn();
    await userEvent.click(googleButton());
    const failed = await screen.findByRole('dialog', { name: 'Login Failed' });
    expect(within(failed).getByText(text)).toBeTruthy();
    expect(kit.device.googleSignIn.signOutCount).toBe(1);
    expect([...kit.device.preferences.entries.keys()]).toEqual([]);
    await userEvent.click(within(failed).getByRole('button', { name: 'Ok' }));
    await userEvent.click(googleButton());
    await screen.findByRole('dialog', { name: 'Login Failed' });
    expect(kit.device.googleSignIn.signInCount).toBe(2);
  });

  it('leaves neither the mark nor the stored sign-in behind for an unverified member', async () => {
    recordCalls(server, { [GOOGLE]: signInOk({ pod_user_mail_verify: 'No' }) });
    kit.device.googleSignIn.nextAccount = { idToken: 'google-id-token', email: 'grace@gmail.test' };
    await openSignIn();
    await userEvent.click(googleButton());
    const notice = await screen.findByRole('dialog', { name: 'Verification Required' });
    // The mark is written before the member sees the notice, so the log-out behind "Ok" has to
    // remove it along with the sign-in data.
    expect(kit.device.preferences.entries.get('isGoogleSignIn')).toBe('true');
    await userEvent.click(within(notice).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect([...kit.device.preferences.entries.keys()]).toEqual([]));
    expect(kit.device.googleSignIn.signOutCount).toBe(1);
    expect(kit.device.googleSignIn.disconnectCount).toBe(1);
    expect(window.location.pathname).toBe('/login');
  });

  it('runs one road at a time when the line is tapped twice', async () => {
    const answer = held(signInOk());
    const sent = recordCalls(server, { [GOOGLE]: answer.reply });
    kit.device.googleSignIn.nextAccount = { idToken: 'google-id-token', email: 'grace@gmail.test' };
    await openSignIn();
    await userEvent.click(googleButton());
    await screen.findByRole('dialog', { name: 'Signing In' });
    // The modal covers the line; a second start from code is ignored all the same.
    const { loginWithGoogle } = await import('./login_page');
    // Importers share one module instance, so this call meets the run already under way. It must
    // return while the reply is still held; if it waited for the server, the release below would
    // never be reached.
    await loginWithGoogle();
    answer.release();
    await screen.findByRole('heading', { name: 'Signed-in landing' });
    expect(sent).toHaveLength(1);
    expect(kit.device.googleSignIn.signInCount).toBe(1);
  });
});

describe('account links on the sign-in page', () => {
  // The query and fragment are added to every link, so each test also shows that they do not leak
  // into the token.
  const link = (path: string) => `https://demo.pod.test/${path}?utm=mail#top`;

  async function emit(path: string) {
    await act(async () => void kit.device.appLinks.emitLink(link(path)));
  }

  function answerLinks() {
    return recordCalls(server, {
      [`${API}/auth/verify-email`]: () => HttpResponse.json({ data: { success: true } }),
      [`${API}/auth/forgot-password/set`]: () => HttpResponse.json({ data: { success: true } }),
    });
  }

  // For a reset link the token is the second piece between dashes: "a-b-c" gives "b", and "x-"
  // gives an empty token that still opens the dialog.
  it.each([
    ['account/verify/abc', 'verify', 'abc'],
    ['account/resetpassword/x-tok', 'reset', 'tok'],
    ['account/resetpassword/a-b-c', 'reset', 'b'],
    ['account/resetpassword/x-', 'reset', ''],
  ])('follows %s', async (path, kind, token) => {
    const sent = answerLinks();
    await openSignIn();
    await emit(path);
    // A verify link sends its request straight away, whereas a reset link first opens a form and
    // sends once the new password is entered.
    if (kind === 'verify') {
      await screen.findByRole('dialog', { name: 'Verification Success' });
      expect(sent).toEqual([{ path: '/Prod/auth/verify-email', body: { verificationToken: token }, token: null }]);
      expect(lastVerificationToken()).toBe(token);
      return;
    }
    const dialog = await screen.findByRole('dialog', { name: 'Reset Password' });
    expect(globals.resetLinkHandled).toBe(true);
    await userEvent.type(within(dialog).getByLabelText('New Password'), 'Abcdefg#1');
    await userEvent.type(within(dialog).getByLabelText('Confirm Password'), 'Abcdefg#1');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Reset Password' }));
    const done = await screen.findByRole('dialog', { name: 'Reset Password' });
    expect(within(done).getByText('Password updated successfully.')).toBeTruthy();
    expect(sent).toEqual([
      {
        path: '/Prod/auth/forgot-password/set',
        body: { verificationToken: token, newPassword: 'Abcdefg#1' },
        token: null,
      },
    ]);
  });

  // The path must match by case and whole segment. A reset link without a dash has no token and is
  // ignored, and so is a verify link that ends after its slash. Clear flags matter because a set
  // one would block the next good link.
  it.each([
    ['account'],
    ['accounts/verify/abc'],
    ['account/confirm/abc'],
    ['account/verify'],
    ['account/verify/'],
    ['account/resetpassword'],
    ['account/resetpassword/abc'],
    ['Account/verify/abc'],
  ])('ignores %s without a word, and leaves both flags clear', async (path) => {
    const sent = answerLinks();
    await openSignIn();
    await emit(path);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent).toEqual([]);
    expect([globals.verifyLinkHandled, globals.resetLinkHandled]).toEqual([false, false]);
  });

  it('follows the link that started the app', async () => {
    const sent = answerLinks();
    kit.device.appLinks.setLaunchLink(link('account/verify/launch-token'));
    await openSignIn();
    await screen.findByRole('dialog', { name: 'Verification Success' });
    expect(sent.map((s) => s.body)).toEqual([{ verificationToken: 'launch-token' }]);
  });

  it('takes each shape once while the app stays in the foreground; the same token fails after a return', async () => {
    const sent = answerLinks();
    await openSignIn();
    await emit('account/verify/abc');
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Verification Success' })).getByRole('button', { name: 'Ok' }),
    );
    // The flags are kept per shape: this second verify link is dropped, while the first reset link
    // after it still opens its dialog.
    await emit('account/verify/other');
    await emit('account/resetpassword/x-one');
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Reset Password' })).getByLabelText('Close'),
    );
    await emit('account/resetpassword/x-two');
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent).toHaveLength(1);

    // The shell clears both flags when the app goes to the background.
    globals.verifyLinkHandled = false;
    globals.resetLinkHandled = false;
    await emit('account/verify/abc');
    // The server answers success both times and both requests are sent, so the failure comes from
    // the app meeting the same token again and not from the reply.
    const failed = await screen.findByRole('dialog', { name: 'Sign Verification Failed' });
    expect(within(failed).getByText("Couldn't verify account, please contact support.")).toBeTruthy();
    expect(sent.map((s) => s.body)).toEqual([{ verificationToken: 'abc' }, { verificationToken: 'abc' }]);
  });

  it('stops taking links once a sign-in has replaced the page', async () => {
    const sent = answerLinks();
    // Recorded separately from the link calls, so the login request does not end up in the list
    // that must stay empty.
    recordCalls(server, { [LOGIN]: signInOk() });
    await openSignIn();
    await fillSignIn('grace@pod.test', 'Secret#1', shownCode());
    await tapLogin();
    await screen.findByRole('heading', { name: 'Signed-in landing' });
    // The handler goes away as the page is taken down, which may come slightly after the landing
    // heading appears. With no handler left, emitLink reports false.
    await waitFor(() => expect(kit.device.appLinks.handlerCount).toBe(0));
    expect(kit.device.appLinks.emitLink(link('account/verify/abc'))).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('the rest of the page', () => {
  it('"Sign up" replaces the whole stack with the sign-up page', async () => {
    server.use(http.get(`${API}/podnames`, () => HttpResponse.json({ data: { pods: [] } })));
    await openSignIn();
    await userEvent.click(screen.getByRole('button', { name: "Don't have an account ? Sign up" }));
    await screen.findByRole('heading', { name: 'Sign up' });
    expect(window.location.pathname).toMatch(/^\/signup($|\/)/);
    expect(navigator.canGoBack()).toBe(false);
  });

  it('draws a new picture check each time the page opens', async () => {
    // With five draws for digits and one for the side, the first check uses six values of a cycle
    // of four, so the second starts at 0.9 instead of 0.1. A cycle whose length divides six would
    // repeat the same code and fail the test.
    setPictureCheckRandom(cycling([0.1, 0.5, 0.9, 0.3]));
    const first = await openSignIn();
    const code = shownCode();
    // The first page has to go before the second opens, otherwise two picture checks would stand
    // in the document at once.
    first.unmount();
    await openSignIn();
    expect(shownCode()).not.toBe(code);
  });
});
