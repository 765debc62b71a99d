/*
 * Drives the shared dialogs, the data-address builder and the description page through the DOM as
 * a member meets them. Dialog cases render a bare `DialogHost`, open a dialog inside `act` and
 * then press its buttons or the area around it. What a press does outside the DOM is read from the
 * test platform's doubles: addresses opened, preferences stored, errors reported. The description
 * page is pushed by the navigator instead of opened as a dialog, so its case renders the whole
 * app.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { base64ToBytes } from '@/lib/base64';
import {
  REDIRECT_DONT_SHOW_ASSETS_KEY,
  showAlreadyDownloaded,
  showContactAdministratorDialogue,
  showDialogueDescriptionWebview,
  showVerificationRequired,
  redirectDialogue,
  webviewInitialUrlFromString,
} from './common_used';
import { DialogHost, backToTopDialog, openDialogCount } from '@/core/dialog_host';
import { showWait } from './wait_dialog';
import { MyApp } from '@/app/main';
import type { TestPlatform } from '@/platform/doubles';
import { installTestPlatform } from '@/platform/doubles';

/**
 * Assigned anew before each case, so the recorded addresses, preferences and reports are read
 * through it and not kept in a constant.
 */
let handles: TestPlatform;

beforeEach(() => {
  handles = installTestPlatform();
});

afterEach(() => {
  // The count is bounded because "Please wait" ignores a back step: looping until no dialog is
  // open would hang if a failed case left one behind. This runs before `cleanup`, while the host
  // is still mounted to draw the closing.
  for (let i = 0; i < 5 && openDialogCount() > 0; i++) act(() => void backToTopDialog());
  cleanup();
});

/**
 * Reverses `webviewInitialUrlFromString`: base64 to bytes, then bytes to text as UTF-8. The second
 * step matters for text outside ASCII, where one character takes several bytes; "ë", for example,
 * is two.
 */
function decodeDataAddress(address: string): string {
  const prefix = 'data:text/html;base64,';
  expect(address.startsWith(prefix)).toBe(true);
  return new TextDecoder().decode(base64ToBytes(address.slice(prefix.length)));
}

/**
 * Clicks the dialog's direct parent, so it depends on the host drawing the dialog straight inside
 * the element that takes outside taps.
 */
const tapOutside = (dialog: HTMLElement) => userEvent.click(dialog.parentElement!);

