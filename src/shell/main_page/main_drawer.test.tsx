/*
 * Opens the drawer from the home page's "Menu" button and checks its entries, the pages they open,
 * the notice for members with status "I", and how it closes and holds the focus. Sign-in options
 * have to be set before `renderHome`, and `openDrawer` then returns the panel that the later
 * queries stay within. One table of entries serves two runs, once for an ordinary member and once
 * for a gated one. Pages are pushed over the home page without closing the drawer, so several
 * cases look at the path and the drawer again after going back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { MEDIA, advance, renderHome, shownPage, signedInTest } from '@/test/signed_in_fixture';

const kit = signedInTest();
const start = kit.signIn;

/**
 * Null means closed, so the same helper serves the checks for an open and for a closed drawer.
 */
const drawer = () => screen.queryByRole('navigation', { name: 'Drawer' });

async function openDrawer(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  await advance(0);
  return drawer()!;
}

/**
 * A string has to match the button's whole accessible name. Entries with a subtitle carry it in
 * their name, hence the patterns anchored at the title.
 */
const entry = (panel: HTMLElement, name: string | RegExp) => within(panel).getByRole('button', { name });

// Each entry, what it opens, and whether a member with status "I" is kept out.
const entries: Array<[string | RegExp, string, string | null, boolean]> = [
  // The profile is a real page now: its title stands for it.
  [/^Ada Lovelace/, 'Profile', null, true],
  [/^Edit Profile/, 'Edit Profile', null, true],
  [/^Account settings/, 'Account Settings', null, false],
  [/^Offline Access/, 'Offline Access', null, true],
  [/^Contact Us/, 'Contact Us', null, true],
  ['ABOUT US', 'About Us', null, false],
];

