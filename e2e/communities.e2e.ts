// The communities road: Explore → Peer Engagement → the guidelines → join an
// open community → its discussions → the filter → another joined community →
// its members → a profile; then a closed community's access request, and
// leaving a closed community. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  checkAccessibility,
  discussionPage,
  mainPage as main,
  openApp,
  openMenuAtButton,
  screenshot,
  seeScreen,
  shown,
  storedSignIn,
  textShown,
  useBrowser,
  userProfilePage,
} from './support';

const list = (page: Page) => main(page).locator('[data-screen="PeerEngagementPage"]');
/**
 * The text may stand anywhere in the row, so `name` should occur in one row only. Buttons are then
 * searched inside that row, since names such as "Leave" can repeat from row to row.
 */
const rowOf = (page: Page, name: string) => list(page).locator('.app-community-row', { hasText: name });

/**
 * Every test here starts with this, straight after `openApp`. It returns once a known row and the
 * guidelines button are both there, so callers can use the list without more waiting.
 */
async function openCommunities(page: Page) {
  await main.see(page);
  await main(page).getByRole('tab', { name: 'Peer Engagement' }).click();
  await seeScreen(page, 'peer engagement', list(page));
  await rowOf(page, 'Open Meadow').waitFor();
  await list(page).getByRole('button', { name: 'Community Guidelines' }).waitFor();
}

