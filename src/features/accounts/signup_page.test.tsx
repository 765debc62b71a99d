/*
 * Drives the sign-up page inside the rendered app with typed input and taps, and checks three
 * results: what the member sees, what the mock server receives and what the device fake records.
 * The kit supplies the device and the server; a test that registers no handler relies on the
 * answers already in place. Most tests run in one order: register handlers, open the page, wait
 * for the form, fill it, submit, pick a pod. Handlers must come before the opening, because the
 * page requests its pods as soon as it mounts. The selected pod, the labels and the globals live
 * outside React, so the tests read them directly next to the screen.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '@/core/global_variables';
import { backToTopDialog } from '@/core/dialog_host';
import { navigator } from '@/core/navigation/navigation';
import { SignUpPage } from '@/core/routes';
import { settings } from '@/lib/settings';
import { GoogleSignInUnavailable } from '@/platform';
import { labels } from '@/ui/labels';
import { signedOutDevice } from '@/test/devices';
import { screenTest } from '@/test/screen_test';
import { SignInApp, closeDialogs, cycling, shownCode } from '@/test/sign_in_page_fixture';
import { setPictureCheckRandom } from './picture_check';
import { selectedPod } from './pod_selection';
import { passwordGuidelinesPopupText } from './signup_page';

/**
 * Ends in a slash because a logo path such as "pods/b.png" is appended to it as it stands.
 */
const MEDIA = 'https://media.sign-up.test/';
/**
 * The device factory also does the set-up these tests share: it points the media host at MEDIA and
 * fixes the random source, so that validForm can carry a known picture-check answer.
 */
const kit = screenTest({
  device: () => {
    const device = signedOutDevice();
    globals.cloudfrontUrl = MEDIA;
    // The first check shows 13468.
    setPictureCheckRandom(cycling([0.3, 0.15, 0.35, 0.55, 0.75, 0.95, 0.6]));
    return device;
  },
});
const { server } = kit;
const API = settings.apiBaseUrl;

// Dialogs are closed while the app is still mounted, and only then is the app removed. The last
// call, without a source, ends the fixed random sequence set by the device factory.
afterEach(async () => {
  await closeDialogs();
  cleanup();
  setPictureCheckRandom();
});

/**
 * The blank before the comma comes from the typed name "Anne ", which is kept untrimmed. No blank
 * follows "Learn." because textContent joins neighbouring elements without a separator.
 */
const SUCCESS_START =
  'Congratulations Anne , you have successfully signed up with Velunto Learn.An email has been sent';

/** A reply that waits until the test lets it go. */
function held(reply: () => Response) {
  // The promise runs its callback at once, so release is set before held returns; the "!" tells
  // the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The response is built only after the gate opens. Once released, the gate stays open, so later
  // requests are answered without waiting.
  return { reply: async () => (await gate, reply()), release };
}

/**
 * A handler added with server.use takes precedence over the earlier ones for the same address.
 * Call this before openSignUp, or the page has already asked for its pods.
 */
function podsAnswer(pods: Array<Record<string, unknown>>) {
  server.use(http.get(`${API}/podnames`, () => HttpResponse.json({ data: { pods } })));
}

/**
 * The address is set first so that the app starts on the sign-up path. This returns right after
 * rendering, before the pods have arrived, so callers that need the form must await formShown.
 */
async function openSignUp() {
  window.history.replaceState(null, '', SignUpPage.path);
  render(<SignInApp />);
}

/**
 * Looked up anew at each call, because the page's content is replaced when the view changes. Pages
 * that the stack keeps hidden are passed over. While the progress indicator shows there is no such
 * element, and the "!" conceals a null.
 */
const pageOf = () => document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) .signup-page')!;
/**
 * The submit button exists only in the form view, so finding it proves that the pods have loaded
 * and no Google sign-up is running.
 */
const formShown = () => screen.findByRole('button', { name: 'Create My Account' });

/**
 * Replaces what each field holds; an empty text leaves the field cleared. userEvent.type reads "{"
 * and "[" as the start of a key name, so values with these characters would not be typed
 * literally.
 */
async function fill(values: Partial<Record<string, string>>) {
  const page = pageOf();
  for (const [label, text] of Object.entries(values)) {
    // A plain string must match the whole label, so "Password" does not also find "Confirm
    // Password".
    const field = within(page).getByLabelText(label);
    await userEvent.clear(field);
    if (text) await userEvent.type(field, text);
  }
}

