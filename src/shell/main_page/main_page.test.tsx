/*
 * Checks the main page as a whole: the logo and search in its app bar, the bottom bar that
 * switches the body, the opening arguments, and what is set up and released with the page. `body`
 * and `selectedBarItem` read the content and the bar separately, so a case can show that the two
 * agree. Cases that push a page also look at the path or go back, since the main page stays
 * underneath. The last case compares DOM nodes to tell a rebuilt list from one that was kept.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { SearchPage } from '@/core/routes';
import { MEDIA, advance, renderHome, shownPage, signedInTest } from '@/test/signed_in_fixture';

const kit = signedInTest();

/**
 * Looks inside the bottom bar only, so a button of the same name elsewhere on the page cannot make
 * the query ambiguous.
 */
const barItem = (label: string) =>
  within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name: label });

async function tapBar(label: string) {
  fireEvent.click(barItem(label));
  await advance(500);
}

function selectedBarItem(): string | null {
  const current = screen.getByRole('navigation', { name: 'Main' }).querySelector('[aria-current="page"]');
  return current?.textContent ?? null;
}

/** What the body shows: the Explore page's tab bar, or the Workspace heading. */
function body(): string {
  // A main page covered by another stays in the document with the hidden class, so hidden ones are
  // left out and the last of the rest is taken.
  const main = [...document.querySelectorAll('.main-page:not(.ion-page-hidden)')].at(-1);
  if (!main) return 'no main page';
  // The Workspace is told by its heading, which also names its sub-tab, as in "My WorkSpace -
  // Networks". The Explore page is recognised by its class instead.
  const heading = main.querySelector('.workspace-page h1');
  if (heading) return heading.textContent ?? '';
  return main.querySelector('.explore-page') ? 'Explore' : 'nothing';
}

