// The notes and bookmarks road: Workspace > Personal Notes, a note read aloud
// and stopped, one edited in the note editor, another deleted; then Bookmarks,
// filtered by a category, one edited and one deleted. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  checkAccessibility,
  mainNavigation,
  mainPage,
  openApp,
  reloadAt,
  pageScreen,
  screenshot,
  seeScreen,
  storedSignIn,
  useBrowser,
} from './support';

/**
 * Locators are looked up again at each use, so these helpers can be called before the screen is
 * shown and still find rows after a list redraws.
 */
const notes = (page: Page) => mainPage(page).locator('[data-screen="PersonalNotesPage"]');
/**
 * `hasText` matches a case-insensitive substring, so a note is found by part of its text. Once a
 * note is edited, its old text no longer finds it.
 */
const noteRow = (page: Page, text: string) => notes(page).locator('.app-note-row', { hasText: text });
const bookmarks = (page: Page) => mainPage(page).locator('[data-screen="BookmarkPage"]');
const noteEditor = pageScreen('note editor', 'edit-notes-page');
const bookmarkRow = (page: Page, title: string) => bookmarks(page).locator('.app-bookmark-row', { hasText: title });

describe('workspace notes and bookmarks road', () => {
  const browser = useBrowser();

  // The steps build on each other: each edit or deletion changes the rows that later steps see,
  // and the bookmark counts hold only in this order.
  it('reads, edits and deletes notes, then filters, edits and deletes bookmarks', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await mainPage.see(page);
    await mainNavigation(page).getByRole('button', { name: 'Workspace' }).click();
    await mainPage(page).getByRole('tab', { name: 'Personal Notes' }).click();
    await seeScreen(page, 'personal notes', notes(page));
    await noteRow(page, 'Read chapter 2').waitFor();
    // Waits for the web fonts to finish loading, so that the screenshots don't catch fallback
    // text.
    await page.evaluate(() => document.fonts.ready);

    // The same locator starts and stops the reading, so the button has to keep the name "Read
    // aloud" while pressed; only `aria-pressed` tells the two states apart.
    const speaker = noteRow(page, 'Read chapter 2').getByRole('button', { name: 'Read aloud' });
    await speaker.click();
    assert.equal(await speaker.getAttribute('aria-pressed'), 'true');
    // The computed `animationName` is "none" when no animation applies, so this checks that the
    // pressed button has one.
    assert.notEqual(await speaker.evaluate((b) => getComputedStyle(b).animationName), 'none');
    await screenshot(page, 'workspace-notes-1-reading');
    await checkAccessibility(page);
    await speaker.click();
    assert.equal(await speaker.getAttribute('aria-pressed'), 'false');

    // The menu opens from the row, but its items are looked up on the whole page, so only one
    // "Edit" item may be present at a time.
    await noteRow(page, 'Turn the heap every two weeks.').getByRole('button', { name: 'Note actions' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    const editor = await noteEditor.see(page);
    const field = editor.getByRole('textbox', { name: 'Notes' });
    // Shows that the editor opened with the chosen note's text, before `fill` replaces it.
    assert.equal(await field.inputValue(), 'Turn the heap every two weeks.');
    await field.fill('Turn the heap every week.');
    await screenshot(page, 'workspace-notes-2-editor');
    await checkAccessibility(page);
    await editor.getByRole('button', { name: 'Update' }).click();
    const saved = page.getByRole('dialog', { name: 'Edit Notes' });
    await saved.getByText('Notes updated successfully.').waitFor();
    await screenshot(page, 'workspace-notes-3-saved');
    await saved.getByRole('button', { name: 'Ok' }).click();
    await editor.waitFor({ state: 'detached' });
    await mainPage.see(page);

    await noteRow(page, 'Page 3 explains the workspace.').getByRole('button', { name: 'Note actions' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Delete Notes' }).getByRole('button', { name: 'Yes' }).click();
    // The question and the result share the name "Delete Notes"; waiting for the success text
    // tells them apart before "Ok" is clicked.
    const deleted = page.getByRole('dialog', { name: 'Delete Notes' });
    await deleted.getByText('Note deleted successfully').waitFor();
    await deleted.getByRole('button', { name: 'Ok' }).click();
    await noteRow(page, 'Page 3 explains the workspace.').waitFor({ state: 'detached' });
    await screenshot(page, 'workspace-notes-4-deleted');

    await mainPage(page).getByRole('tab', { name: 'Bookmarks' }).click();
    await seeScreen(page, 'workspace bookmarks', bookmarks(page));
    await bookmarkRow(page, 'Planting Calendar').waitFor();
    await bookmarks(page).getByRole('button', { name: 'Category: Category' }).click();
    await page.getByRole('listbox', { name: 'Category' }).getByRole('option', { name: 'Read later' }).click();
    // `count()` doesn't wait, so the disappearance of a row outside the category signals that the
    // filter has been applied.
    await bookmarkRow(page, 'Garden Sounds').waitFor({ state: 'detached' });
    // The two left are "Planting Calendar" and "Getting Started Guide". The filter stays on, so
    // deleting the second later leaves 1.
    assert.equal(await bookmarks(page).locator('.app-bookmark-row').count(), 2);
    await screenshot(page, 'workspace-bookmarks-1-filtered');
    await checkAccessibility(page);

    await bookmarkRow(page, 'Planting Calendar').getByRole('button', { name: 'Edit bookmark' }).click();
    // `first()` keeps the locator usable if several dialogs match the name; an action on more than
    // one match would throw.
    const form = page.getByRole('dialog', { name: 'Update Bookmark' }).first();
    await form.getByRole('textbox', { name: 'Title' }).fill('Planting dates');
    await form.getByRole('button', { name: 'Update' }).click();
    // Without `exact`, "Ok" would also match the "Edit bookmark" and "Delete bookmark" buttons,
    // since "bookmark" contains "ok".
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await bookmarkRow(page, 'Planting dates').waitFor();

    await bookmarkRow(page, 'Getting Started Guide').getByRole('button', { name: 'Delete bookmark' }).click();
    await page.getByRole('dialog', { name: 'Delete Bookmark' }).getByRole('button', { name: 'Yes' }).click();
    await page
      .getByRole('dialog', { name: 'Delete Bookmark' })
      .getByRole('button', { name: 'Ok', exact: true })
      .click();
    // The row has to be gone before the count below, which reads the list just once.
    await bookmarkRow(page, 'Getting Started Guide').waitFor({ state: 'detached' });
    assert.equal(await bookmarks(page).locator('.app-bookmark-row').count(), 1);
    await screenshot(page, 'workspace-bookmarks-2-after');
    await checkAccessibility(page);
    await reloadAt(page, 'the bookmarks');
    await page.close();
  });
});
