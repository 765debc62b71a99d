/*
 * Drives the Explore page through the rendered home page and reads back its tab bar and the screen
 * below it. A case may sign in with other options first, then renders, then taps a tab or writes
 * `globals.exploreTabIndex` directly. That code lives outside React state, so a written value
 * shows up once a new page starts or the shown one rebuilds. The checks compare the highlighted
 * label with the screen, because both have to follow from the same code.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { globals } from '@/core/global_variables';
import type { MainPageArgs } from './main_page';
import type { MemberOptions } from '@/test/signed_in_fixture';
import { advance, openMainPage, renderHome, signedInTest } from '@/test/signed_in_fixture';

const kit = signedInTest();

const tabBar = () => screen.getByRole('tablist', { name: 'Explore' });
const labels = () =>
  within(tabBar())
    .getAllByRole('tab')
    .map((t) => t.textContent);
/**
 * Null stands for a bar with no selected tab, which is a valid state for a code that no tab
 * carries.
 */
const highlighted = () => within(tabBar()).queryByRole('tab', { selected: true })?.textContent ?? null;
/** The name of the screen under the bar, and its arguments when it has any. */
function shown(): string {
  // Without a `data-screen` element the panel's plain text is returned; this is how "Coming soon"
  // comes back.
  const section = screen.getByRole('tabpanel').querySelector<HTMLElement>('[data-screen]');
  if (!section) return screen.getByRole('tabpanel').textContent ?? '';
  const args = section.querySelector('[data-testid="screen-args"]')?.textContent;
  return args ? `${section.dataset.screen} ${args}` : section.dataset.screen!;
}

async function tap(label: string) {
  fireEvent.click(within(tabBar()).getByRole('tab', { name: label }));
  await advance(0);
}

/**
 * In bar order: `toEqual` on the labels checks the sequence as well as the names.
 */
const all = [
  'Assets',
  'Peer Engagement',
  'Events',
  'Connect',
  'Courses',
  'Zoom Meeting',
  'Quiz',
  'Survey',
  'Quick Polls',
];

describe('Explore page', () => {
  it.each([
    ['Assets', 'AssetList'],
    ['Peer Engagement', 'PeerEngagementPage'],
    ['Events', 'EventsPage'],
    ['Connect', 'PeoplePage'],
    ['Courses', 'CoursePage'],
    ['Zoom Meeting', 'WebinarListing'],
    ['Quiz', 'QuizPage'],
    ['Survey', 'SurveyScreen'],
    ['Quick Polls', 'PollsScreen'],
  ])('"%s" shows %s', async (label, screenName) => {
    await renderHome();
    expect(labels()).toEqual(all);
    await tap(label);
    expect(highlighted()).toBe(label);
    expect(shown()).toBe(screenName);
  });

  it('without events has 8 tabs, and the tabs after "Peer Engagement" keep their screens', async () => {
    kit.signIn({ events: 'No' });
    await renderHome();
    // Codes belong to tabs, not to positions: with "Events" gone, "Connect" is third in the bar
    // but still carries code 4. Taking the position as the code would give 3, the events list.
    expect(labels()).toEqual(all.filter((l) => l !== 'Events'));
    await tap('Connect');
    expect(shown()).toBe('PeoplePage');
    await tap('Quick Polls');
    expect(shown()).toBe('PollsScreen');
  });

  // The fields are the row's name, sign-in options, main page arguments, the code left by an
  // earlier page, and the expected label and screen. With `isNavigated`, `subTabIndex` 1 gives
  // code 2 and 2 gives code 4; another value keeps the earlier code, so 5 after 7 stays on "Quiz",
  // or starts on 1 when there is none.
  type Start = [string, MemberOptions, MainPageArgs | undefined, number | undefined, string, string];
  it.each<Start>([
    ['a plain start', {}, undefined, 7, 'Assets', 'AssetList'],
    ['request 1', {}, { isNavigated: true, tabIndex: 0, subTabIndex: 1 }, 7, 'Peer Engagement', 'PeerEngagementPage'],
    [
      'request 2 without events',
      { events: 'No' },
      { isNavigated: true, tabIndex: 0, subTabIndex: 2 },
      7,
      'Connect',
      'PeoplePage',
    ],
    ['another request', {}, { isNavigated: true, tabIndex: 0, subTabIndex: 5 }, 7, 'Quiz', 'QuizPage'],
    [
      'another request before any code',
      {},
      { isNavigated: true, tabIndex: 0, subTabIndex: 4 },
      undefined,
      'Assets',
      'AssetList',
    ],
    ['no request', {}, { isNavigated: false, tabIndex: 0, subTabIndex: 2 }, 7, 'Assets', 'AssetList'],
  ])('starts after %s on the tab it asks for', async (_, options, args, previous, label, screenName) => {
    kit.signIn(options);
    await renderHome();
    // Has to come after `renderHome`, whose own Explore page sets the code as it starts and would
    // overwrite this value.
    globals.exploreTabIndex = previous;
    if (args) await openMainPage(args);
    expect(highlighted()).toBe(label);
    expect(shown()).toBe(screenName);
  });

  it('shows "Coming soon" for a code outside the table, with no tab highlighted', async () => {
    await renderHome();
    // `subTabIndex` 6 is neither 1 nor 2, so the new page keeps 12. No tab has that key and
    // `CheckTabs` falls to its default.
    globals.exploreTabIndex = 12;
    await openMainPage({ isNavigated: true, tabIndex: 0, subTabIndex: 6 });
    expect(highlighted()).toBeNull();
    expect(shown()).toBe('Coming soon');
  });

  it('keeps a member with status "I" on the asset list', async () => {
    kit.signIn({ status: 'I' });
    await renderHome();
    await tap('Quiz');
    expect(screen.getByRole('dialog', { name: 'Attention' })).toBeTruthy();
    expect(highlighted()).toBe('Assets');
    expect(shown()).toBe('AssetList');
    // The refused tap writes code 1 rather than leaving the code alone.
    expect(globals.exploreTabIndex).toBe(1);
  });

  it('shows or hides "Events" at the next rebuild when the pod switch changes, leaving a hidden events list', async () => {
    await renderHome();
    await tap('Events');
    // Changes the settings object in place; the page reads the switch again when it next renders.
    globals.user2.settings!.podSettingsEvents = 'No';
    // A rebuild: the main page's "Explore" item.
    fireEvent.click(within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name: 'Explore' }));
    await advance(0);
    expect(labels()).not.toContain('Events');
    expect(highlighted()).toBe('Assets');
    expect(shown()).toBe('AssetList');
    globals.user2.settings!.podSettingsEvents = 'Yes';
    // No bar item is needed this time: the tap itself rebuilds the page, which then reads the
    // switch as "Yes".
    await tap('Survey');
    expect(labels()).toEqual(all);
  });

  it('starts on "Assets" again after the Workspace was shown', async () => {
    await renderHome();
    // Leaves code 6 behind. Only a newly started Explore page puts it back to 1; a mere redraw
    // would still show "Zoom Meeting".
    await tap('Zoom Meeting');
    const bar = screen.getByRole('navigation', { name: 'Main' });
    fireEvent.click(within(bar).getByRole('button', { name: 'Workspace' }));
    await advance(0);
    fireEvent.click(within(bar).getByRole('button', { name: 'Explore' }));
    await advance(0);
    expect(highlighted()).toBe('Assets');
  });
});
