/*
 * Walks through the forgot-password dialogs from the sign-in page as a member would: open the
 * form, type an address, submit, then act on the second dialog, which sends the request.
 * recordCalls answers the listed paths and returns the requests it saw, so a test can also prove
 * that nothing was sent. The form and the result dialog share one name, so tests tell them apart
 * by position, the form first. The last group covers Google sign-in started from the form.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { setTranslatedLabels } from '@/ui/labels';
import { API, openSignIn, pageOf, recordCalls, signInOk, signInPageTest } from '@/test/sign_in_page_fixture';

const kit = signInPageTest();
const { server } = kit;

const FORGOT = `${API}/profile/forgot-password`;
const SENT_TEXT = 'Please check your email. The Reset password link has been sent to your mail ID.';

/**
 * Holds a reply back until release is called, which keeps the loading state on screen for as long
 * as a test needs. The promise runs its callback at once, so release is already set when held
 * returns.
 */
function held(reply: () => Response) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { reply: async () => (await gate, reply()), release };
}

async function openForgot() {
  await openSignIn();
  await userEvent.click(within(pageOf()).getByRole('button', { name: 'Forgot Password ?' }));
  return screen.findByRole('dialog', { name: 'Forgot Password' });
}

async function submit(dialog: HTMLElement, email: string) {
  const field = within(dialog).getByLabelText('Email');
  await userEvent.clear(field);
  // An empty address skips the typing; clearing alone leaves the field as the test needs it.
  if (email !== '') await userEvent.type(field, email);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
}

const dialogs = () => screen.queryAllByRole('dialog', { name: 'Forgot Password' });

