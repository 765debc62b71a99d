// Account Settings on the demo pod: the switches, the privacy dialog with the
// reload and the stay-or-exit question, and the Change Password form.
import { IonApp } from '@ionic/react';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, delay, http } from 'msw';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, openDialogCount } from '@/core/dialog_host';
import { settings } from '@/lib/settings';
import { demoMemberDevice } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import AccountSettingsPage from './account_settings_page';
import { fillsThePage } from '@/test/page_centre';

const API = settings.apiBaseUrl;

const t = screenTest({ device: demoMemberDevice });

const requests = recordRequests(t.server);

/**
 * Counts the settings loads so far: 1 after opening, even under StrictMode, and 2 once a privacy
 * save has reloaded.
 */
const loads = () => requests.find({ method: 'GET', path: '/profile/settings' }).length;

afterEach(() => {
  cleanup();
});

/**
 * Opens the page beside a `DialogHost`, which the dialogs need to appear in. An override for the
 * first load must be set before calling it.
 */
async function openPage(finish: () => void = () => undefined) {
  render(
    <StrictMode>
      <IonApp>
        <AccountSettingsPage args={undefined} finish={finish} />
        <DialogHost />
      </IonApp>
    </StrictMode>,
  );
  // This heading is drawn only after the load has succeeded, so the switches and both forms can be
  // used as soon as this returns.
  await screen.findByRole('heading', { name: 'Privacy Settings' }, { timeout: 3000 });
}

const switchOf = (name: string) => screen.getByRole<HTMLInputElement>('switch', { name });
/**
 * The switches in page order: Email, Contact Info, the next three, then Communities last.
 */
const states = () => screen.getAllByRole<HTMLInputElement>('switch').map((s) => s.checked);
/**
 * Both buttons are named "Save", so they are told apart by page order: the password form comes
 * first, the privacy switches second.
 */
const privacySave = () => screen.getAllByRole('button', { name: 'Save' })[1]!;
const passwordSave = () => screen.getAllByRole('button', { name: 'Save' })[0]!;

