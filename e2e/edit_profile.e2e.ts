// The Edit Profile road: from the drawer the member changes the name, adds a
// skill, picks a picture through the file chooser and saves; the reload shows
// the new values, the stored sign-in holds the new name, and after a restart
// it is still there. A résumé adds the demo parser's skills.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  baseUrl,
  checkAccessibility,
  drawer,
  mainPage,
  openApp,
  pageScreen,
  screenshot,
  storedSignIn,
  storedUser,
  seeScreen,
  useBrowser,
  assertTouchTargets,
} from './support';

/**
 * Used in two ways below: called with the page it gives the locator that queries start from, and
 * its `see` is awaited after the restart.
 */
const editProfile = pageScreen('edit profile', 'edit-profile-page');
/**
 * The label text, "(required)" included, is written out again in the raw selectors of the
 * `waitForFunction` calls, so a changed label must be changed there too.
 */
const nameField = (page: Page) => editProfile(page).getByRole('textbox', { name: 'Name (required)' });
/**
 * The text of these items comes back in document order with duplicates kept, so the list
 * comparisons below check order and repeats as well as content.
 */
const skillChips = (page: Page) =>
  editProfile(page).getByRole('list', { name: 'Current Skills' }).getByRole('listitem');

/**
 * Returns once the name field is on screen, which says nothing about its value: the test waits for
 * the loaded name itself. The drawer button is matched by how its name begins, so further text
 * after "Edit Profile" does no harm.
 */
async function openEditProfile(page: Page): Promise<void> {
  await (await mainPage.see(page)).getByRole('button', { name: 'Menu' }).click();
  await drawer(page)
    .getByRole('button', { name: /^Edit Profile/ })
    .click();
  await seeScreen(page, 'edit profile', nameField(page));
}

