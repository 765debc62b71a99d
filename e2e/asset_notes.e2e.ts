// The notes road: from the main page a member opens an asset without notes,
// adds one through the Notes action, finds it in the notes list, changes it
// and deletes it. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { assetPage, checkAccessibility, mainPage, openApp, screenshot, storedSignIn, useBrowser } from './support';

// Walks one page through the whole life of a note, each step starting from the state the last one
// left. The same Notes action leads to two places: the add dialog while the asset has no note, and
// the list once it has one. Dialogs are told apart by their accessible names, and waiting for a
// text in them holds the next tap until the app has answered.
describe('asset notes road', () => {
  const browser = useBrowser();

  it('adds, lists, edits and deletes a note on an asset', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await mainPage.see(page);
    // The promise is awaited inside the page, so the screenshots below are not taken while fonts
    // are still loading.
    await page.evaluate(() => document.fonts.ready);
    await mainPage(page).getByRole('button', { name: 'Open Pruning in Spring' }).click();
    const asset = await assetPage.see(page);
    await asset.getByRole('heading', { name: 'Pruning in Spring' }).waitFor();

    // No notes yet: the Notes action opens the add-note dialog.
    await asset.getByRole('button', { name: 'Notes' }).click();
    const add = page.getByRole('dialog', { name: 'Add Notes' });
    await add.getByRole('textbox', { name: 'Notes' }).fill('Cut above an outward bud');
    await screenshot(page, 'notes-1-add');
    await checkAccessibility(page);
    await add.getByRole('button', { name: 'Save' }).click();
    const status = page.getByRole('dialog', { name: 'Notes status' });
    await status.getByText('Notes added successfully.').waitFor();
    await screenshot(page, 'notes-2-added');
    await status.getByRole('button', { name: 'Ok' }).click();
    // Role names match by substring, so the list's locator below, "Notes", would also match "Notes
    // status" if this dialog were still open.
    await status.waitFor({ state: 'detached' });

    // Now the action lists it.
    await asset.getByRole('button', { name: 'Notes' }).click();
    const list = page.getByRole('dialog', { name: 'Notes' });
    await list.getByText('Cut above an outward bud').waitFor();
    await list.getByText(/^Last Modified: /).waitFor();
    await screenshot(page, 'notes-3-list');
    await checkAccessibility(page);

    await list.getByRole('button', { name: 'Note actions' }).click();
    await list.getByRole('menuitem', { name: 'Edit' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit Notes' });
    await edit.getByRole('textbox', { name: 'Description' }).fill('Cut just above an outward bud');
    await screenshot(page, 'notes-4-edit');
    await edit.getByRole('button', { name: 'Update' }).click();
    // Unlike adding, which reports in a dialog of its own, an edit reports inside the dialog it
    // was made in, so the same locator still finds it.
    await edit.getByText('Notes updated successfully.').waitFor();
    await edit.getByRole('button', { name: 'Ok' }).click();
    // The old text does not contain the new one, so this match proves the list shows the change.
    await list.getByText('Cut just above an outward bud').waitFor();

    await list.getByRole('button', { name: 'Note actions' }).click();
    await list.getByRole('menuitem', { name: 'Delete' }).click();
    const question = page.getByRole('dialog', { name: 'Delete Notes' });
    await question.getByText('Are you sure you want to delete the note?').waitFor();
    await question.getByRole('button', { name: 'Yes' }).click();
    await question.getByText('Note deleted successfully').waitFor();
    await question.getByRole('button', { name: 'Ok' }).click();
    await list.getByText('No Notes Found.').waitFor();
    await screenshot(page, 'notes-5-empty');
    await checkAccessibility(page);

    await list.getByRole('button', { name: 'Close' }).click();
    // The count is read once, without retrying, so the list must be gone as soon as the tap on
    // Close returns.
    assert.equal(await page.getByRole('dialog').count(), 0);
    await page.close();
  });
});
