// The screens as the roads find them. Ionic keeps earlier pages in the DOM,
// hidden, so every screen is looked up inside the page that is shown.
import type { Locator, Page } from 'playwright-core';

/** The page Ionic shows; earlier pages stay in the DOM, hidden. */
export const shownPage = '.ion-page:not(.ion-page-hidden)';

/** The first landing slide's title. */
export const SLIDE_TITLE = 'Facilitate learning equilibrium';

export const shown = (page: Page): Locator => page.locator(shownPage);
export const splashLogo = (page: Page): Locator => shown(page).getByRole('img', { name: 'Velunto Learn' });
export const landingTitle = (page: Page): Locator => shown(page).getByRole('heading', { name: SLIDE_TITLE });
export const signInForm = (page: Page): Locator => page.locator(`${shownPage} .login-page`);
export const policyPage = (page: Page): Locator => page.locator(`${shownPage}.onboarding-page`);
export const mainPage = (page: Page): Locator => page.locator(`${shownPage}.main-page`);
export const mainNavigation = (page: Page): Locator => shown(page).getByRole('navigation', { name: 'Main' });
export const drawer = (page: Page): Locator => mainPage(page).getByRole('navigation', { name: 'Drawer' });