describe('notices', () => {
  it.each([
    [
      'contact administrator',
      showContactAdministratorDialogue,
      'Attention',
      'Please contact administrator for further access',
    ],
    ['already offline', showAlreadyDownloaded, 'Already exists', 'Asset already available for offline access'],
    [
      'verification required',
      showVerificationRequired,
      'Verification Required',
      'Your account has not yet been verified. Please check your mail for account verification.',
    ],
  ])('%s: shows its texts; "Ok" and a tap outside close it', async (_name, show, title, text) => {
    render(<DialogHost />);
    // Assigned inside the `act` callback, which the compiler can't follow, hence the `!`. The
    // `void` there makes the callback return undefined, so `act` runs synchronously.
    let handle!: ReturnType<typeof show>;
    act(() => void (handle = show()));
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(within(dialog).getByRole('heading', { name: title })).toBeTruthy();
    expect(within(dialog).getByText(text)).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(handle.isOpen).toBe(false);

    // "Ok" closed the first dialog, so the outside tap needs a second one, opened on the same
    // host.
    act(() => void show());
    await tapOutside(await screen.findByRole('dialog', { name: title }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Please wait" stays through a tap outside and closes by its own handle only', async () => {
    render(<DialogHost />);
    let wait!: ReturnType<typeof showWait>;
    act(() => void (wait = showWait('Please wait')));
    const dialog = await screen.findByRole('dialog', { name: 'Please wait' });
    expect(within(dialog).getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await tapOutside(dialog);
    // A back step is refused just like the outside tap; only the handle's `close` below removes
    // the dialog.
    act(() => void backToTopDialog());
    expect(screen.getByRole('dialog', { name: 'Please wait' })).toBeTruthy();
    act(() => wait.close());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('leave-the-app notice', () => {
  const address = 'https://outside.example/page?q=1';

  async function open() {
    render(<DialogHost />);
    act(() => void redirectDialogue(address));
    return screen.findByRole('dialog', { name: 'Redirected to another site' });
  }

  it('shows the disclaimer and the box, unticked', async () => {
    const dialog = await open();
    expect(
      within(dialog).getByText(/^You are now leaving Velunto webpage to access a third party website\./),
    ).toBeTruthy();
    expect(within(dialog).getByText(/^Velunto Learn will in no way, directly or indirectly/)).toBeTruthy();
    expect(
      (within(dialog).getByRole('checkbox', { name: 'Do not show this message again' }) as HTMLInputElement).checked,
    ).toBe(false);
  });

  // An unticked box must leave the key absent, not stored as "false": the lookup then gives
  // undefined. The address opens either way.
  it.each([
    ['unticked', false, undefined],
    ['ticked', true, 'true'],
  ])('"Ok" with the box %s opens the address; the preference is %s', async (_case, tick, stored) => {
    const dialog = await open();
    if (tick) await userEvent.click(within(dialog).getByRole('checkbox'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // The notice closes after the preference write and the browser call have both been awaited, so
    // its going may come later than the click.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(handles.browser.opened).toEqual([address]);
    expect(handles.preferences.entries.get(REDIRECT_DONT_SHOW_ASSETS_KEY)).toBe(stored);
  });

  it('closes only once the browser call has returned', async () => {
    let release!: () => void;
    // The browser call stays pending until `release` runs, which holds the notice between the
    // press and its closing.
    handles.platform.browser.open = () => new Promise<void>((r) => (release = r));
    const dialog = await open();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(screen.getByRole('dialog', { name: 'Redirected to another site' })).toBeTruthy();
    // The async form of `act` also lets the code waiting on the browser call run on, so the
    // closing has happened by the next check.
    await act(async () => release());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Cancel" closes it and opens nothing, even with the box ticked', async () => {
    const dialog = await open();
    await userEvent.click(within(dialog).getByRole('checkbox'));
    // The tick lives in the notice's own state and is written only on the "Ok" path, so cancelling
    // drops it.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(handles.browser.opened).toEqual([]);
    expect(handles.preferences.entries.has(REDIRECT_DONT_SHOW_ASSETS_KEY)).toBe(false);
  });

  it('closes and reports an address the browser refuses', async () => {
    render(<DialogHost />);
    // The refusal makes the browser call throw; the notice reports that once and still closes.
    act(() => void redirectDialogue('javascript:alert(1)'));
    const dialog = await screen.findByRole('dialog', { name: 'Redirected to another site' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(handles.browser.opened).toEqual([]);
    expect(handles.crash.reports).toHaveLength(1);
  });
});

describe('webviewInitialUrlFromString', () => {
  it.each([
    ['an empty fragment', ''],
    ['markup, kept unescaped', '<p class="x">Hello &amp; <b>bye</b></p>'],
    ['text outside ASCII', 'Zoë — 日本語 😀'],
  ])('gives a data address of a page with %s', (_case, fragment) => {
    const page = decodeDataAddress(webviewInitialUrlFromString(fragment));
    const doc = new DOMParser().parseFromString(page, 'text/html');
    expect(page.startsWith('<!DOCTYPE html>')).toBe(true);
    // The frame decodes the bytes by the page's own declaration, which must come first.
    expect(doc.head.innerHTML).toBe(
      '<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">',
    );
    expect(doc.body.getAttribute('style')).toBe('margin:0;padding:0');
    expect(doc.body.children).toHaveLength(1);
    // Parsing and serialising again must give the fragment back exactly: escaping it would show up
    // here as text instead of elements. The empty fragment leaves one empty wrapper.
    expect(doc.body.firstElementChild!.innerHTML).toBe(fragment);
  });
});

describe('DescriptionScreen', () => {
  it('shows the sanitised fragment in a frame that cannot reach the app, and goes back', async () => {
    // Set before rendering, so that the app's router starts on this path.
    window.history.replaceState(null, '', '/landing');
    render(<MyApp />);
    await screen.findByRole('progressbar');
    // Mixes what must go (an event handler, a script, a script address) with what must stay (the
    // heading, the outside link and its target).
    const fragment =
      '<h3>Guidelines</h3><img src="x.png" onerror="steal()"><script>steal()</script>' +
      '<a href="javascript:steal()">bad</a><a href="https://pod.example/rules" target="_blank">Rules</a>';
    // Kept without awaiting: it settles only when the member goes back, so waiting here would
    // block the case.
    let closed!: Promise<void>;
    act(() => void (closed = showDialogueDescriptionWebview(fragment, 'Community Guidelines')));

    const frame = (await screen.findByTitle('Community Guidelines')) as HTMLIFrameElement;
    expect(screen.getAllByText('Community Guidelines').length).toBeGreaterThan(0);
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).not.toContain('allow-same-origin');
    const page = decodeDataAddress(frame.getAttribute('src')!);
    expect(page).toContain('<h3>Guidelines</h3>');
    expect(page).toContain('href="https://pod.example/rules" target="_blank"');
    // Only the frame's own scripts (height, links handed out) are left.
    expect(page).not.toMatch(/steal|onerror|javascript:/i);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(closed).resolves.toBeUndefined();
  });
});
