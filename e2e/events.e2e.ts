// The events road: Explore > Events, the paid list, a paid event bought
// through the hosted checkout in a new tab (the browser's view reports no
// addresses, so the page learns of the payment from its poll), the paid view
// with the programme's first page and "Visit Event"; then a free event's
// interest form. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { demoHosts } from '../demo-backend/seed/accounts';
import {
  assertHeadingRuleFits,
  assertInside,
  checkAccessibility,
  mainNavigation,
  mainPage,
  openApp,
  screenshot,
  seeScreen,
  shownPage,
  storedSignIn,
  textShown,
  useBrowser,
} from './support';

/**
 * The address under which the checkout's return pages, `/success` and `/cancel`, are served to the
 * new tab.
 */
const SITE = 'https://demo.demo-pod.test';
const details = (page: Page): Locator => page.locator(`${shownPage}.event-details-page`);

/**
 * A tab's navigation never reaches the app's service worker: the checkout's
 * pages are asked of the demo back end from the app's page and handed to the
 * new tab as it would have got them, so its "Pay" records the payment there.
 */
async function serveCheckout(context: BrowserContext, app: Page): Promise<void> {
  // Runs `fetch` inside the app's page, so that page must stay open on the app while the checkout
  // tab is in use. Just the status and the text come back, as `evaluate` can return plain data but
  // not a `Response`.
  const throughApp = (url: string) =>
    app.evaluate(async (address) => {
      const answer = await fetch(address);
      return { status: answer.status, body: await answer.text() };
    }, url);
  // The trailing `**` lets the return addresses carry a query, such as `/success?id=1`.
  for (const pattern of [`${demoHosts.checkout}/**`, `${SITE}/success**`, `${SITE}/cancel**`]) {
    await context.route(pattern, async (route) => {
      // Page loads alone are answered here. The `fetch` made by `throughApp` is not of type
      // `document`, so if it comes by this handler it passes on instead of starting another round
      // of itself.
      if (route.request().resourceType() !== 'document') return route.fallback();
      const answer = await throughApp(route.request().url());
      return route.fulfill({ status: answer.status, contentType: 'text/html; charset=utf-8', body: answer.body });
    });
  }
}