async function closeDialog(page: Page, name: string) {
  // The name is matched as a substring, so pass one that fits a single open dialog. Waiting for it
  // to detach keeps a closing dialog from catching the next click.
  const dialog = page.getByRole('dialog', { name });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('Communities road', () => {
  const browser = useBrowser();

  it('reads the guidelines, joins, follows the discussions, the filter, another community and its members', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await openCommunities(page);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'communities-1-list');
    await checkAccessibility(page);

    await list(page).getByRole('button', { name: 'Community Guidelines' }).click();
    const guidelines = shown(page).locator('iframe[title="Community Guidelines"]');
    await seeScreen(page, 'community guidelines', guidelines);
    // The text is looked for inside the frame's own document. The iframe element alone could be
    // present before its content has loaded.
    await guidelines.contentFrame().getByText('Be kind').waitFor();
    await screenshot(page, 'communities-2-guidelines');
    await checkAccessibility(page);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await main.see(page);
    await rowOf(page, 'Open Meadow').waitFor();

    await rowOf(page, 'Open Meadow').getByRole('button', { name: 'Join' }).click();
    await rowOf(page, 'Open Meadow').getByRole('button', { name: 'Leave' }).waitFor();
    await rowOf(page, 'Open Meadow')
      .getByRole('button', { name: /^Open Meadow/ })
      .click();

    await discussionPage.see(page);
    await discussionPage(page).locator('.app-discussion-card', { hasText: 'Wildflower mixes' }).waitFor();
    await discussionPage(page)
      .getByRole('button', { name: /9 Members/ })
      .waitFor();
    await screenshot(page, 'communities-3-discussions');
    // A long title reads whole, and the asset link stays between it and the author.
    const mowing = discussionPage(page).locator('.app-discussion-card', { hasText: 'Mowing once a year' });
    // The helper's result is used in two ways: `cutBy` must be undefined for a title that reads
    // whole, and `lines` is how many lines it takes.
    const title = await textShown(mowing.locator('.app-discussion-title'));
    assert.equal(title.cutBy, undefined);
    // Guards the check above: a title that fitted on one or two lines would say nothing about long
    // ones.
    assert.ok(title.lines >= 3, `${title.lines} line(s)`);
    const titleBox = await mowing.locator('.app-discussion-title').boundingBox();
    const tagBox = await mowing.getByText('(Asset-Tagged)').boundingBox();
    const byBox = await mowing.getByText(/^By: /).boundingBox();
    // `boundingBox()` gives null for an element that is not visible. The assertion fails in that
    // case and lets the lines below read the boxes without null checks.
    assert.ok(titleBox && tagBox && byBox);
    const tagMiddle = tagBox.y + tagBox.height / 2;
    // Comparing the link's middle, not its edges, allows a small overlap of line boxes. With a
    // title ending at 160, a link from 164 to 184 and the author at 190, the test is 160 < 174 <
    // 190.
    assert.ok(titleBox.y + titleBox.height < tagMiddle && tagMiddle < byBox.y, 'the asset link lies under the title');
    await checkAccessibility(page);

    // The card's notification menu and the page's menu open at their buttons; Escape closes them.
    const cardMenu = await openMenuAtButton(
      page,
      discussionPage(page)
        .locator('.app-discussion-card', { hasText: 'Wildflower mixes' })
        .getByRole('button', { name: /^Notifications/ }),
      'notification menu',
    );
    await cardMenu.getByRole('menuitem', { name: /notifications$/ }).waitFor();
    await screenshot(page, 'communities-3-notification-menu');
    await page.keyboard.press('Escape');
    // The first menu must be gone before the second is opened, or it could still cover the page.
    await cardMenu.waitFor({ state: 'detached' });
    const pageMenu = await openMenuAtButton(
      page,
      discussionPage(page).getByRole('button', { name: 'Community menu' }),
      'community menu',
    );
    // The item is only looked for, not clicked: the rest of the test goes on as a member.
    await pageMenu.getByRole('menuitem', { name: 'Leave Community' }).waitFor();
    await screenshot(page, 'communities-3-leave-menu');
    await checkAccessibility(page);
    await page.keyboard.press('Escape');
    await pageMenu.waitFor({ state: 'detached' });

    await discussionPage(page)
      .getByRole('button', { name: /Filter/ })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Filter' });
    await sheet.getByRole('button', { name: 'Compost Corner' }).waitFor();
    await screenshot(page, 'communities-4-filter');
    await checkAccessibility(page);
    await sheet.getByRole('button', { name: 'Compost Corner' }).click();
    // Choosing a community closes the sheet by itself; there is no separate button to apply the
    // filter.
    await sheet.waitFor({ state: 'detached' });

    const compost = discussionPage(page);
    // `compost` is the same locator that served for Open Meadow, so it does not tell the two
    // communities apart. The heading does, and it is awaited first because `see` alone might be
    // met by the page as it was.
    await compost.locator('h1', { hasText: 'Compost Corner' }).waitFor();
    await discussionPage.see(page);
    await compost.locator('.app-discussion-card', { hasText: 'Hot or cold compost?' }).waitFor();
    await compost.getByRole('button', { name: /12 Members/ }).click();
    const members = page.getByRole('dialog', { name: 'Members' });
    await members.locator('.app-member-row').first().waitFor();
    // `every` is true for an empty list, so the first row is awaited before this. `complete` also
    // holds for a picture that failed, so this says only that loading has ended, not that it
    // succeeded.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.app-member-row img')].every((img) => img.complete),
    );
    await screenshot(page, 'communities-5-members');
    await checkAccessibility(page);
    await members.getByRole('button', { name: 'Amaka Obi' }).click();
    await page.waitForURL(/\/user-profile/);
    // Both are needed: the address can change while the dialog is still leaving the page.
    await members.waitFor({ state: 'detached' });
    const profile = await userProfilePage.see(page);
    await profile.getByRole('heading', { name: 'Profile' }).waitFor();
    // The member's own picture, not the stand-in of one that failed.
    await page.waitForFunction(() => {
      // Ionic keeps earlier pages in the document and marks them hidden, so the selector skips
      // those.
      const img = document.querySelector<HTMLImageElement>(
        '.user-profile-page:not(.ion-page-hidden) img[alt="Amaka Obi"]',
      );
      return img !== null && img.complete && img.naturalWidth > 0 && img.src.includes('/pictures/members/1002.svg');
    });
    await screenshot(page, 'communities-6-profile');
    await page.close();
  });

  it('shows a long community name whole, its row as tall as the name', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await openCommunities(page);
    // Where a name wraps depends on the font, so lines are counted only once the fonts are loaded.
    await page.evaluate(() => document.fonts.ready);
    const name = rowOf(page, 'Hybrid Beds').locator('.app-community-name');
    const shownName = await textShown(name);
    assert.equal(shownName.cutBy, undefined);
    assert.ok(shownName.lines >= 2, `${shownName.lines} line(s)`);
    // The row's other lines stay below the name, inside the row.
    const row = await rowOf(page, 'Hybrid Beds').boundingBox();
    const activity = await rowOf(page, 'Hybrid Beds')
      .getByText(/^Last Activity:/)
      .boundingBox();
    // Compares bottom edges. A row from 200 with height 120 ends at 320, and an activity line from
    // 290 with height 18 ends at 308, so it fits. A row that did not grow with its name would let
    // the line spill out.
    assert.ok(row && activity && activity.y + activity.height <= row.y + row.height);
    await screenshot(page, 'communities-9-long-name');
    await page.close();
  });

  it('asks into a closed community, and leaving a closed one removes its row', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await openCommunities(page);

    // For a closed community that has not been joined, the same kind of button opens a dialog
    // instead of the discussions.
    await rowOf(page, 'Seed Savers')
      .getByRole('button', { name: /^Seed Savers/ })
      .click();
    const offer = page.getByRole('dialog', { name: 'Request to Join Closed Community' });
    await offer.getByText('Contact admin for access to closed community.').waitFor();
    await screenshot(page, 'communities-7-request');
    await checkAccessibility(page);
    await offer.getByRole('button', { name: 'Request Access' }).click();
    await page.getByRole('dialog', { name: 'Request Access' }).getByText('Your request is sent to admin.').waitFor();
    await closeDialog(page, 'Request Access');
    // The same click now brings the reminder instead of the offer, which shows that the list
    // remembers the request.
    await rowOf(page, 'Seed Savers')
      .getByRole('button', { name: /^Seed Savers/ })
      .click();
    await page.getByRole('dialog', { name: 'Reminder' }).getByText('Access Requested').waitFor();
    await closeDialog(page, 'Reminder');

    await rowOf(page, 'Orchard Circle').getByRole('button', { name: 'Leave' }).click();
    // Leaving takes two dialogs: this one asks, and the next one reports that it is done.
    await page.getByRole('dialog', { name: 'Leave Community' }).getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('dialog', { name: 'No longer in Community' }).waitFor();
    await screenshot(page, 'communities-8-left');
    await closeDialog(page, 'No longer in Community');
    await rowOf(page, 'Orchard Circle').waitFor({ state: 'detached' });
    // The wait above would also be met if the whole list had vanished. Another row still present
    // shows that only the left community went.
    assert.equal(await rowOf(page, 'Seed Savers').count(), 1);
    await page.close();
  });
});
