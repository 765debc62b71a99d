// The road from an asset to its poll and what relates to it: the member votes
// and sees the bars, opens a related asset and comes back to act on the first,
// joins an open community (its discussions open) and asks for access to a
// closed one, whose next tap is the reminder. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  assetPage,
  checkAccessibility,
  discussionPage,
  mainPage,
  openApp,
  openAssetBySearch,
  screenshot,
  storedSignIn,
  useBrowser,
  assertTouchTargets,
} from './support';

/**
 * Runs two tests from the same asset, each on a page of its own that openRainGardens brings there
 * through the search. The first goes from the poll to a related asset and back, then uses the
 * page's requests and the dialog's text to tell which asset the Notes action serves. The second
 * stays with the related communities, where the tap on a card leads somewhere different for an
 * open and a closed one. Steps within a test build on each other: a vote, an opened section or a
 * sent request is still in force later on.
 */
const TITLE = 'Rain Gardens: A Planning Guide';

/** Signed in, the member finds the rain garden guide through the search. */
async function openRainGardens(browser: Browser): Promise<{ page: Page; asset: Locator }> {
  const page = await openApp(browser, { stored: storedSignIn(), once: true });
  await mainPage.see(page);
  // Touch targets and bar widths are measured later, and text set in a fallback font could change
  // those sizes.
  await page.evaluate(() => document.fonts.ready);
  return { page, asset: await openAssetBySearch(page, 'rain', 'Rain Gardens') };
}

/**
 * Waits until exactly this many asset pages are in the document, hidden ones included, which tells
 * an opened page from one that replaced another. The count is handed over as an argument because
 * the function runs in the browser and cannot see this scope.
 */
const assetPages = (page: Page, count: number) =>
  page.waitForFunction((n) => document.querySelectorAll('.ion-page.asset-viewer-page').length === n, count);

/** A radio counts by its label. */
const TAPPABLE = { targets: 'button, [role="button"], label', square: true };

