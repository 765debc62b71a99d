// The comment road: Explore → Peer Engagement → join an open community → a
// discussion → post a comment with a picture → reply to it → inspire it → edit
// it, dropping the picture → delete it → back: the discussion card shows the
// thread's new totals. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  checkAccessibility,
  discussionPage,
  fieldLines,
  mainPage as main,
  openMenuAtButton,
  openApp,
  reloadAt,
  pageScreen,
  screenshot,
  seeScreen,
  storedSignIn,
  useBrowser,
} from './support';

/**
 * Each call builds a new Playwright locator, which searches the page only when it is used. The
 * same helper therefore still works after the list has been redrawn.
 */
const list = (page: Page) => main(page).locator('[data-screen="PeerEngagementPage"]');
/**
 * `hasText` matches a substring anywhere in the row, ignoring case. A name passed here must pick
 * out a single row, because a click on several matches throws.
 */
const rowOf = (page: Page, name: string) => list(page).locator('.app-community-row', { hasText: name });
/**
 * Used in two ways: `thread(page)` gives the locator to search in, while `thread.see(page)` is
 * awaited after each move to the screen.
 */
const thread = pageScreen('comment thread', 'discussion-comment-page');
const editPage = pageScreen('comment editor', 'comment-edit-page');
/** The card whose own body (not a quote) holds `text`. */
const cardWith = (page: Page, text: string) =>
  thread(page)
    .locator('.app-comment-card')
    .filter({ has: page.locator('.app-comment-body', { hasText: text }) });
/**
 * The edit page has a text box with the same accessible name, so the search is limited to the
 * thread.
 */
const field = (page: Page) => thread(page).getByRole('textbox', { name: 'Type a message' });

/**
 * Text changes size when a web font arrives, so the fonts come first. The fixed 400 ms then leaves
 * time for movement that no condition here watches.
 */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