describe('Events road', () => {
  const browser = useBrowser();

  it('shows a long event name whole over its picture, the card as tall as it needs', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await seeScreen(page, 'main page', mainNavigation(page));
    await mainPage(page).getByRole('tab', { name: 'Events' }).click();
    await page.evaluate(() => document.fonts.ready);
    const card = mainPage(page).getByRole('article', { name: /^Spring planting day/ });
    const name = await textShown(card.locator('.app-event-name'));
    // No cut means that the whole name can be read; the line count below makes sure that the
    // sample really wraps, without which this would prove nothing.
    assert.equal(name.cutBy, undefined);
    assert.ok(name.lines >= 2, `${name.lines} line(s)`);
    // Its "Open" button stays inside the card, below the name.
    const box = await card.boundingBox();
    const open = await card.getByRole('button', { name: 'Open', exact: true }).boundingBox();
    // `boundingBox` gives null for an element that is not visible, so both boxes are checked
    // first. Then the lower edges are compared: a button from 300 to 344 fits a card that ends at
    // 344 or below.
    assert.ok(box && open && open.y + open.height <= box.y + box.height);
    await screenshot(page, 'events-0-long-name');
    await page.close();
  });

  it('buys a paid event through the checkout and registers interest in a free one', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    // Set before the purchase, since the new tab starts loading as soon as it opens. The app's own
    // page is passed in as the one to fetch through.
    await serveCheckout(page.context(), page);
    await seeScreen(page, 'main page', mainNavigation(page));
    const main = mainPage(page);
    await main.getByRole('tab', { name: 'Events' }).click();
    await main.getByRole('button', { name: 'Open Seed swap morning' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'events-1-free-onsite');
    await checkAccessibility(page);
    await assertHeadingRuleFits(main.locator('.events-page'));

    await main.getByRole('button', { name: 'Paid', exact: true }).click();
    // A place longer than the card wraps inside it.
    const workshop = main.locator('.app-event-card', { hasText: 'Pruning workshop' });
    const place = workshop.getByText(/^Riverside Allotments/);
    await place.waitFor();
    await assertInside(place, workshop, 'the place');
    // A missing box counts as height 0 and fails. The height check is needed next to
    // `assertInside`, which a short place on a single line could pass as well.
    assert.ok(((await place.boundingBox())?.height ?? 0) > 30, 'the place takes more than one line');
    await screenshot(page, 'events-1-paid-long-place');
    await main.getByRole('button', { name: 'Open Pruning workshop' }).click();
    const paidEvent = details(page);
    await seeScreen(page, 'paid event, not yet paid', paidEvent.getByRole('button', { name: 'Credit Card' }));
    // `count` does not wait, so it comes after the payment button has been seen and the view is
    // drawn. An unpaid event must not offer the visit yet.
    assert.equal(await paidEvent.getByRole('button', { name: 'Visit Event' }).count(), 0);
    await screenshot(page, 'events-2-paid-unpaid');
    await checkAccessibility(page);

    // `waitForEvent` stands first in the list, so it is already listening when the click opens the
    // tab.
    const [checkout] = await Promise.all([
      page.context().waitForEvent('page'),
      paidEvent.getByRole('button', { name: 'Credit Card' }).click(),
    ]);
    await checkout.getByRole('heading', { name: 'Demo checkout' }).waitFor();
    await checkout.getByRole('link', { name: 'Pay' }).click();
    await checkout.getByRole('heading', { name: 'Payment received' }).waitFor();
    // Nothing is handed from the tab to the app: it is closed, and the app's page has to find out
    // about the payment by itself.
    await checkout.close();

    await page.getByRole('button', { name: 'Back to the event' }).click();
    // The poll asks every 10 seconds.
    await details(page).getByRole('button', { name: 'Visit Event' }).waitFor({ timeout: 15_000 });
    // Paid and unpaid views exclude each other: where "Visit Event" stands, the payment button
    // must be gone.
    assert.equal(await details(page).getByRole('button', { name: 'Credit Card' }).count(), 0);
    const tile = details(page).locator('.app-event-attachment[data-kind="pdf"]');
    // `and` asks for one element that matches both selectors, so this waits until the tile itself
    // is marked as showing a page, not something inside it.
    await tile.and(page.locator('[data-picture="page"]')).waitFor();
    // A `blob:` address is made in the browser, so the picture was produced on the spot and is not
    // an image file loaded from the back end.
    const drawn = await tile.locator('img').evaluate((img: HTMLImageElement) => img.src.startsWith('blob:'));
    assert.ok(drawn, 'the tile shows the first page');
    await tile.scrollIntoViewIfNeeded();
    await screenshot(page, 'events-3-paid-view');
    await checkAccessibility(page);

    await tile.click();
    const pdf = page.getByRole('dialog', { name: 'PDF attachment' });
    // The canvas has to exist before anything is measured, or the boxes below would be those of a
    // dialog still loading.
    await pdf.locator('[data-viewer="GetPdf"] canvas').first().waitFor();
    // The page lies right under the full-screen icon, and the page indicator is whole inside the dialog.
    const dialogBox = (await pdf.boundingBox())!;
    const icon = (await pdf.getByRole('button', { name: 'Full screen' }).boundingBox())!;
    const pages = (await pdf.getByRole('group', { name: 'PDF pages' }).boundingBox())!;
    // The gap runs from the icon's lower edge to the top of the pages: an icon at 100 with a
    // height of 44 and pages at 160 leave 16, which passes.
    assert.ok(pages.y - (icon.y + icon.height) <= 20, `${pages.y - icon.y - icon.height} points above the page`);
    // "1/4" is the first of four pages. This and the next check compare the left and right edges,
    // where a narrow dialog would cut things off.
    const counter = (await pdf.getByText('1/4', { exact: true }).boundingBox())!;
    assert.ok(
      counter.x >= dialogBox.x && counter.x + counter.width <= dialogBox.x + dialogBox.width,
      'the indicator is whole',
    );
    assert.ok(
      pages.x >= dialogBox.x && pages.x + pages.width <= dialogBox.x + dialogBox.width,
      'the pages fit the dialog',
    );
    await screenshot(page, 'events-4-pdf-dialog');
    await checkAccessibility(page);
    await pdf.getByRole('button', { name: 'Close' }).click();

    await details(page).getByRole('button', { name: 'Back' }).click();
    await main.getByRole('button', { name: 'Free', exact: true }).click();
    await main.getByRole('button', { name: 'Open Seed swap morning' }).click();
    // The same locator as for the paid event; the free one shows "Visit Event" without any
    // payment.
    const freeEvent = details(page);
    await freeEvent.getByRole('button', { name: 'Visit Event' }).waitFor();
    // The description arrives as a JSON text: shown decoded, as high as its content, its script gone.
    const frame = freeEvent.locator('iframe[data-description-frame]');
    // Finding a real heading proves the decoding: the undecoded text would show its tags as
    // characters and hold no heading element.
    await frame.contentFrame().getByRole('heading', { name: 'Bring seeds, take seeds' }).waitFor();
    // The frame gets its height some time after its content, so it is measured up to 30 times, 100
    // ms apart, about 3 seconds in all. A missing box counts as 0.
    for (let i = 0; i < 30 && ((await frame.boundingBox())?.height ?? 0) < 40; i++) await page.waitForTimeout(100);
    // The loop also ends quietly when its turns run out, so the height has to be asserted once
    // more.
    assert.ok(((await frame.boundingBox())?.height ?? 0) >= 40, 'the description is as high as its content');
    // Read from the app's window: undefined means that no script from the description has set the
    // mark there.
    assert.equal(await page.evaluate(() => (window as { seedSwapScript?: number }).seedSwapScript), undefined);
    // `click` and not `check`, because `check` demands a ticked box straight away, while here a
    // form opens first. The tick is asserted after the form has been sent.
    await freeEvent.getByRole('checkbox', { name: 'I am interested' }).click();
    const form = page.getByRole('dialog', { name: 'Contact Us' });
    await form.getByRole('button', { name: 'Send' }).click();
    // Sent empty on purpose: the two messages belong to the name and the email, the fields filled
    // in next.
    assert.equal(await form.getByText('This field is required.').count(), 2);
    await form.getByLabel('Your Name (required)').fill('Demo Member');
    await form.getByLabel('Your Email (required)').fill('member@demo-pod.test');
    await screenshot(page, 'events-5-contact-form');
    await checkAccessibility(page);
    await form.getByRole('button', { name: 'Send' }).click();
    const sent = page.getByRole('dialog', { name: 'Contact Form' });
    await sent.getByText('Thank you! Your form is submitted successfully').waitFor();
    await sent.getByRole('button', { name: 'Ok' }).click();
    // The form stays open under the thank-you dialog and goes away after "Ok", so the checkbox
    // behind it is read after that.
    await form.waitFor({ state: 'detached' });
    assert.equal(await freeEvent.getByRole('checkbox', { name: 'I am interested' }).isChecked(), true);
    await screenshot(page, 'events-6-interested');
    // Closes the context and with it the page, any tab still open and the checkout routes.
    await page.context().close();
  });
});