describe('main page', () => {
  it.each([
    ['the pod logo from the media address', {}, `${MEDIA}pods/demo/logo.png?demo-access-1001`],
    ['the built-in logo when the pod has none', { podLogo: '' }, '/images/vnt_logo.svg'],
  ])('shows %s', async (_, options, src) => {
    kit.signIn(options);
    await renderHome();
    const header = shownPage().querySelector('.main-app-bar')!;
    expect(header.querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it('falls back to the built-in logo when the pod logo cannot be loaded', async () => {
    await renderHome();
    const logo = shownPage().querySelector<HTMLImageElement>('.main-app-bar img')!;
    // The failed load is played by firing the image's error event by hand.
    fireEvent.error(logo);
    await advance(0);
    // The image is queried again rather than reusing `logo`, as the fallback may be a different
    // element.
    expect(shownPage().querySelector('.main-app-bar img')!.getAttribute('alt')).toBe('Velunto Learn');
  });

  it('opens the search on top with no query', async () => {
    await renderHome();
    // The spy still calls the real `push`, so the page opens and the arguments can be checked as
    // well.
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await advance(500);
    expect(within(shownPage()).getByRole('heading', { name: 'Recommendations' })).toBeTruthy();
    expect(shownPage().classList.contains('search-page')).toBe(true);
    expect(push).toHaveBeenCalledWith(SearchPage, {});
    // `navigator` is shared by the cases in this module, so the spy has to come off again.
    push.mockRestore();
  });

  it('switches the body with Explore and Workspace; "Ask Expert" does nothing', async () => {
    await renderHome();
    expect(body()).toBe('Explore');
    expect(selectedBarItem()).toBe('Explore');
    await tapBar('Workspace');
    expect(body()).toBe('My WorkSpace - Assets Library');
    expect(selectedBarItem()).toBe('Workspace');
    // Tapped from the Workspace on purpose: from Explore, doing nothing would look the same as
    // falling back to the first tab.
    await tapBar('Ask Expert');
    expect(body()).toBe('My WorkSpace - Assets Library');
    expect(selectedBarItem()).toBe('Workspace');
    expect(window.location.pathname).toBe('/home');
    await tapBar('Explore');
    expect(body()).toBe('Explore');
  });

  it('opens the create form on top from the Workspace and finds the Workspace on return', async () => {
    await renderHome();
    await tapBar('Workspace');
    await tapBar('Create');
    // A new asset: the form without an edit fetch.
    await advance(500);
    expect(within(shownPage()).getByRole('heading', { name: 'Asset Upload' })).toBeTruthy();
    expect(within(shownPage()).getByRole('radio', { name: 'Select from file' })).toBeTruthy();
    act(() => navigator.back());
    await advance(500);
    expect(window.location.pathname).toBe('/home');
    // The selection outlives the pushed form; a main page started anew without arguments would
    // show Explore.
    expect(body()).toBe('My WorkSpace - Assets Library');
    expect(selectedBarItem()).toBe('Workspace');
  });

  // "Explore" is gated too, although it is already the selected item.
  it.each(['Workspace', 'Create', 'Ask Expert', 'Explore'])(
    'shows a member with status "I" the contact notice for "%s" and stays on Explore',
    async (label) => {
      kit.signIn({ status: 'I' });
      await renderHome();
      await tapBar(label);
      const dialog = screen.getByRole('dialog', { name: 'Attention' });
      expect(within(dialog).getByText('Please contact administrator for further access')).toBeTruthy();
      expect(body()).toBe('Explore');
      expect(selectedBarItem()).toBe('Explore');
      // Body, bar and path together show that the tap neither switched the tab nor pushed a page.
      expect(window.location.pathname).toBe('/home');
    },
  );

  it('opens on the requested tab, and forgets the request after a bottom-bar tap', async () => {
    // `tabIndex` 1 asks for the Workspace, and `subTabIndex` 7 for its "Networks" tab.
    await renderHome({ isNavigated: true, tabIndex: 1, subTabIndex: 7 });
    expect(body()).toBe('My WorkSpace - Networks');
    expect(selectedBarItem()).toBe('Workspace');
    // The way through Explore takes the Workspace off the page, so the next tap starts it again,
    // now on its first tab instead of 7.
    await tapBar('Explore');
    await tapBar('Workspace');
    expect(body()).toBe('My WorkSpace - Assets Library');
  });

  it.each([
    ['Yes', 1],
    ['No', 0],
  ])('with advertising "%s" loads %i advertisements, released when the page closes', async (ads, count) => {
    kit.signIn({ ads });
    await renderHome();
    expect(globals.adsActivated).toBe(ads === 'Yes');
    expect(kit.device.advertising.loaded).toHaveLength(count);
    // Replacing the whole stack closes the main page, which is the moment its advertisement has to
    // be released.
    act(() => navigator.replaceAll('/landing'));
    await advance(500);
    // In the "No" row the list is empty and `every` is true by definition; the count above is what
    // tells the rows apart.
    expect(kit.device.advertising.loaded.every((ad) => ad.disposed)).toBe(true);
    expect(globals.interstitialAd).toBeUndefined();
  });

  it('deletes the temporary directory when the app is detached, and only then', async () => {
    await kit.device.files.writeBytes('/temporary/a/copy.pdf', new Uint8Array([1]));
    await renderHome();
    act(() => kit.device.lifecycle.emit('paused'));
    act(() => kit.device.lifecycle.emit('resumed'));
    // Gives a deletion started by "paused" or "resumed" time to run, so that the file's survival
    // means something.
    await advance(0);
    expect(await kit.device.files.exists('/temporary/a/copy.pdf')).toBe(true);
    act(() => kit.device.lifecycle.emit('detached'));
    await advance(0);
    expect(await kit.device.files.exists('/temporary/a/copy.pdf')).toBe(false);
  });

  it('starts the shown list screen anew at every rebuild, but not when the drawer opens', async () => {
    await renderHome();
    // A function, not a stored node: each call finds the current element, and `toBe` then compares
    // identity. The same node means the screen was kept, another node that it was mounted anew.
    const list = () => screen.getByRole('region', { name: 'AssetList' });
    const first = list();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await advance(0);
    expect(list()).toBe(first);
    // The open drawer makes the page behind it inert, so it is closed before the bar is used.
    fireEvent.keyDown(screen.getByRole('navigation', { name: 'Drawer' }), { key: 'Escape' });
    await advance(0);
    // Tapping the item already selected still counts as a rebuild: it changes `generation`, which
    // is part of the key of the shown screen, so React mounts a new one.
    await tapBar('Explore');
    const second = list();
    expect(second).not.toBe(first);
    // The other half of that key is the tap count. Tapping the selected tab keeps code 1 but
    // raises the count, so the list starts anew again.
    fireEvent.click(screen.getByRole('tab', { name: 'Assets' }));
    await advance(0);
    expect(list()).not.toBe(second);
  });
});