describe('Comment road', () => {
  const browser = useBrowser();

  it('posts with a picture, replies, inspires, edits, deletes, and hands the totals back', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await main.see(page);
    await main(page).getByRole('tab', { name: 'Peer Engagement' }).click();
    await seeScreen(page, 'peer engagement', list(page));
    await rowOf(page, 'Open Meadow').getByRole('button', { name: 'Join' }).click();
    // The button turning from "Join" to "Leave" is the sign that joining went through; the
    // community is opened only after that.
    await rowOf(page, 'Open Meadow').getByRole('button', { name: 'Leave' }).waitFor();
    await rowOf(page, 'Open Meadow')
      .getByRole('button', { name: /^Open Meadow/ })
      .click();
    // `card` is looked up again at every use, so the same constant serves at the end of the test,
    // after the thread has been left.
    const card = (await discussionPage.see(page)).locator('.app-discussion-card', { hasText: 'Wildflower mixes' });
    await card.getByText('4 comments').waitFor();
    await card.locator('button').first().click();

    await thread.see(page);
    // Both texts are expected at once: no cards are listed while the total reads 4. The total is
    // therefore not a count of the cards on screen, and the later steps check it as 4 + 1 = 5,
    // then 5 + 1 = 6.
    await thread(page).getByText('No Comments found').waitFor();
    await thread(page).getByText('4 comments').waitFor();
    await settle(page);
    await screenshot(page, 'comments-1-empty');
    await checkAccessibility(page);

    // A comment with a picture.
    await thread(page).getByRole('button', { name: 'Add attachment' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add Attachment' });
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Select File from Device' }).click();
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds `demo-backend`.
    await (await chooser).setFiles('demo-backend/files/thumbnail.png');
    await sheet.waitFor({ state: 'detached' });
    await thread(page).getByText('1. Image Selected').waitFor();

    // A long text without line breaks: the field grows with its wrapped lines, up to five, then scrolls.
    await field(page).fill('Wildflowers come up best when they are sown in autumn into soil that was cleared of grass');
    assert.ok((await fieldLines(field(page))) > 1, 'the wrapped text shows on more than one line');
    await settle(page);
    await screenshot(page, 'comments-2-wrapped-field');
    await field(page).fill('A very long comment about sowing wildflowers in the meadow '.repeat(8));
    // The sentence has 59 characters with its closing space, so eight copies make 472, enough to
    // pass the five-line limit.
    assert.equal(await fieldLines(field(page)), 5);
    assert.ok(await field(page).evaluate((el) => el.scrollHeight > el.clientHeight), 'the rest scrolls');
    // `fill` replaces the whole value, so this also checks that the field shrinks back to one
    // line. This short text is the one that gets posted.
    await field(page).fill('Sow them in autumn');
    assert.equal(await fieldLines(field(page)), 1);
    await settle(page);
    await screenshot(page, 'comments-2-composer');
    await checkAccessibility(page);
    await thread(page).getByRole('button', { name: 'Send' }).click();
    // Matches by the body text at each use. It stops matching once the comment is edited, which is
    // why `edited` is defined further down.
    const first = cardWith(page, 'Sow them in autumn');
    await first.getByRole('button', { name: '1. View attached Image' }).waitFor();
    await thread(page).getByText('5 comments').waitFor();

    await first.getByRole('button', { name: '1. View attached Image' }).click();
    const picture = page.getByRole('dialog', { name: 'Attachment' });
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[role="dialog"] img');
      // `complete` is also true for an image that failed to load; only a width above zero shows
      // that the picture was decoded.
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await screenshot(page, 'comments-3-picture');
    await picture.getByRole('button', { name: 'Close' }).click();
    await picture.waitFor({ state: 'detached' });

    // A reply to it, quoting it.
    await first.getByRole('button', { name: 'Reply' }).click();
    await thread(page).locator('.app-quote-preview', { hasText: 'Sow them in autumn' }).waitFor();
    await field(page).fill('Or early in spring');
    await thread(page).getByRole('button', { name: 'Send' }).click();
    const reply = cardWith(page, 'Or early in spring');
    // The reply now holds the first comment's words too, in its quote. `cardWith` looks at the
    // body alone, so `first` still means one card.
    await reply.locator('.app-comment-quote', { hasText: 'Sow them in autumn' }).waitFor();
    await thread(page).getByText('6 comments').waitFor();

    // Inspired: both totals follow.
    await first.getByRole('button', { name: 'Inspire' }).click();
    // Role names match by substring, ignoring case, so "Inspire" would also match "Uninspire".
    // Only the longer name proves the change.
    await first.getByRole('button', { name: 'Uninspire' }).waitFor();
    await thread(page).getByText('3 Inspired').waitFor();
    await settle(page);
    await screenshot(page, 'comments-4-thread');
    await checkAccessibility(page);

    // Edited: the picture goes, the text changes.
    const menu = await openMenuAtButton(page, first.getByRole('button', { name: 'Comment menu' }), 'comment menu');
    await screenshot(page, 'comments-4-menu');
    await menu.getByRole('menuitem', { name: 'Edit' }).click();
    await editPage.see(page);
    await editPage(page).getByRole('heading', { name: 'Attached Files:' }).waitFor();
    // The editor must open with the posted text already in it.
    assert.equal(
      await editPage(page).getByRole('textbox', { name: 'Type a message' }).inputValue(),
      'Sow them in autumn',
    );
    await settle(page);
    await screenshot(page, 'comments-5-edit');
    await checkAccessibility(page);
    await editPage(page).getByRole('button', { name: 'Remove 1. View attached Image' }).click();
    await editPage(page).getByRole('heading', { name: 'Attached Files:' }).waitFor({ state: 'detached' });
    // On the edit page too, the field grows with the wrapped text.
    const editField = editPage(page).getByRole('textbox', { name: 'Type a message' });
    await editField.fill('Sow them in late autumn, once the ground has cooled and the first rains have come');
    assert.ok((await fieldLines(editField)) > 1, 'the wrapped text shows on more than one line');
    await screenshot(page, 'comments-5-edit-wrapped');
    // The longer text served only to measure the field; this one replaces it and is saved.
    await editPage(page).getByRole('textbox', { name: 'Type a message' }).fill('Sow them in late autumn');
    await editPage(page).getByRole('button', { name: 'Send' }).click();
    await thread.see(page);
    const edited = cardWith(page, 'Sow them in late autumn');
    await edited.waitFor();
    await edited.getByText(/Edited/).waitFor();
    // `count()` does not retry, so it comes after the "Edited" mark, when the card shows its new
    // state.
    assert.equal(await edited.locator('.app-comment-attachment').count(), 0);

    // Deleted: its inspire and itself leave the totals.
    await edited.getByRole('button', { name: 'Comment menu' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Delete Comment' }).getByRole('button', { name: 'Confirm' }).click();
    await edited.waitFor({ state: 'detached' });
    // Only the deleted comment is taken off: 6 - 1 = 5 comments and 3 - 1 = 2 inspired. The reply
    // that quoted it still counts.
    await thread(page).getByText('5 comments').waitFor();
    await thread(page).getByText('2 Inspired').waitFor();
    await settle(page);
    await screenshot(page, 'comments-6-deleted');

    // The browser's back hands the thread's totals back as its arrow does.
    await page.goBack();
    await discussionPage.see(page);
    // This card read "4 comments" when the thread was opened, so a total left over from before
    // would fail here.
    await card.getByText('5 comments').waitFor();
    await card.getByText('2 Inspired').waitFor();
    await screenshot(page, 'comments-7-card');
    await reloadAt(page, 'the discussions');
    await page.close();
  });
});