describe('AccountSettingsPage switches', () => {
  it('shows the saved switches, posts the visit, and toggling and leaving sends nothing', async () => {
    const user = userEvent.setup();
    const finish = vi.fn();
    await openPage(finish);
    // The demo member's: contact off, the rest on.
    expect(states()).toEqual([true, false, true, true, true, true]);
    await waitFor(() =>
      expect(requests.bodies('/browsing-history')[0]).toMatchObject({
        pageIn: 'account-settings',
      }),
    );
    await user.click(switchOf('Email'));
    await user.click(switchOf('Communities'));
    // Only the first and the last switch have turned; the other four keep the loaded values.
    expect(states()).toEqual([false, false, true, true, true, false]);
    await user.click(screen.getByRole('button', { name: /back/i }));
    expect(finish).toHaveBeenCalledOnce();
    // The method matters here, because loading and saving share one path.
    expect(requests.find({ method: 'POST', path: '/profile/settings' })).toEqual([]);
    expect(loads()).toBe(1);
  });

  it('shows all six on for an answer without "settings", and "Save" writes them', async () => {
    const user = userEvent.setup();
    // `once` limits the empty answer to the first load; any later load gets the demo pod's own
    // answer again.
    t.server.use(http.get(`${API}/profile/settings`, () => HttpResponse.json({ data: {} }), { once: true }));
    await openPage();
    expect(states()).toEqual(Array(6).fill(true));
    await user.click(privacySave());
    await within(await screen.findByRole('dialog', { name: 'Account Settings' })).findByText(
      'Account Settings updated successfully.',
    );
    // The switches travel as the texts "Yes" and "No", not as booleans. Saving without touching
    // anything still sends all six.
    expect(requests.bodies({ method: 'POST', path: '/profile/settings' })[0]).toEqual({
      email: 'Yes',
      contact: 'Yes',
      company: 'Yes',
      image: 'Yes',
      interests: 'Yes',
      community: 'Yes',
    });
  });

  it('saves, reloads after "Ok", and "Stay" keeps the page with the switches the pod now holds', async () => {
    const user = userEvent.setup();
    const finish = vi.fn();
    await openPage(finish);
    // The demo member starts with Email on and Contact Info off, so these two clicks swap them,
    // giving the off, on, on, on, on, on checked after the reload.
    await user.click(switchOf('Email'));
    await user.click(switchOf('Contact Info'));
    await user.click(privacySave());
    const dialog = await screen.findByRole('dialog', { name: 'Account Settings' });
    await within(dialog).findByText('Account Settings updated successfully.');
    // The success text alone doesn't reload; the page waits for the dialog to close.
    expect(loads()).toBe(1);
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    const question = await screen.findByText('You want to stay on this page or exit the page ?');
    // The question opens only after the reload has settled, so the second load is already counted
    // once its text is found.
    expect(loads()).toBe(2);
    expect(states()).toEqual([false, true, true, true, true, true]);
    // The search is limited to the question's own dialog, found from its text, because both
    // dialogs carry the title "Account Settings".
    await user.click(within(question.closest('[role="dialog"]')!).getByRole('button', { name: 'Stay' }));
    await waitFor(() => expect(openDialogCount()).toBe(0));
    expect(finish).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Privacy Settings' })).toBeTruthy();
  });

  // The spinner of a reload takes the form off the page, so the typed texts survive only because
  // their state is held above the form.
  it('a privacy save keeps what is typed in the Change Password form', async () => {
    const user = userEvent.setup();
    // The reload takes a moment, as over a network, so its spinner is drawn in between.
    t.server.use(http.get(`${API}/profile/settings`, () => delay(50).then(() => undefined)));
    // The handler above resolves to undefined, which lets msw pass the request on to the next
    // handler. The answer is therefore the demo pod's own, 50 ms late, for this first load as
    // well.
    await openPage(vi.fn());
    await user.type(screen.getByLabelText('Current Password'), 'old secret');
    await user.type(screen.getByLabelText('New Password'), 'New secret 1');
    await user.click(privacySave());
    const dialog = await screen.findByRole('dialog', { name: 'Account Settings' });
    await user.click(await within(dialog).findByRole('button', { name: 'Ok' }));
    const question = await screen.findByText('You want to stay on this page or exit the page ?');
    await user.click(within(question.closest('[role="dialog"]')!).getByRole('button', { name: 'Stay' }));
    await waitFor(() => expect(openDialogCount()).toBe(0));
    expect(screen.getByLabelText<HTMLInputElement>('Current Password').value).toBe('old secret');
    expect(screen.getByLabelText<HTMLInputElement>('New Password').value).toBe('New secret 1');
  });

  it.each([
    [
      'an error answer with its "Ok"',
      () => HttpResponse.json({ error: { message: 'Settings are locked.' } }, { status: 400 }),
      'Settings are locked.',
      true,
    ],
    ['no result, without a button', () => HttpResponse.json({ data: { success: false } }), 'An error occured', false],
  ])('shows %s, then reloads and asks; "Exit" closes the question and the page', async (_case, answer, text, ok) => {
    const user = userEvent.setup();
    const finish = vi.fn();
    // Only the POST is replaced, so the reload after the refused save still succeeds and the
    // question can appear over a working page.
    t.server.use(http.post(`${API}/profile/settings`, answer));
    await openPage(finish);
    await user.click(privacySave());
    const dialog = await screen.findByRole('dialog', { name: 'Account Settings' });
    await within(dialog).findByText(text);
    // A failure comes with an "Ok", while an answer that confirms nothing has no button and can
    // only be dismissed.
    expect(within(dialog).queryByRole('button', { name: 'Ok' }) !== null).toBe(ok);
    if (ok) await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    else await user.keyboard('{Escape}');
    const question = (await screen.findByText('You want to stay on this page or exit the page ?')).closest(
      '[role="dialog"]',
    )!;
    // A save that failed reloads just like one that succeeded, so the switches go back to what the
    // pod holds.
    expect(loads()).toBe(2);
    await user.click(within(question as HTMLElement).getByRole('button', { name: 'Exit' }));
    // The page closes after the question's promise resolves, which is later than the click itself.
    await waitFor(() => expect(finish).toHaveBeenCalledOnce());
    expect(openDialogCount()).toBe(0);
  });

  it('reloads at once when the dialog is closed before its answer', async () => {
    const user = userEvent.setup();
    t.server.use(
      http.post(`${API}/profile/settings`, async () => {
        // Long enough for Escape to close the dialog while the save is still unanswered.
        await delay(300);
        return HttpResponse.json({ data: { success: true } });
      }),
    );
    await openPage();
    await user.click(privacySave());
    await screen.findByRole('dialog', { name: 'Account Settings' });
    await user.keyboard('{Escape}');
    await screen.findByText('You want to stay on this page or exit the page ?');
    // The reload follows the closing of the dialog and not the answer to the save.
    expect(loads()).toBe(2);
    expect(screen.queryByText('Account Settings updated successfully.')).toBeNull();
  });

  it.each([
    [
      'an error answer',
      () => HttpResponse.json({ error: { message: 'Settings are down.' } }, { status: 500 }),
      'Settings are down.',
    ],
    ['no connection', () => HttpResponse.error(), 'SocketException: Failed to fetch'],
  ])('shows the failure of the load (%s) in place of the page, password form included', async (_c, answer, text) => {
    // Set before rendering, as this is the first load. The page is rendered directly because
    // `openPage` waits for a heading that a failed load never draws.
    t.server.use(http.get(`${API}/profile/settings`, answer));
    render(
      <IonApp>
        <AccountSettingsPage args={undefined} finish={() => undefined} />
      </IonApp>,
    );
    const message = await screen.findByText(text, undefined, { timeout: 3000 });
    expect(screen.queryByRole('switch')).toBeNull();
    expect(fillsThePage(message)).toBe(true);
    expect(screen.queryByPlaceholderText('Current Password')).toBeNull();
  });
});