describe('edit profile road', () => {
  const browser = useBrowser();

  // One chain of steps: the restart reads what the update saved, and the résumé's skills are added
  // to the three that the update left behind. Moving a step changes the lists expected after it.
  it('saves a new name, skill and picture, keeps the name past a restart, and reads skills from a résumé', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await openEditProfile(page);
    // The field can be visible before the member's values are in it. A missing field reads as ''
    // and so counts as not loaded yet.
    await page.waitForFunction(
      () =>
        (document.querySelector<HTMLInputElement>('.edit-profile-page input[aria-label="Name (required)"]')?.value ??
          '') === 'Demo Member',
    );
    // `allTextContents` reads at once and does not wait, which is why it comes after the wait for
    // the loaded name.
    assert.deepEqual(await skillChips(page).allTextContents(), ['Pruning', 'Soil testing']);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'edit-profile-1-form');
    await checkAccessibility(page);
    await assertTouchTargets(editProfile(page), { targets: 'ion-content button, ion-content input' });

    await nameField(page).fill('Ada Lovelace');
    // Typed key by key, because the comma is what ends a skill: "Bees," becomes the chip "Bees",
    // without the comma and without a press on the add button.
    await editProfile(page)
      .getByRole('textbox', { name: 'Type in your skills and press add button.' })
      .pressSequentially('Bees,');
    assert.deepEqual(await skillChips(page).allTextContents(), ['Pruning', 'Soil testing', 'Bees']);

    await editProfile(page).getByRole('button', { name: 'BROWSE' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add Profile Picture' });
    await sheet.getByRole('button', { name: 'Select Photo from Gallery' }).waitFor();
    // A visible button does not mean the sheet has stopped moving, so the picture is taken after a
    // short pause.
    await page.waitForTimeout(400);
    await screenshot(page, 'edit-profile-2-picture-sheet');
    // The wait is set up before the click; a chooser that opened first would be missed. The same
    // order is kept for the résumé.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Select Photo from Gallery' }).click();
    // A relative path is resolved from the working directory, so the tests have to be started from
    // the folder that holds `demo-backend`.
    await (await chooser).setFiles('demo-backend/files/thumbnail.png');
    // Before saving, the preview is the picked file itself as a data address. After the restart
    // the same image must have an address containing `demo-member-` instead.
    await page.waitForFunction(() =>
      document
        .querySelector<HTMLImageElement>('.edit-profile-page img[alt="Profile picture"]')
        ?.src.startsWith('data:image/png'),
    );
    await sheet.waitFor({ state: 'hidden' });

    await editProfile(page).getByRole('button', { name: 'Update' }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit Profile' });
    await dialog.getByText('Your Profile is updated successfully.').waitFor();
    await screenshot(page, 'edit-profile-3-updated');
    await checkAccessibility(page);
    await dialog.getByRole('button', { name: 'Ok' }).click();

    // The reload shows the pod's values, and the stored sign-in took the new name and picture.
    await page.waitForFunction(() => {
      // Joined into one string because two arrays with equal items are never `===` in JavaScript.
      const chips = [...document.querySelectorAll('.edit-profile-page ul[aria-label="Current Skills"] li')];
      return chips.map((chip) => chip.textContent).join('|') === 'Pruning|Soil testing|Bees';
    });
    assert.equal(await nameField(page).inputValue(), 'Ada Lovelace');
    // The stored sign-in is Base64 text, so it is decoded before the search. The quotes matter:
    // `"Ada"` matches a first name held on its own, not a value "Ada Lovelace". While the key is
    // missing the first test is false and the wait goes on.
    await page.waitForFunction(
      () =>
        !!localStorage.getItem('CapacitorStorage.jsonStr') &&
        atob(localStorage.getItem('CapacitorStorage.jsonStr')!).includes('"Ada"'),
    );
    const user = await storedUser(page);
    // The single name field is stored as two values: "Ada Lovelace" gives the first name "Ada" and
    // the last name "Lovelace".
    assert.equal(user?.pod_user_first_name, 'Ada');
    assert.equal(user?.pod_user_last_name, 'Lovelace');
    // The picked file was a PNG, yet the path ends in `.svg`: the match is on the back end's own
    // path, with at least one character after `demo-member-`.
    assert.match(String(user?.profile_image), /^people\/demo-member-.+\.svg$/);

    // A restart at the app's first address: the drawer and the page still show the new name, and the saved picture loads.
    await page.goto(baseUrl);
    // The new page load has dropped all that the app held in memory, while local storage lives on,
    // so the name shown from here on was loaded again.
    await (await mainPage.see(page)).getByRole('button', { name: 'Menu' }).click();
    await drawer(page)
      .getByRole('button', { name: /^Ada Lovelace/ })
      .waitFor();
    await drawer(page)
      .getByRole('button', { name: /^Edit Profile/ })
      .click();
    await editProfile.see(page);
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>('.edit-profile-page input[aria-label="Name (required)"]')?.value ===
        'Ada Lovelace',
    );
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // what proves the picture was decoded. The address check rules out any other picture in its
    // place.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.edit-profile-page img[alt="Profile picture"]');
      return img?.complete && img.naturalWidth > 0 && img.src.includes('demo-member-');
    });
    await screenshot(page, 'edit-profile-4-after-restart');

    // The résumé: a PDF through the chooser, and the demo parser's skills appended.
    const pdfChooser = page.waitForEvent('filechooser');
    await editProfile(page).getByRole('button', { name: 'Upload Resume' }).click();
    const pdf = await pdfChooser;
    assert.equal(await pdf.element().getAttribute('accept'), '.pdf');
    await pdf.setFiles('demo-backend/files/getting-started.pdf');
    // Three skills were there and the parser brings three, so 3 + 3 = 6 items mark the end of the
    // upload.
    await page.waitForFunction(
      () => document.querySelectorAll('.edit-profile-page ul[aria-label="Current Skills"] li').length === 6,
    );
    // Skills from the résumé go after the present ones and are not merged with them, so "Pruning"
    // and "Soil testing" each stand twice.
    assert.deepEqual(await skillChips(page).allTextContents(), [
      'Pruning',
      'Soil testing',
      'Bees',
      'Pruning',
      'Composting',
      'Soil testing',
    ]);
    // Reading a résumé ends without a message, in contrast to "Update", which shows a dialog to be
    // closed.
    assert.equal(await page.getByRole('dialog').count(), 0);
    await skillChips(page).last().scrollIntoViewIfNeeded();
    await screenshot(page, 'edit-profile-5-resume-skills');
    await checkAccessibility(page);
    await page.close();
  });
});
