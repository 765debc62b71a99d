import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { advance, renderHome, shownPage, signedInTest } from '@/test/signed_in_fixture';

const kit = signedInTest();

const tabBar = () => screen.getByRole('tablist', { name: 'Workspace' });
const highlighted = () => within(tabBar()).queryByRole('tab', { selected: true })?.textContent ?? null;
const heading = () => document.querySelector('.workspace-page h1')?.textContent ?? null;
function shown(): string {
  const section = screen.getByRole('tabpanel').querySelector<HTMLElement>('[data-screen]');
  if (!section) return screen.getByRole('tabpanel').textContent ?? '';
  const args = section.querySelector('[data-testid="screen-args"]')?.textContent;
  return args ? `${section.dataset.screen} ${args}` : section.dataset.screen!;
}

async function showWorkspace() {
  fireEvent.click(within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name: 'Workspace' }));
  await advance(0);
}

async function tap(label: string) {
  const tab = within(tabBar())
    .getAllByRole('tab')
    .find((t) => t.textContent === label);
  fireEvent.click(tab!);
  await advance(0);
}

// The bar's labels, spaces included, their heading and their screen.
const tabs: Array<[string, string, string]> = [
  ['Assets Library', 'Assets Library', 'AssetsLib'],
  ['Courses', 'Courses', 'CoursePage'],
  ['Personal Notes ', 'Personal Notes', 'PersonalNotesPage'],
  [' Bookmarks ', 'Bookmarks', 'BookmarkPage'],
  ['  Communities  ', 'Communities', 'CommunitiesPage'],
  [' Networks   ', 'Networks', 'NetworkPage'],
];

describe('Workspace page', () => {
  it('has the seven tabs, labels exactly as the system has them', async () => {
    await renderHome();
    await showWorkspace();
    expect(
      within(tabBar())
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Dashboard', ...tabs.map(([label]) => label)]);
    expect(highlighted()).toBe('Assets Library');
    expect(heading()).toBe('My WorkSpace - Assets Library');
  });

  it.each(tabs)('"%s" is headed "My WorkSpace - %s" and shows %s', async (label, title, screenName) => {
    await renderHome();
    await showWorkspace();
    await tap(label);
    expect(highlighted()).toBe(label);
    expect(heading()).toBe(`My WorkSpace - ${title}`);
    expect(shown()).toBe(screenName);
  });

  it.each([
    [3, 'Courses'],
    [4, 'Personal Notes '],
    [5, ' Bookmarks '],
    [7, ' Networks   '],
    [6, 'Assets Library'],
    [1, 'Assets Library'],
    [undefined, 'Assets Library'],
  ])('opened with the request %s starts on "%s"', async (subTabIndex, label) => {
    await renderHome({ isNavigated: true, tabIndex: 1, subTabIndex });
    expect(highlighted()).toBe(label);
    expect(heading()).toBe(`My WorkSpace - ${label.trim()}`);
  });

  it('opens the dashboard on top and returns to the sub-tab that was shown', async () => {
    await renderHome({ isNavigated: true, tabIndex: 1, subTabIndex: 5 });
    const before = screen.getByRole('region', { name: 'BookmarkPage' });
    await tap('Dashboard');
    await advance(500);
    expect(within(shownPage()).getByRole('heading', { name: 'Dashboard' })).toBeTruthy();
    expect(globals.workspaceTabIndex).toBe(4);
    act(() => navigator.back());
    await advance(500);
    expect(highlighted()).toBe(' Bookmarks ');
    // The page was rebuilt, and the shown screen with it.
    expect(screen.getByRole('region', { name: 'BookmarkPage' })).not.toBe(before);
  });

  it('shows the asset library in a box 67% of the screen high', async () => {
    await renderHome();
    await showWorkspace();
    const box = screen.getByRole('region', { name: 'AssetsLib' }).parentElement!;
    expect(getComputedStyle(box).height).toBe('67vh');
  });

  it('has no member-status gate', async () => {
    kit.signIn({ status: 'I' });
    await renderHome({ isNavigated: true, tabIndex: 1, subTabIndex: 3 });
    await tap(' Networks   ');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shown()).toBe('NetworkPage');
  });
});