describe('AccountSettingsPage password change', () => {
  // All three fields carry their hint as a placeholder, though they get their accessible names in
  // different ways.
  const field = (hint: string) => screen.getByPlaceholderText<HTMLInputElement>(hint);

  it('shows the three checks under the fields and opens no dialog', async () => {
    const user = userEvent.setup();
    await openPage();
    await user.click(passwordSave());
    // With everything empty each field reports its own problem, hence exactly three messages.
    expect(screen.getAllByText('This field is required.')).toHaveLength(3);
    await user.type(field('Current Password'), 'Demo@1234');
    await user.type(field('New Password'), 'abc');
    // The trailing space is deliberate: "abc" and "abc " must count as different, so the fields
    // are compared without trimming.
    await user.type(field('Confirm Password'), 'abc ');
    await user.click(passwordSave());
    expect(screen.getByText('The passwords entered do not match. Please re-enter.')).toBeTruthy();
    // The checks run before the dialog opens, so a form with problems sends no request.
    expect(openDialogCount()).toBe(0);
  });

  it('the eye reveals only "New Password"', async () => {
    const user = userEvent.setup();
    await openPage();
    expect([field('Current Password'), field('New Password'), field('Confirm Password')].map((f) => f.type)).toEqual([
      'password',
      'password',
      'password',
    ]);
    // `getByRole` throws when several buttons match, so this also shows that the page has a single
    // eye.
    await user.click(screen.getByRole('button', { name: /show|password/i }));
    expect([field('Current Password'), field('New Password'), field('Confirm Password')].map((f) => f.type)).toEqual([
      'password',
      'text',
      'password',
    ]);
  });

  it.each([
    ['a success', 'Demo@1234', 'Password updated successfully.'],
    ['a refusal with the back end\'s "msg"', 'wrong', 'The current password is incorrect.'],
  ])('sends one character, shows %s and empties the fields after "Ok"', async (_c, current, text) => {
    const user = userEvent.setup();
    await openPage();
    // The outcome depends on this text alone: the demo pod accepts the first row's password and
    // refuses "wrong".
    await user.type(field('Current Password'), current);
    await user.type(field('New Password'), 'x');
    await user.type(field('Confirm Password'), 'x');
    await user.click(passwordSave());
    const dialog = await screen.findByRole('dialog', { name: 'Password Change' });
    await within(dialog).findByText(text);
    // The confirmation is never sent; it serves only the check on the page. The single character
    // going through shows that the page sets no minimum length.
    expect(requests.bodies('/profile/change-password')[0]).toEqual({
      currentPassword: current,
      newPassword: 'x',
    });
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // The fields are emptied once the dialog's promise resolves, so the first check has to wait.
    // One update empties all three, and the other two can be read at once.
    await waitFor(() => expect(field('Current Password').value).toBe(''));
    expect(field('New Password').value).toBe('');
    expect(field('Confirm Password').value).toBe('');
    expect(openDialogCount()).toBe(0);
  });
});