describe('the forgot-password form', () => {
  it.each([
    ['nothing', '', 'This field is required.'],
    ['no "@"', 'grace.pod.test', 'Please enter a valid email address.'],
    ['a trailing blank, which is not removed here', 'grace@pod.test ', 'Please enter a valid email address.'],
  ])('refuses %s and sends nothing', async (_case, email, message) => {
    // The server would answer with success, so an empty sent shows that the form itself stopped
    // the address.
    const sent = recordCalls(server, { [FORGOT]: () => HttpResponse.json({ data: { success: true } }) });
    const dialog = await openForgot();
    await submit(dialog, email);
    expect(within(dialog).getByRole('alert').textContent).toBe(message);
    expect(dialogs()).toHaveLength(1);
    expect(sent).toEqual([]);
  });

  it('"Cancel" and a tap beside it close the dialog', async () => {
    const first = await openForgot();
    await userEvent.click(within(first).getByRole('button', { name: 'Cancel' }));
    expect(dialogs()).toEqual([]);
    await userEvent.click(within(pageOf()).getByRole('button', { name: 'Forgot Password ?' }));
    const again = await screen.findByRole('dialog', { name: 'Forgot Password' });
    // The dialog's parent is the area around it, so this click lands beside the dialog.
    await userEvent.click(again.parentElement!);
    expect(dialogs()).toEqual([]);
  });

  it('shows the shared labels as they are at the time it opens', async () => {
    // Set before opening, because the form reads labels() when it renders. The Google label is not
    // among the two set here, so its button keeps its name.
    setTranslatedLabels({ emailText: 'ईमेल', orText: 'या' });
    const dialog = await openForgot();
    expect(within(dialog).getByPlaceholderText('ईमेल')).toBeTruthy();
    expect(within(dialog).getByText('या')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Login with Google' })).toBeTruthy();
  });
});

describe('the forgot-password request', () => {
  it('opens on the spinner, sends the address once without any token, and "Ok" returns to the sign-in page', async () => {
    const answer = held(() => HttpResponse.json({ data: { success: true } }));
    const sent = recordCalls(server, { [FORGOT]: answer.reply });
    const first = await openForgot();
    await submit(first, 'grace@pod.test');

    expect(dialogs()).toHaveLength(2);
    const result = dialogs()[1]!;
    expect(within(result).getByRole('progressbar')).toBeTruthy();
    // Enter in the form beneath does not send a second request.
    await userEvent.type(within(first).getByLabelText('Email'), '{enter}');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ path: '/Prod/profile/forgot-password', body: { email: 'grace@pod.test' }, token: null });
    answer.release();

    expect(await within(result).findByText(SENT_TEXT)).toBeTruthy();
    // After a success, "Ok" closes the result dialog and then the form, so no dialog is left;
    // after a failure it closes the result alone.
    await userEvent.click(within(result).getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(window.location.pathname).toBe('/login');
    expect(sent).toHaveLength(1);
  });

  it.each([
    [
      'a 200 answer with the back end\'s "msg"',
      () => HttpResponse.json({ data: { error: { msg: 'Email not registered' } } }),
      'Email not registered',
    ],
    [
      'another status with a message',
      () => HttpResponse.json({ error: { message: 'Too many requests' } }, { status: 429 }),
      'Too many requests',
    ],
    ['another status without one', () => HttpResponse.json({}, { status: 500 }), 'An error occured'],
    ['an answer that confirms nothing', () => HttpResponse.json({ data: {} }), 'An error occurred'],
    ['no connection', () => HttpResponse.error(), 'No internet connection.'],
  ])('shows %s, and "Ok" returns to the form as it was', async (_case, reply, text) => {
    recordCalls(server, { [FORGOT]: reply });
    const first = await openForgot();
    await submit(first, 'grace@pod.test');
    const result = dialogs()[1]!;
    expect(await within(result).findByText(text)).toBeTruthy();
    await userEvent.click(within(result).getByRole('button', { name: 'Ok' }));
    expect(dialogs()).toEqual([first]);
    // The form stayed mounted under the result dialog, so the typed address is still in its state.
    expect((within(first).getByLabelText('Email') as HTMLInputElement).value).toBe('grace@pod.test');
  });

  it('drops an answer that arrives after the result dialog was closed', async () => {
    const answer = held(() => HttpResponse.json({ data: { success: true } }));
    const sent = recordCalls(server, { [FORGOT]: answer.reply });
    const first = await openForgot();
    await submit(first, 'grace@pod.test');
    // Closing must wait until the request is out; otherwise no answer would be under way to drop.
    await waitFor(() => expect(sent).toHaveLength(1));
    await userEvent.click(dialogs()[1]!.parentElement!);
    expect(dialogs()).toEqual([first]);
    answer.release();
    // A dropped answer leaves nothing to wait for, so the test gives it 20 ms to arrive and only
    // then checks that nothing changed.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(dialogs()).toEqual([first]);
    expect(screen.queryByText(SENT_TEXT)).toBeNull();
  });
});

describe('Google sign-in from the forgot-password dialog', () => {
  it('closes the dialog with everything else when it leads into the app', async () => {
    recordCalls(server, { [`${API}/auth/google-signin`]: signInOk() });
    kit.device.googleSignIn.nextAccount = { idToken: 'google-id-token', email: 'grace@gmail.test' };
    const first = await openForgot();
    await userEvent.click(within(first).getByRole('button', { name: 'Login with Google' }));
    await screen.findByRole('heading', { name: 'Signed-in landing' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('leaves the dialog open under "Login Failed" when it fails', async () => {
    recordCalls(server, { [`${API}/auth/google-signin`]: () => HttpResponse.json({}, { status: 425 }) });
    kit.device.googleSignIn.nextAccount = { idToken: 'google-id-token', email: 'new@gmail.test' };
    const first = await openForgot();
    await userEvent.click(within(first).getByRole('button', { name: 'Login with Google' }));
    const failed = await screen.findByRole('dialog', { name: 'Login Failed' });
    expect(within(failed).getByText('Please Sign Up First.')).toBeTruthy();
    // The order matters as well: the form is still open, and the failure dialog comes after it in
    // the page.
    expect(screen.getAllByRole('dialog')).toEqual([first, failed]);
  });
});