/**
 * Passes each rule of the form. The blanks are there on purpose: the one after the name must reach
 * the server, while the two after the e-mail must be cut off.
 */
const validForm = (answer = '13468') => ({
  Name: 'Anne ',
  Email: 'anne@new.test  ',
  Password: 'Garden!23',
  'Confirm Password': 'Garden!23',
  'Enter Captcha': answer,
});

/**
 * Resolves after the tap, not after what it leads to; callers wait for the dialog or message they
 * expect.
 */
async function create() {
  await userEvent.click(within(pageOf()).getByRole('button', { name: 'Create My Account' }));
}

/**
 * Returns a live array that grows with each request, so a test can hold it from the start and
 * check it at the end. Without an argument the server reports success.
 */
function recordSignUps(reply: () => Response = () => HttpResponse.json({ data: { success: true, message: 'sent' } })) {
  const sent: unknown[] = [];
  server.use(
    http.post(`${API}/auth/signup`, async ({ request }) => {
      // Recorded before the reply is made, so refused and broken requests count too. A missing
      // header reads as null.
      sent.push({ body: await request.json(), token: request.headers.get('x-access-token') });
      return reply();
    }),
  );
  return sent;
}

/**
 * Waits for the dialog, which opens only after the form's checks have passed. The served list has
 * "Demo Pod" as 1, "Garden Club" as 2 and "Riverside Makers" as 3, which later expectations rely
 * on.
 */
async function pickPod(name: string) {
  const dialog = await screen.findByRole('dialog', { name: 'POD Selection' });
  await userEvent.click(within(dialog).getByRole('button', { name }));
}

describe('the views', () => {
  it('open on the progress indicator, then the form, with the pod of an earlier visit cleared', async () => {
    selectedPod.value = { podId: 9 } as never;
    const pods = held(() => HttpResponse.json({ data: { pods: [] } }));
    server.use(http.get(`${API}/podnames`, pods.reply));
    await openSignUp();
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create My Account' })).toBeNull();
    // Checked while the pod request is still held, so it is the opening of the page that clears
    // the old pod, not the arrival of the list.
    expect(selectedPod.value).toBeUndefined();
    pods.release();
    await formShown();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(navigator.canGoBack()).toBe(false);
  });

  // Each row gives the words for the test title, the faulty reply and the text expected on screen.
  // A server's own message is shown as sent; a broken connection has a fixed text.
  it.each([
    [
      'an error answer',
      () => HttpResponse.json({ error: { message: 'Pods are resting' } }, { status: 500 }),
      'Pods are resting',
    ],
    ['no connection', () => HttpResponse.error(), 'No internet connection.'],
  ])('show the message of %s with its retry icon, which loads again', async (_case, reply, message) => {
    let calls = 0;
    const second = held(() => HttpResponse.json({ data: { pods: [] } }));
    // Only the first request fails. The second is held, because an immediate answer could replace
    // the progress indicator before the test sees it.
    server.use(http.get(`${API}/podnames`, () => (++calls === 1 ? reply() : second.reply())));
    await openSignUp();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create My Account' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    second.release();
    await formShown();
    // Exactly two: the page's own request and the one from the tap, so nothing was retried
    // unasked.
    expect(calls).toBe(2);
  });

  it('show the progress indicator instead of the form while a Google sign-up runs, and the form as it was after', async () => {
    // Holding the refusal keeps the sign-up running long enough to look at the view in between.
    const answer = held(() => HttpResponse.json({ error: { message: 'Pod is full' } }, { status: 400 }));
    server.use(http.post(`${API}/auth/google-signin`, answer.reply));
    kit.device.googleSignIn.nextAccount = { idToken: 'google-token', email: 'g@new.test' };
    await openSignUp();
    await formShown();
    await fill({ Name: 'Typed so far' });
    await userEvent.click(screen.getByRole('button', { name: 'Sign up with Google' }));
    await pickPod('Garden Club');
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create My Account' })).toBeNull();
    answer.release();
    await screen.findByRole('dialog', { name: 'Sign Up Failed' });
    // The inputs were taken off the screen in the meantime. The text survives because it is held
    // in the page's state and not in the input elements.
    expect((within(pageOf()).getByLabelText('Name') as HTMLInputElement).value).toBe('Typed so far');
  });
});

