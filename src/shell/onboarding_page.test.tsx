import { fireEvent, render, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { StrictMode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { base64Convert, base64DecodeNew } from '@/lib/base64';
import { globals } from '@/core/global_variables';
import { MyApp } from '@/app/main';
import { User } from '@/models/user';
import { navigator } from '@/core/navigation/navigation';
import { LINK_SCRIPT } from '@/ui/description_view';
import { COVER_MS, POLICY_STYLE_SHEET, repairPolicyText } from './onboarding_page';
import { API, advance, shownPage, signInData, signedInTest } from '@/test/signed_in_fixture';

const kit = signedInTest();
const { server } = kit;
// The sanitiser loads on first use; under the test's clock its module must be there already.
beforeAll(async () => {
  await import('dompurify');
});

// UTF-8 bytes under a type that names ISO-8859-1, so the client reads them one
// byte per character.
const POLICY =
  '<h2>Privacy</h2><p>The pod’s rules – in short.</p><p>We don\\u0027t sell data.</p>' +
  '<img src="x" onerror="alert(1)"><script>parent.localStorage.clear()</script>' +
  '<p><a href="https://example.org/terms" target="_blank" rel="opener">Terms</a></p>';

type Reply = () => Response | Promise<Response>;

const utf8Json = (value: unknown) =>
  new HttpResponse(new TextEncoder().encode(JSON.stringify(value)), {
    headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
  });

function answerPolicy(reply: Reply = () => utf8Json({ data: POLICY })) {
  let calls = 0;
  server.use(
    http.get(`${API}/pod/onboarding-content`, () => {
      calls++;
      return reply();
    }),
  );
  return () => calls;
}

function answerAccept(reply: Reply = () => HttpResponse.json({ data: { success: true } })) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}/auth/accept-onboard`, async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

/** A member who has not accepted the policy: in the stored sign-in and in `user2`. */
function newcomer(status: string | null = 'Pending', mailVerify = 'Yes') {
  const data = signInData();
  const user: Record<string, unknown> = { ...data.user, pod_user_mail_verify: mailVerify, extra: { kept: [1] } };
  if (status === null) delete user.privacy_policy_status;
  else user.privacy_policy_status = status;
  const stored = { ...data, user, unknownTopLevel: 'kept' };
  kit.device.preferences.entries.set('jsonStr', base64Convert(JSON.stringify(stored)));
  globals.user2 = User.fromJson(stored);
  // The Express Menu that follows an acceptance has nothing to offer, so it leaves to the main page.
  server.use(http.get(`${API}/express-menu`, () => HttpResponse.json({ data: {} })));
  return stored;
}

function storedRecord(): Record<string, unknown> {
  return JSON.parse(base64DecodeNew(kit.device.preferences.entries.get('jsonStr')!)) as Record<string, unknown>;
}

async function openExpressMenu(strict = false) {
  window.history.replaceState(null, '', '/express-menu');
  render(
    strict ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    ),
  );
  await advance(50);
}

const policyFrame = () => screen.queryByTitle<HTMLIFrameElement>('Privacy Policy');
const cover = () => screen.queryByTestId('policy-cover');

/** The document the policy view shows. */
function policyDocument(): string {
  const src = policyFrame()?.getAttribute('src') ?? '';
  expect(src.startsWith('data:text/html;base64,')).toBe(true);
  return base64DecodeNew(src.slice('data:text/html;base64,'.length));
}

/** Lets the test's clock run in small steps, so that work on the real clock (the history's back) interleaves. */
async function inSteps(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) await advance(100);
}

/** The screen shown, without the request segment a pushed page's address carries. */
function route(): string {
  return window.location.pathname.replace(/\/n\/n\d+$/, '');
}

function button(name: string) {
  return within(shownPage()).getByRole('button', { name });
}

describe('privacy-policy acceptance', () => {
  it('shows the repaired, sanitised policy under a 3-second cover, and "I Agree" records the acceptance and reaches the main page', async () => {
    const stored = newcomer();
    const policyCalls = answerPolicy();
    let release!: () => void;
    const bodies = answerAccept(
      () => new Promise((r) => (release = () => r(HttpResponse.json({ data: { success: true } })))),
    );
    await openExpressMenu(true);

    expect(route()).toBe('/onboarding');
    expect(policyCalls()).toBe(1);
    const page = document.querySelector('.onboarding-page:not(.ion-page-hidden)')!;
    expect(policyFrame()).not.toBeNull();
    const html = policyDocument();
    expect(html).toMatch(/^<!DOCTYPE html><html><head>/);
    expect(html).toContain(`<link rel="stylesheet" href="${POLICY_STYLE_SHEET}">`);
    expect(html).toContain('<body style="margin: 0; padding-bottom:0px;"><div><h2>Privacy</h2>');
    expect(html).toContain("The pod's rules - in short.");
    expect(html).toContain("We don't sell data.");
    // The policy's own part keeps no script; our link script follows it.
    expect(html.endsWith(`${LINK_SCRIPT}</body></html>`)).toBe(true);
    expect(html.slice(0, html.lastIndexOf(LINK_SCRIPT))).not.toMatch(/script|onerror|localStorage/);
    // A pop-up the sandbox allows gets no hold on the policy's page.
    expect(html).toContain('<a href="https://example.org/terms" target="_blank" rel="noopener noreferrer">');
    // Not same-origin: the page cannot reach the app's storage even with a script in it.
    expect(policyFrame()!.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // A link the frame hands out opens in the in-app browser; another window's message does nothing.
    const hand = (source: MessageEventSource | null, descriptionLink: string) =>
      window.dispatchEvent(new MessageEvent('message', { data: { descriptionLink }, source }));
    hand(window, 'https://elsewhere.test/');
    hand(policyFrame()!.contentWindow, 'https://example.org/terms');
    await advance(0);
    expect(kit.device.browser.opened).toEqual(['https://example.org/terms']);

    // The cover lies over the content for 3 seconds after the text arrived.
    expect(cover()).not.toBeNull();
    await advance(COVER_MS - 100);
    expect(cover()).not.toBeNull();
    await advance(100);
    expect(cover()).toBeNull();
    expect(page.querySelector('ion-title')?.textContent).toBe('');

    fireEvent.click(button('I Agree'));
    await advance(0);
    expect(screen.getByRole('dialog', { name: 'Please wait' })).toBeTruthy();
    // Nothing is written before the back end has confirmed.
    expect(storedRecord()).toEqual(stored);
    expect(globals.user2.user?.privacyPolicyStatus).toBe('Pending');

    release();
    await advance(500);
    expect(bodies).toEqual([{ accepted: true }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(storedRecord()).toEqual({ ...stored, user: { ...stored.user, privacy_policy_status: 'Accepted' } });
    expect(globals.user2.user?.privacyPolicyStatus).toBe('Accepted');
    // The new Express Menu has nothing to offer yet, so the main page is the only page.
    expect(route()).toBe('/home');
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeTruthy();
    expect(navigator.canGoBack()).toBe(false);
    expect(policyCalls()).toBe(1);
  });

  it.each<[string, Reply, string]>([
    [
      'an error answer',
      () => HttpResponse.json({ error: { message: 'Policy version changed' } }, { status: 400 }),
      'Policy version changed',
    ],
    [
      'an answer without success (the empty result)',
      () => HttpResponse.json({ data: { success: false } }),
      'An error occurred',
    ],
    ['a lost connection', () => HttpResponse.error(), 'No internet connection.'],
  ])('after %s shows "Privacy Policy" with the message, writes nothing and stays', async (_case, reply, message) => {
    const stored = newcomer();
    answerPolicy();
    answerAccept(reply);
    await openExpressMenu();
    await advance(COVER_MS);

    fireEvent.click(button('I Agree'));
    await advance(500);
    const dialog = screen.getByRole('dialog', { name: 'Privacy Policy' });
    expect(within(dialog).getByText(message)).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Please wait' })).toBeNull();
    expect(storedRecord()).toEqual(stored);
    expect(globals.user2.user?.privacyPolicyStatus).toBe('Pending');

    // "Ok" closes it; the page stays for another try, which can succeed.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await advance(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(route()).toBe('/onboarding');
    answerAccept();
    fireEvent.click(button('I Agree'));
    await advance(500);
    expect(route()).toBe('/home');
    expect(storedRecord().user).toMatchObject({ privacy_policy_status: 'Accepted' });
  });

  it.each([
    ['"Cancel"', () => fireEvent.click(button('Cancel'))],
    ['the back arrow', () => fireEvent.click(button('Back'))],
    ['the hardware back', () => void kit.device.lifecycle.pressBack()],
  ])('%s logs the member out and ends on the landing slides', async (_case, leave) => {
    newcomer();
    answerPolicy();
    const bodies = answerAccept();
    await openExpressMenu();
    await advance(100);

    leave();
    // A page closed by the system back is gone only once Ionic has taken it away
    // (the history's back arrives on the real clock); then the landing slides
    // load for a second.
    await inSteps(3000);
    expect(route()).toBe('/landing');
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(kit.device.preferences.entries.size).toBe(0);
    expect(globals.user2.user).toBeUndefined();
    expect(bodies).toEqual([]);
  });

  it('shows a failed policy call in place of the policy; going back logs out', async () => {
    newcomer();
    answerPolicy(() => HttpResponse.json({ error: { message: 'No policy for this pod' } }, { status: 404 }));
    await openExpressMenu();
    expect(within(shownPage()).getByRole('alert').textContent).toBe('No policy for this pod');
    expect(policyFrame()).toBeNull();
    expect(within(shownPage()).queryByRole('button', { name: 'I Agree' })).toBeNull();

    fireEvent.click(button('Back'));
    await advance(1500);
    expect(route()).toBe('/landing');
    expect(kit.device.preferences.entries.size).toBe(0);
  });

  it.each([
    ['"Accepted"', 'Accepted', '/home'],
    ['another status', 'Declined', '/onboarding'],
    ['no status at all', null, '/onboarding'],
  ])('the Express Menu with %s goes to %s', async (_case, status, path) => {
    newcomer(status);
    // An accepted member never asks for the policy: the strict server would fail the test.
    if (path === '/onboarding') answerPolicy();
    await openExpressMenu();
    expect(route()).toBe(path);
  });

  it('repairs the two byte-read characters and nothing else', () => {
    expect(repairPolicyText('it\u00e2\u0080\u0099s 1\u00e2\u0080\u00932 \u00e2\u0080\u009c\u00e2')).toBe(
      "it's 1-2 \u00e2\u0080\u009c\u00e2",
    );
  });
});

describe('a stored sign-in at start passes the gates of a sign-in', () => {
  const CONFIG = {
    cloudfrontURL: 'https://media.signed-in.test/',
    domain: 'pod.test',
    baseAPI: 'https://search.test/',
  };

  async function start() {
    server.use(
      http.get(`${API}/config`, () => HttpResponse.json({ data: CONFIG })),
      http.get(`${API}/pod/settings`, () => HttpResponse.json({ data: signInData().settings })),
    );
    globals.isLoggedIn = false;
    window.history.replaceState(null, '', '/');
    render(<MyApp />);
    await advance(500);
  }

  it('an unverified address: the notice over the landing slides, then the log-out', async () => {
    newcomer('Accepted', 'No');
    await start();
    expect(route()).toBe('/landing');
    expect(globals.isLoggedIn).toBe(false);
    const dialog = screen.getByRole('dialog', { name: 'Verification Required' });
    expect(kit.device.preferences.entries.has('token')).toBe(true);

    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await advance(1500);
    expect(kit.device.preferences.entries.size).toBe(0);
    expect(route()).toBe('/landing');
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('a policy not accepted: the Express Menu, whose gate opens the policy', async () => {
    newcomer('Pending');
    const policyCalls = answerPolicy();
    await start();
    expect(route()).toBe('/onboarding');
    expect(globals.isLoggedIn).toBe(true);
    expect(policyCalls()).toBe(1);
  });
});