describe('drawer', () => {
  it('shows the member, the entries with their subtitles, and the bottom row', async () => {
    await renderHome();
    const panel = await openDrawer();
    const header = entry(panel, /^Ada Lovelace/);
    // `textContent` joins the name and email spans without a space between them.
    expect(header.textContent).toBe('Ada Lovelaceada@pod.test');
    expect(header.querySelector('img')!.getAttribute('src')).toBe(`${MEDIA}people/ada.png?demo-access-1001`);
    for (const [title, subtitle] of [
      ['Edit Profile', 'Setup your profile'],
      ['Account settings', 'Change password and Privacy settings'],
      ['Offline Access', 'Offline items'],
    ]) {
      expect(entry(panel, new RegExp(`^${title}`)).textContent).toBe(`${title}${subtitle}`);
    }
    expect(entry(panel, 'Contact Us')).toBeTruthy();
    // "Language" is shown, without an action.
    expect(within(panel).getByText('Language')).toBeTruthy();
    // The text is found but no button is: `InertEntry` draws a plain `div`, so the row cannot be
    // pressed or reached with Tab.
    expect(within(panel).queryByRole('button', { name: /Language/ })).toBeNull();
    expect(entry(panel, 'ABOUT US')).toBeTruthy();
    expect(entry(panel, 'Log Out')).toBeTruthy();
  });

  it.each(entries)('"%s" opens %s on top, and the drawer is still open on return', async (name, page, args) => {
    await renderHome();
    const panel = await openDrawer();
    fireEvent.click(entry(panel, name));
    await advance(500);
    // Its app bar and its body may both carry the name, once the page has its data.
    expect(within(shownPage()).getAllByRole('heading', { name: page })[0]).toBeTruthy();
    if (args !== null) expect(within(shownPage()).getByTestId('screen-args').textContent).toBe(args);
    // `navigator.back()` is called directly, so it needs `act` to flush the React updates;
    // `fireEvent` does that by itself.
    act(() => navigator.back());
    await advance(500);
    expect(window.location.pathname).toBe('/home');
    expect(drawer()).not.toBeNull();
  });

  it.each(entries)('for a member with status "I", "%s" opens %s unless it is gated', async (name, page, _, gated) => {
    // The status is read when an entry is pressed, so the entries look the same for this member
    // and only the press differs.
    start({ status: 'I' });
    await renderHome();
    const panel = await openDrawer();
    fireEvent.click(entry(panel, name));
    await advance(500);
    if (gated) {
      expect(screen.getByRole('dialog', { name: 'Attention' })).toBeTruthy();
      // The notice alone would not show that the action was held back; the unchanged path shows
      // that no page was pushed.
      expect(window.location.pathname).toBe('/home');
    } else {
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(within(shownPage()).getAllByRole('heading', { name: page })[0]).toBeTruthy();
    }
  });

  // Only the exact text "Yes" shows the entry, so a lower-case "yes" and the empty text hide it
  // just as "No" does.
  it.each(['No', 'yes', ''])('leaves "Log Out" alone in the bottom row when "About" is "%s"', async (about) => {
    start({ about });
    await renderHome();
    const panel = await openDrawer();
    expect(within(panel).queryByRole('button', { name: 'ABOUT US' })).toBeNull();
    expect(entry(panel, 'Log Out')).toBeTruthy();
  });

  it('fills a missing first name with the empty text and shows the built-in avatar', async () => {
    start({ firstName: null, profileImage: '' });
    await renderHome();
    const panel = await openDrawer();
    // The leading space is the separator between the two names, left over when the first one is
    // empty. For that reason the pattern here is not anchored at the start.
    expect(entry(panel, /Lovelace/).textContent).toBe(' Lovelaceada@pod.test');
    // The drawer fills the gap in the member record itself, not just in the text it draws.
    expect(globals.user2.user?.podUserFirstName).toBe('');
    expect(
      entry(panel, /Lovelace/)
        .querySelector('img')!
        .getAttribute('src'),
    ).toBe('/images/avatar_150.svg');
  });

  it('closes on a tap beside it and on the hardware back, which goes back instead while a page is on top', async () => {
    await renderHome();
    await openDrawer();
    fireEvent.click(document.querySelector('.main-drawer-backdrop')!);
    await advance(0);
    expect(drawer()).toBeNull();

    const panel = await openDrawer();
    fireEvent.click(entry(panel, /^Account settings/));
    await advance(500);
    // Two presses are needed from here: the first leaves the account page and finds the drawer
    // still open, the second closes the drawer and stays on the home page. `void` drops the return
    // value, so `act` runs synchronously.
    act(() => void kit.device.lifecycle.pressBack());
    await advance(500);
    expect(window.location.pathname).toBe('/home');
    expect(drawer()).not.toBeNull();
    act(() => void kit.device.lifecycle.pressBack());
    await advance(0);
    expect(drawer()).toBeNull();
    expect(window.location.pathname).toBe('/home');
  });

  it('holds the keyboard while open: Tab goes round its entries, the page behind is inert, Escape gives the focus back', async () => {
    await renderHome();
    const menu = screen.getByRole('button', { name: 'Menu' });
    // A fired click does not move the focus, so the button is focused by hand. The drawer
    // remembers the element focused as it opens and returns the focus there.
    menu.focus();
    const panel = await openDrawer();
    // The panel itself gets the focus first, so the first Tab below lands on the header entry.
    expect(document.activeElement).toBe(panel);
    const header = shownPage().querySelector('.main-app-bar')!;
    expect(header.closest('[inert]')).not.toBeNull();
    expect(panel.closest('[inert]')).toBeNull();

    // A fired Tab key has no default focus movement, so any move seen here comes from the drawer's
    // own key handling.
    const press = (shiftKey: boolean) => fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });
    const label = () => document.activeElement?.textContent ?? '';
    const visited: string[] = [];
    // Eight presses for seven buttons: the last one shows the wrap from "Log Out" to the header.
    // The comma expression presses first and then records the newly focused label.
    for (let i = 0; i < 8; i++) visited.push((press(false), label()));
    expect(visited).toEqual([
      'Ada Lovelaceada@pod.test',
      'Edit ProfileSetup your profile',
      'Account settingsChange password and Privacy settings',
      'Offline AccessOffline items',
      'Contact Us',
      'ABOUT US',
      'Log Out',
      'Ada Lovelaceada@pod.test',
    ]);
    press(true);
    expect(label()).toBe('Log Out');

    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await advance(0);
    expect(drawer()).toBeNull();
    expect(header.closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(menu);
  });

  it('lets a page pushed from it take the keyboard and Escape', async () => {
    await renderHome();
    const panel = await openDrawer();
    fireEvent.click(entry(panel, /^Account settings/));
    await advance(500);
    // An added button gives the focus a known place in the pushed page, whatever that page
    // contains.
    const button = document.createElement('button');
    shownPage().append(button);
    button.focus();
    expect(document.activeElement).toBe(button);
    // The drawer handles keys only while its page is the last one in the outlet. With the account
    // page after it, this Escape must not reach `onClose`.
    fireEvent.keyDown(button, { key: 'Escape' });
    await advance(0);
    // Still open under the page: its main page is covered, not gone.
    expect(panel.isConnected).toBe(true);
  });
});