describe('the labels', () => {
  it('translate the three labels in turn and show the translated guidelines caption', async () => {
    await openSignUp();
    await screen.findByRole('button', { name: '[en] Password Guidelines' });
    // Compares the whole list, so the order counts as well as the absence of a fourth or repeated
    // request.
    expect(kit.device.translator.calls.map((c) => c.text)).toEqual(['Email', 'Password Guidelines', 'OR']);
    expect(labels()).toEqual({
      emailText: '[en] Email',
      passwordGuidelinesText: '[en] Password Guidelines',
      orText: '[en] OR',
    });
    // The form's own labels stay fixed.
    expect(within(pageOf()).getByLabelText('Email')).toBeTruthy();
  });

  it('stop silently at a failed translation, keeping the labels not yet set', async () => {
    // Fails on the second of the three texts, so one label is done, one fails and one is never
    // asked for.
    kit.device.translator.respond = (text) => {
      if (text === 'Password Guidelines') throw new Error('service down');
      return `T:${text}`;
    };
    await openSignUp();
    await formShown();
    // The failure leaves nothing on screen to wait for, so the number of requests is watched
    // instead. It stays at two because "OR" is not tried after the failure.
    await waitFor(() => expect(kit.device.translator.calls).toHaveLength(2));
    expect(labels()).toEqual({ emailText: 'T:Email', passwordGuidelinesText: 'Password Guidelines', orText: 'OR' });
    expect(screen.getByRole('button', { name: 'Password Guidelines' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the form', () => {
  it('checks every field only on "Create My Account", and shows each field its first message', async () => {
    const sent = recordSignUps();
    await openSignUp();
    await formShown();
    // Each value breaks one rule of its own field, and the confirmation lacks the password's last
    // character. The picture-check answer is left out, which gives the fifth message.
    await fill({ Name: 'Anne2', Email: 'anne@', Password: 'Abcdefg$', 'Confirm Password': 'Abcdefg' });
    // Typing alone must not bring up a message, however wrong the text is.
    expect(within(pageOf()).queryAllByRole('alert')).toEqual([]);
    await create();
    // Alerts are returned in document order, so the list proves both the wording and which field
    // each message belongs to.
    expect(
      within(pageOf())
        .getAllByRole('alert')
        .map((a) => a.textContent),
    ).toEqual([
      'Special characters/numerals are not allowed.',
      'Please enter a valid email address.',
      'At least one number or symbol',
      'The passwords entered do not match. Please re-enter.',
      'This field is required.',
    ]);
    // A failed rule ends the submission before the picture check and the pod choice, either of
    // which would have opened a dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('refuses a picture-check answer with a trailing blank, keeping the digits and the answer', async () => {
    const sent = recordSignUps();
    await openSignUp();
    await formShown();
    // The digits are right and only the blank is wrong, so this shows that the answer is compared
    // as typed.
    await fill(validForm('13468 '));
    await create();
    const notice = await screen.findByRole('dialog', { name: 'Wrong captcha code' });
    expect(within(notice).getByText('Please try again.')).toBeTruthy();
    expect(getComputedStyle(within(notice).getByRole('heading')).color).toBe('rgb(244, 67, 54)');
    await userEvent.click(within(notice).getByRole('button', { name: 'Ok' }));
    // A wrong answer does not draw a new code, and the typed text stays for the member to correct.
    expect(shownCode()).toBe('13468');
    expect((within(pageOf()).getByLabelText('Enter Captcha') as HTMLInputElement).value).toBe('13468 ');
    expect(sent).toEqual([]);
  });

  it('flips each password field with its own eye, and shows the guidelines in a bubble', async () => {
    await openSignUp();
    await formShown();
    const [password, confirmation] = [
      within(pageOf()).getByLabelText('Password'),
      within(pageOf()).getByLabelText('Confirm Password'),
    ];
    // Both password fields offer a button of this name. The first in document order belongs to
    // "Password", and the confirmation must remain hidden after the tap.
    const [eye] = within(pageOf()).getAllByRole('button', { name: 'Show password' });
    await userEvent.click(eye!);
    expect([password.getAttribute('type'), confirmation.getAttribute('type')]).toEqual(['text', 'password']);
    // The platform opens and places the bubble; the button names it.
    const button = screen.getByRole('button', { name: /Password Guidelines$/ });
    // The button refers to the bubble by id, so the test follows that link rather than searching
    // for the text. The caption is matched by its end only, because the translation may or may not
    // have arrived.
    const bubble = document.getElementById(button.getAttribute('popovertarget')!)!;
    expect(bubble.getAttribute('popover')).toBe('auto');
    expect(bubble.textContent).toBe(passwordGuidelinesPopupText);
    expect(getComputedStyle(bubble)).toMatchObject({ width: '250px', height: '95px' });
    expect((bubble.firstElementChild as HTMLElement).style.fontSize).toBe('15px');
  });

  it('leads to a new sign-in page on "Login"', async () => {
    await openSignUp();
    await formShown();
    await userEvent.click(screen.getByRole('button', { name: 'Already have an account ? Login' }));
    // The sign-up page's own link has a longer name, so an exact "Login" is found only once the
    // sign-in page is there.
    await screen.findByRole('button', { name: 'Login' });
    expect(window.location.pathname).toMatch(/^\/login/);
    // The whole stack was replaced, so going back cannot return to the sign-up page.
    expect(navigator.canGoBack()).toBe(false);
  });
});

describe('the pod choice', () => {
  it('lists the pods by code units, one name box for all, the app logo for a pod without one', async () => {
    podsAnswer([
      { pod_id: 1, pod_name: 'Beta', pod_logo: 'pods/b.png' },
      { pod_id: 2, pod_name: 'alpha', pod_logo: '' },
      { pod_id: 3, pod_name: 'Alpha Alpha Alpha Alpha Alpha!', pod_logo: null },
    ]);
    recordSignUps();
    await openSignUp();
    await formShown();
    await fill(validForm());
    await create();
    const dialog = await screen.findByRole('dialog', { name: 'POD Selection' });
    const cards = within(dialog).getAllByRole('button');
    // Code units put capitals first: "A" is 65, "B" is 66 and "a" is 97, so "alpha" comes after
    // "Beta". An order that ignored case would put it before.
    expect(cards.map((c) => c.textContent)).toEqual(['Alpha Alpha Alpha Alpha Alpha!', 'Beta', 'alpha']);
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      '/images/vnt_logo.svg',
      `${MEDIA}pods/b.png`,
      '/images/vnt_logo.svg',
    ]);
    // 30 code units are 225 wide at 15: one line of 0.27 × 1024 in jsdom's window, 18 high.
    expect(cards.map((c) => (c.querySelector('span') as HTMLElement).style.height)).toEqual(['18px', '18px', '18px']);
    expect(cards.map((c) => (c.querySelector('span') as HTMLElement).style.fontSize)).toEqual(['15px', '15px', '15px']);
  });

  it('makes every box as high as the longest name needs at the width of this moment', async () => {
    podsAnswer([
      { pod_id: 1, pod_name: 'Short', pod_logo: '' },
      { pod_id: 2, pod_name: 'A'.repeat(30), pod_logo: '' },
    ]);
    await openSignUp();
    await formShown();
    // 0.27 × 200 = 54: 30 units at 7.5 wide need five lines.
    await act(async () => {
      // The change and its event run inside act, so the page has rendered with the new width
      // before the pod choice reads it.
      window.innerWidth = 200;
      window.dispatchEvent(new Event('resize'));
    });
    try {
      await fill(validForm());
      await create();
      const dialog = await screen.findByRole('dialog', { name: 'POD Selection' });
      const boxes = within(dialog)
        .getAllByRole('button')
        .map((c) => (c.querySelector('span') as HTMLElement).style.height);
      // 30 × 7.5 = 225, and 225 / 54 is about 4.2, rounded up to five lines of 18, which makes 90.
      // "Short" would fit on one line but gets the same height.
      expect(boxes).toEqual(['90px', '90px']);
    } finally {
      // The window is shared with the tests that follow, so the width is restored even when an
      // expectation fails, and the event tells listeners about it.
      window.innerWidth = 1024;
      window.dispatchEvent(new Event('resize'));
    }
  });

  it('tells the member to choose when the dialog is dismissed, also with no pods at all', async () => {
    podsAnswer([]);
    const sent = recordSignUps();
    await openSignUp();
    await formShown();
    await fill(validForm());
    await create();
    const dialog = await screen.findByRole('dialog', { name: 'POD Selection' });
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
    // The "void" keeps the callback from returning a value. If it returned a promise, act would
    // become asynchronous and have to be awaited.
    act(() => void backToTopDialog());
    // The notice has the same title as the dialog just dismissed, so the sentence checked next is
    // what tells them apart.
    const notice = await screen.findByRole('dialog', { name: 'POD Selection' });
    expect(within(notice).getByText('Please select Organisation.')).toBeTruthy();
    expect(getComputedStyle(within(notice).getByRole('heading')).color).toBe('rgb(244, 67, 54)');
    expect(sent).toEqual([]);
    expect((within(pageOf()).getByLabelText('Name') as HTMLInputElement).value).toBe('Anne ');
  });
});

describe('the e-mail sign-up', () => {
  it('sends the form once with the e-mail trimmed at its end, then shows the success text and leads to sign-in', async () => {
    const sent = recordSignUps();
    await openSignUp();
    await formShown();
    await fill(validForm());
    await create();
    await pickPod('Garden Club');
    const dialog = await screen.findByRole('dialog', { name: 'Sign Up' });
    // The sentence is spread over several nodes, so a plain text search would miss it. The tag is
    // checked too, because elements around the paragraph contain the same text.
    await within(dialog).findByText((_t, el) => el?.tagName === 'P' && el.textContent!.startsWith(SUCCESS_START));
    expect(within(dialog).getByText('If mail is not in your inbox please check your SPAM folder.').tagName).toBe('B');
    expect(getComputedStyle(within(dialog).getByRole('heading')).color).toBe('rgb(63, 81, 181)');
    // The confirmation and the picture-check answer stay out of the body. The name keeps its
    // blank, the e-mail loses its two, and no token is sent because nobody is signed in.
    expect(sent).toEqual([
      { body: { name: 'Anne ', email: 'anne@new.test', password: 'Garden!23', podId: 2 }, token: null },
    ]);
    // A tap beside it does not close it.
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByRole('dialog', { name: 'Sign Up' })).toBeTruthy();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await screen.findByRole('button', { name: 'Login' });
    expect(window.location.pathname).toMatch(/^\/login/);
    expect(globals.verifyLinkHandled).toBe(true);
    expect(navigator.canGoBack()).toBe(false);
    // An e-mail sign-up does not sign the member in, so nothing may be stored on the device.
    expect(kit.device.preferences.entries.size).toBe(0);
    expect(sent).toHaveLength(1);
  });

  // The second row is an answer with status 200 that still reports no success. It carries no
  // message, so the dialog falls back to a fixed text.
  it.each([
    ['an error', () => HttpResponse.json({ error: { message: 'Address taken' } }, { status: 400 }), 'Address taken'],
    ['no result', () => HttpResponse.json({ data: { success: false } }), 'An error occurred'],
    ['no connection', () => HttpResponse.error(), 'No internet connection.'],
  ])(
    'shows %s in the dialog with "Ok", never the success text, and leaves the form as typed',
    async (_case, reply, message) => {
      const sent = recordSignUps(reply);
      await openSignUp();
      await formShown();
      await fill(validForm());
      await create();
      await pickPod('Demo Pod');
      const dialog = await screen.findByRole('dialog', { name: 'Sign Up' });
      expect(await within(dialog).findByText(message)).toBeTruthy();
      expect(within(dialog).queryByText(/Congratulations/)).toBeNull();
      await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      // Closing the dialog with "Ok" sets this flag only after a success, as the test above
      // expects.
      expect(globals.verifyLinkHandled).toBe(false);
      expect((within(pageOf()).getByLabelText('Email') as HTMLInputElement).value).toBe('anne@new.test  ');
      // The chosen pod stays; a new tap sends a new request.
      expect(selectedPod.value?.podId).toBe(1);
      // Works only because the page lifts its guard against double submission once the first
      // attempt has handed over to the dialog.
      await create();
      await pickPod('Demo Pod');
      await waitFor(() => expect(sent).toHaveLength(2));
    },
  );

  it('answers through the demo pod: taken for a member’s address', async () => {
    await openSignUp();
    await formShown();
    // The later key wins, so the address must come after the spread. No handler is registered
    // here; the refusal comes from the answers the server already has.
    await fill({ ...validForm(), Email: 'member@demo-pod.test' });
    await create();
    await pickPod('Riverside Makers');
    const dialog = await screen.findByRole('dialog', { name: 'Sign Up' });
    expect(await within(dialog).findByText('An account with this email address already exists.')).toBeTruthy();
  });
});

describe('the Google sign-up', () => {
  // Replies are used in order and the last one repeats for further requests. The array must hold
  // at least one reply.
  function recordGoogle(replies: Array<() => Response>) {
    const sent: unknown[] = [];
    server.use(
      http.post(`${API}/auth/google-signin`, async ({ request }) => {
        sent.push(await request.json());
        // The request has already been pushed, so length - 1 is its own index: the first request
        // takes reply 0.
        return (replies[sent.length - 1] ?? replies.at(-1)!)();
      }),
    );
    return sent;
  }

  // The value decides what the Google fake does next: null stands for a cancelled picker, an error
  // is a failure of the client.
  it.each([
    ['a cancelled account picker', null],
    ['a failing Google client', new Error('popup closed')],
    ['Google sign-in missing in the browser', new GoogleSignInUnavailable('Google sign-in is not available here.')],
  ])('stops without a word after %s', async (_case, next) => {
    const sent = recordGoogle([() => HttpResponse.json({})]);
    kit.device.googleSignIn.nextAccount = next;
    await openSignUp();
    await formShown();
    await userEvent.click(screen.getByRole('button', { name: 'Sign up with Google' }));
    await pickPod('Demo Pod');
    // Waiting for the attempt comes first; without it, the absence of a dialog could be checked
    // before anything had happened.
    await waitFor(() => expect(kit.device.googleSignIn.signInCount).toBe(1));
    await formShown();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('asks for the pod first, and stops with the notice when none is chosen', async () => {
    await openSignUp();
    await formShown();
    await userEvent.click(screen.getByRole('button', { name: 'Sign up with Google' }));
    await screen.findByRole('dialog', { name: 'POD Selection' });
    act(() => void backToTopDialog());
    expect(await screen.findByText('Please select Organisation.')).toBeTruthy();
    // The account picker must not appear before a pod is chosen, so a dismissed choice leaves the
    // count at zero.
    expect(kit.device.googleSignIn.signInCount).toBe(0);
  });

  it('signs the Google client out after a refusal and shows each failure’s own message', async () => {
    const sent = recordGoogle([
      () => HttpResponse.json({ error: { message: 'First refusal' } }, { status: 400 }),
      () => HttpResponse.json({}, { status: 502 }),
    ]);
    kit.device.googleSignIn.nextAccount = { idToken: 'google-token', email: 'g@new.test' };
    await openSignUp();
    await formShown();
    // Runs the whole path twice on one page. The first refusal brings its own message; the second
    // has an empty body, so the fixed text appears, and the first message must not linger.
    for (const message of ['First refusal', 'An error occured']) {
      await userEvent.click(screen.getByRole('button', { name: 'Sign up with Google' }));
      await pickPod('Garden Club');
      const failed = await screen.findByRole('dialog', { name: 'Sign Up Failed' });
      expect(within(failed).getByText(message)).toBeTruthy();
      await userEvent.click(within(failed).getByRole('button', { name: 'Ok' }));
    }
    // One sign-out for each refusal, so the next attempt does not start with the refused account
    // still signed in.
    expect(kit.device.googleSignIn.signOutCount).toBe(2);
    expect(sent).toEqual([
      { token: 'google-token', podId: 2, source: 'mobile' },
      { token: 'google-token', podId: 2, source: 'mobile' },
    ]);
    // The flag is written only when the server accepts, as the next test shows.
    expect(kit.device.preferences.entries.has('isGoogleSignIn')).toBe(false);
  });

  it('stores "isGoogleSignIn", makes the new member user2 and opens the Express Menu', async () => {
    kit.device.googleSignIn.nextAccount = { idToken: 'google-token', email: 'g@new.test' };
    await openSignUp();
    await formShown();
    await userEvent.click(screen.getByRole('button', { name: 'Sign up with Google' }));
    await pickPod('Riverside Makers');
    await screen.findByRole('heading', { name: 'Signed-in landing' });
    expect(screen.getByTestId('landing-args').textContent).toBe('{"flag":false}');
    expect(navigator.canGoBack()).toBe(false);
    expect(kit.device.preferences.entries.get('isGoogleSignIn')).toBe('true');
    expect(globals.user2.user?.podId).toBe(3);
    // The token kept on the device is the same one the running app holds in memory.
    expect(kit.device.preferences.entries.get('token')).toBe(globals.user2.access);
  });
});