describe('asset poll and related road', () => {
  const browser = useBrowser();

  it('votes in the poll, sees the bars, and opens a related asset, back to act on the first', async () => {
    const { page, asset } = await openRainGardens(browser());
    await asset.getByRole('heading', { name: TITLE }).waitFor();

    await asset.getByRole('button', { name: 'Poll' }).click();
    const poll = page.getByRole('dialog', { name: 'Poll' });
    await poll.getByRole('heading', { name: 'Rain garden habits' }).waitFor();
    await screenshot(page, 'asset-related-1-poll');
    await checkAccessibility(page);
    await assertTouchTargets(poll, TAPPABLE);
    // Sent with no answer chosen on purpose: the vote must be refused and the poll must stay open
    // behind the message, since the answers are picked in it next.
    await poll.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Vote Failed' }).getByText('Please vote all the questions.').waitFor();
    await page.getByRole('dialog', { name: 'Vote Failed' }).getByRole('button', { name: 'Ok' }).click();
    await poll.getByText('Open heap').click();
    await poll.getByText('Never').click();
    await poll.getByRole('button', { name: 'Submit' }).click();
    const thanks = page.getByRole('dialog', { name: 'Rain garden habits' });
    await thanks.getByRole('button', { name: 'Ok' }).click();
    // nth counts from zero, so this waits for the fifth line: two answers of the first question
    // and three of the second.
    await poll.locator('[data-chart-line]').nth(4).waitFor();
    assert.equal(await poll.getByRole('button', { name: 'Submit' }).count(), 0);
    // 2 and 7 votes, then 10, 5 and 1: bars by their share of the question.
    const widths = await poll
      .locator('[data-bar-fraction]')
      .evaluateAll((bars) => bars.map((b) => Math.round(b.getBoundingClientRect().width)));
    // Bars are compared within one question, because the share is taken per question: 2 and 7 of 9
    // votes are about 22% and 78%, while 10, 5 and 1 of 16 are about 63%, 31% and 6%. The order is
    // tested, not the exact widths, but after rounding the bars must still differ by a whole
    // pixel.
    assert.ok(widths[0]! < widths[1]!, `bars of 2 and 7 votes differ: ${widths.join(', ')}`);
    assert.ok(widths[2]! > widths[3]! && widths[3]! > widths[4]!, `bars of 10, 5 and 1: ${widths.join(', ')}`);
    await screenshot(page, 'asset-related-2-poll-results');
    await checkAccessibility(page);
    await poll.getByRole('button', { name: 'Close' }).click();

    await asset.getByRole('button', { name: 'Related Assets' }).click();
    const strip = asset.getByRole('region', { name: 'Related Assets:' });
    await strip.locator('[data-related-asset="124"]').waitFor();
    await strip.locator('[data-related-asset="124"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'asset-related-3-related-assets');
    await checkAccessibility(page);
    await assertTouchTargets(strip, TAPPABLE);
    await strip.getByRole('button', { name: 'All skill tags' }).click();
    const tags = page.getByRole('dialog', { name: 'Skill Tags' });
    await tags.getByRole('button', { name: '#machine_learning' }).waitFor();
    await checkAccessibility(page);
    await tags.getByRole('button', { name: 'Close' }).click();

    // Requests from here on: the notes must be asked for the first asset.
    const asked: string[] = [];
    // The listener stays on for the rest of the page's life and keeps pushing into this one array.
    page.on('request', (request) => asked.push(request.url()));
    await strip.getByRole('button', { name: 'Garden Sounds' }).click();
    await assetPages(page, 2);
    const second = await assetPage.see(page);
    await second.getByRole('heading', { name: 'Garden Sounds' }).waitFor();
    await second.getByRole('button', { name: 'Back' }).click();
    // Back must remove the second page, not just hide it; waiting for that keeps the next lookup
    // from meeting the page that is leaving.
    await assetPages(page, 1);
    await (await assetPage.see(page)).getByRole('heading', { name: TITLE }).waitFor();
    // Emptied in place, since the listener holds this same array. What the second asset asked for
    // while it was open must not count below.
    asked.length = 0;
    await assetPage(page).getByRole('button', { name: 'Notes' }).click();
    // Takes whichever dialog the action opens, as the check below accepts proof from its text or
    // from a request.
    const notes = page.getByRole('dialog').first();
    await notes.waitFor();
    // A fixed pause, because the proof may come as a request or as text and there is no single
    // event to wait for.
    await page.waitForTimeout(300);
    const text = (await notes.textContent()) ?? '';
    const noteAsks = asked.filter((url) => /notes/i.test(url));
    // One sign of asset 140 is enough, in the dialog's text or in a notes address. The word
    // boundaries keep a longer number such as 1401 from passing.
    assert.ok(
      text.includes('(140)') || noteAsks.some((url) => /\b140\b/.test(url)),
      `Notes acts on the first asset: ${text} ${noteAsks.join(' ')}`,
    );
    // Here both places must be clear: neither the text nor a notes request may name the related
    // asset, 124.
    assert.ok(!text.includes('(124)') && !noteAsks.some((url) => /\b124\b/.test(url)));
    await page.close();
  });

  it('joins an open community into its discussions, and asks for access to a closed one', async () => {
    const { page, asset } = await openRainGardens(browser());
    await asset.getByRole('heading', { name: TITLE }).waitFor();
    await asset.getByRole('button', { name: 'Related Communities' }).click();
    const strip = asset.getByRole('region', { name: 'Related Communities:' });
    const card = (id: number) => strip.locator(`[data-related-community="${id}"]`);
    await card(303).waitFor();
    // textContent joins neighbouring elements without a space, hence the 7 straight after the
    // quote. The quotes in the name must come out as plain characters.
    assert.match((await card(303).textContent()) ?? '', /^Compost "Crew"7 Member\(s\)/);
    await card(303).scrollIntoViewIfNeeded();
    await screenshot(page, 'asset-related-4-related-communities');
    await checkAccessibility(page);
    await assertTouchTargets(strip, TAPPABLE);

    await card(303).click();
    await page.waitForURL(/\/discussion/);
    await discussionPage.see(page);
    await page.goBack();
    await (await assetPage.see(page)).getByRole('heading', { name: TITLE }).waitFor();

    // The section is not opened again after the return, so the asset page must have kept Related
    // Communities showing.
    await card(302).click();
    const ask = page.getByRole('dialog', { name: 'Request to Join Closed Community' });
    await ask.getByRole('button', { name: 'Request Access' }).waitFor();
    await screenshot(page, 'asset-related-5-request-access');
    await checkAccessibility(page);
    await ask.getByRole('button', { name: 'Request Access' }).click();
    const sent = page.getByRole('dialog', { name: 'Request Access' });
    await sent.getByText('Your request is sent to admin.').waitFor();
    await sent.getByRole('button', { name: 'Ok' }).click();
    // The same card now has to answer differently: the page must remember the request just sent
    // and show the reminder instead of asking again.
    await card(302).click();
    const reminder = page.getByRole('dialog', { name: 'Reminder' });
    await reminder.getByText('Access Requested').waitFor();
    await screenshot(page, 'asset-related-6-reminder');
    await reminder.getByRole('button', { name: 'Ok' }).click();
    await page.close();
  });
});
