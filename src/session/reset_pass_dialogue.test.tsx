/*
 * Runs the reset dialog inside the real dialog host, with msw answering the password endpoint. A
 * test opens the dialog with a token, types into it by its labels and then checks two things: what
 * the user sees and which request bodies arrived. The bodies collect in one shared array that
 * starts empty for each test. The form, the wait and the outcome are separate dialogs that follow
 * one another, so the tests tell them apart by their accessible names.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screenTest } from '@/test/screen_test';
import { DialogHost, backToTopDialog, openDialogCount } from '@/core/dialog_host';
import { globals } from '@/core/global_variables';
import { setupLocator } from '@/core/locator';
import { resetPasswordDialogue } from './reset_pass_dialogue';

const API = 'https://api.reset.test/Prod';
const kit = screenTest();
const { server } = kit;

/**
 * Request bodies in order of arrival; an empty array proves that the form held the password back.
 */
let sent: unknown[];

beforeEach(() => {
  globals.apiBaseUrl = API;
  setupLocator();
  sent = [];
});

// Dialogs are closed before the tree is unmounted, while the host can still take part. The limit
// of five keeps a dialog that will not close from hanging the run.
afterEach(() => {
  for (let i = 0; i < 5 && openDialogCount() > 0; i++) act(() => void backToTopDialog());
  cleanup();
});

/**
 * The body is recorded before the reply is built, so a refused reset leaves its entry too.
 */
function answer(reply: () => Response) {
  server.use(
    http.post(`${API}/auth/forgot-password/set`, async ({ request }) => {
      sent.push(await request.json());
      return reply();
    }),
  );
}

/**
 * The opener returns at once and the form appears through the host, hence the act and the awaited
 * lookup.
 */
async function openDialog() {
  render(<DialogHost />);
  act(() => resetPasswordDialogue('TOKEN'));
  return screen.findByRole('dialog', { name: 'Reset Password' });
}

/**
 * An empty string leaves its field untouched, which is how the first refused case submits a blank
 * form.
 */
async function fill(dialog: HTMLElement, first: string, second: string) {
  if (first !== '') await userEvent.type(within(dialog).getByLabelText('New Password'), first);
  if (second !== '') await userEvent.type(within(dialog).getByLabelText('Confirm Password'), second);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Reset Password' }));
}

describe('Reset Password dialog', () => {
  // Each row gives both entries and the message expected under each field. The last pair differs
  // only in its final digit: the first field passes and only the confirmation complains.
  it.each([
    ['', '', 'This field is required.', 'This field is required.'],
    ['Ab#1', 'Ab#1', 'At least 8 characters', undefined],
    ['ABCDEFG#1', 'ABCDEFG#1', 'At least one lowercase letter', undefined],
    ['abcdefg#1', 'abcdefg#1', 'At least one uppercase letter', undefined],
    ['Abcdefgh$', 'Abcdefgh$', 'At least one number or symbol', undefined],
    ['Abcdefg#1', 'Abcdefg#2', undefined, 'The passwords entered do not match. Please re-enter.'],
  ])('refuses %j / %j and sends nothing', async (first, second, firstMessage, secondMessage) => {
    // A successful reply is ready on purpose: a request sent by mistake would be answered and show
    // up in the recorded bodies.
    answer(() => HttpResponse.json({ data: { success: true } }));
    const dialog = await openDialog();
    await fill(dialog, first, second);
    const alerts = within(dialog)
      .queryAllByRole('alert')
      .map((a) => a.textContent);
    // Comparing the whole list also rules out extra alerts: "Ab#1" typed twice must give exactly
    // one.
    expect(alerts).toEqual([firstMessage, secondMessage].filter((m) => m !== undefined));
    expect(sent).toEqual([]);
    // The same element, not merely the same name: the form was neither closed nor reopened.
    expect(screen.getByRole('dialog', { name: 'Reset Password' })).toBe(dialog);
  });

  it('shows the new password on the eye, and the confirmation never', async () => {
    const dialog = await openDialog();
    const field = within(dialog).getByLabelText('New Password');
    expect(field.getAttribute('type')).toBe('password');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Show password' }));
    expect(field.getAttribute('type')).toBe('text');
    expect(within(dialog).getByLabelText('Confirm Password').getAttribute('type')).toBe('password');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('forgets what was typed once it is closed by a tap beside it', async () => {
    const dialog = await openDialog();
    await userEvent.type(within(dialog).getByLabelText('New Password'), 'Abcdefg#1');
    // The parent element stands for the area beside the dialog.
    await userEvent.click(dialog.parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Reopening mounts a new form, whose state starts from empty strings.
    act(() => resetPasswordDialogue('TOKEN'));
    const again = await screen.findByRole('dialog', { name: 'Reset Password' });
    expect((within(again).getByLabelText('New Password') as HTMLInputElement).value).toBe('');
  });

  it('lets the wait go on a tap beside it, and still shows the outcome', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${API}/auth/forgot-password/set`, async ({ request }) => {
        // Recorded before the gate, so the request counts as sent while its answer is still held
        // back.
        sent.push(await request.json());
        await gate;
        return HttpResponse.json({ data: { success: true } });
      }),
    );
    const dialog = await openDialog();
    await fill(dialog, 'Abcdefg#1', 'Abcdefg#1');
    const wait = await screen.findByRole('dialog', { name: 'Please wait' });
    // The form closes itself before sending, so the wait is the only dialog left.
    expect(screen.queryByRole('dialog', { name: 'Reset Password' })).toBeNull();
    await userEvent.click(wait.parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
    release();
    // The outcome carries the same name as the form did; its text tells them apart.
    const done = await screen.findByRole('dialog', { name: 'Reset Password' });
    expect(within(done).getByText('Password updated successfully.')).toBeTruthy();
    expect(sent).toHaveLength(1);
  });

  // The third row answers with status 200 but without success, and must still be reported as a
  // failure, with the general text.
  it.each([
    [
      'an accepted reset',
      () => HttpResponse.json({ data: { success: true } }),
      'Reset Password',
      'Password updated successfully.',
    ],
    [
      'a refused reset',
      () => HttpResponse.json({ error: { message: 'Link expired' } }, { status: 400 }),
      'Reset Failed',
      'Link expired',
    ],
    [
      'an answer that confirms nothing',
      () => HttpResponse.json({ data: { success: false } }),
      'Reset Failed',
      'An error occurred',
    ],
  ])('sends the token and the password as typed and reports %s', async (_case, reply, title, text) => {
    answer(reply);
    const dialog = await openDialog();
    // The trailing space is deliberate: the password must reach the back end untrimmed.
    await fill(dialog, 'Abcdefg#1 ', 'Abcdefg#1 ');
    const result = await screen.findByRole('dialog', { name: title });
    expect(within(result).getByText(text)).toBeTruthy();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(sent).toEqual([{ verificationToken: 'TOKEN', newPassword: 'Abcdefg#1 ' }]);
  });
});
