// The pod's quiz and survey pages in the web view, answered by hand as a member
// answers them: the demo serves them with a one-question form.
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { shownPage } from './locators';
import { seeScreen } from './visibility';

/** The web view's page and the frame titled `title` in it. */
export function podWebView(page: Page, title: string): { view: Locator; frame: FrameLocator } {
  return {
    view: page.locator(`${shownPage}.common-web-view`),
    frame: page.frameLocator(`${shownPage}.common-web-view iframe[title="${title}"]`),
  };
}

/** Waits for the page that names `slug`, seen, and answers its question; the page thanks the member. */
export async function answerPodPage(page: Page, title: string, slug: string): Promise<void> {
  const { view, frame } = podWebView(page, title);
  await frame.getByText(slug).waitFor();
  await seeScreen(page, `${title.toLowerCase()} web view`, view);
  await frame.getByRole('radio', { name: 'Yes' }).check();
  await frame.getByRole('button', { name: 'Submit' }).click();
  await frame.getByText('Thank you, your answer is saved.').waitFor();
}
