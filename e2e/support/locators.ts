// The screens as the roads find them. Ionic keeps earlier pages in the DOM,
// hidden, so every screen is looked up inside the page that is shown. A road
// that waits for a screen waits with its `see`, which also fails when the
// member cannot see it (see `seeScreen`): a locator alone walks past a page
// Ionic left at opacity 0.
import type { Locator, Page } from 'playwright-core';
import { seeScreen } from './visibility';

/** The page Ionic shows; earlier pages stay in the DOM, hidden. */
export const shownPage = '.ion-page:not(.ion-page-hidden)';

/** The first landing slide's title. */
export const SLIDE_TITLE = 'Facilitate learning equilibrium';

/** A screen's locator, and the wait a road makes before it uses the screen. */
export interface Screen {
  (page: Page): Locator;
  /** Waits until the screen is drawn and the member can see it, then gives its locator. */
  see(page: Page): Promise<Locator>;
}

/**
 * `find` locates the screen; `drawn`, when given, the part of it that shows
 * it is drawn. While a page of the same kind is pushed over another both
 * match for a moment; the newer one, the last, is the one the member sees.
 */
export function screen(name: string, find: (page: Page) => Locator, drawn?: (screen: Locator) => Locator): Screen {
  return Object.assign((page: Page) => find(page), {
    async see(page: Page): Promise<Locator> {
      const found = find(page);
      await seeScreen(page, name, (drawn === undefined ? found : drawn(found)).last());
      return found;
    },
  });
}

/** A page of its own, known by its class; the top one when pages of its kind are stacked. */
export const pageScreen = (name: string, className: string): Screen =>
  screen(name, (page) => page.locator(`.ion-page.${className}:not(.ion-page-hidden)`).last());

export const shown = (page: Page): Locator => page.locator(shownPage);
export const splashLogo = screen('splash', (page) => shown(page).getByRole('img', { name: 'Velunto Learn' }));
export const landingTitle = screen('landing slides', (page) => shown(page).getByRole('heading', { name: SLIDE_TITLE }));
export const signInForm = screen(
  'sign-in page',
  (page) => page.locator(`${shownPage} .login-page`),
  (form) => form.getByRole('button', { name: 'Login', exact: true }),
);
export const policyPage = screen('privacy policy', (page) => page.locator(`${shownPage}.onboarding-page`));
export const mainPage = screen(
  'main page',
  (page) => page.locator(`${shownPage}.main-page`),
  (main) => main.getByRole('navigation', { name: 'Main' }),
);
export const mainNavigation = (page: Page): Locator => shown(page).getByRole('navigation', { name: 'Main' });
export const drawer = (page: Page): Locator => mainPage(page).getByRole('navigation', { name: 'Drawer' });
export const assetPage = pageScreen('asset page', 'asset-viewer-page');
export const searchPage = pageScreen('search', 'search-page');
export const userProfilePage = pageScreen('member profile', 'user-profile-page');
export const discussionPage = pageScreen('discussions', 'discussion-page');

// The course screens, shared by the course roads.
export const courseOverview = (page: Page): Locator => page.locator(`${shownPage}.course-overview-page`);
export const coursePage = (page: Page): Locator => page.locator(`${shownPage}.course-particular-page`);
export const coursePlayer = (page: Page): Locator => page.locator(`${shownPage}.course-viewer-page`);
/** The Courses sub-tab's list inside the main page. */
export const courseList = (page: Page): Locator => mainPage(page).locator('.course-page');
