// The bookmark road: from the main page a member opens an asset, taps Bookmark,
// makes a new category, files the bookmark under it and sees the icon fill; a
// second tap says it is already bookmarked. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { assetPage, checkAccessibility, mainPage, openApp, screenshot, storedSignIn, useBrowser } from './support';

// Follows one bookmark from an unpressed icon to a pressed one on a single page. The form stays
// open underneath while the category list, the new category dialog and the result come and go over
// it, so what was typed has to outlast them. The icon's aria-pressed is the final proof, and it
// also decides what a second tap does.
describe('bookmark road', () => {
  const browser = useBrowser();

  it('bookmarks an asset in a new category, and the icon fills', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await mainPage.see(page);
    await page.evaluate(() => document.fonts.ready);
    await mainPage(page).getByRole('button', { name: 'Open Soil Types Explained' }).click();
    const asset = await assetPage.see(page);
    await asset.getByRole('heading', { name: 'Soil Types Explained' }).waitFor();
    const bookmark = asset.getByRole('button', { name: 'Bookmark' });
    assert.equal(await bookmark.getAttribute('aria-pressed'), 'false');

    await bookmark.click();
    // Names match by substring and without regard to case, so this locator also fits "Add New
    // Bookmark Category" and "Add new Bookmark" while those are open.
    const form = page.getByRole('dialog', { name: 'Add New Bookmark' });
    await form.getByRole('textbox', { name: 'Title' }).fill('Soil for roses');
    await form.getByRole('textbox', { name: 'Description' }).fill('Loam drains and holds water');

    // The list of the member's categories, below its box, over the dialog.
    await form.getByRole('button', { name: /^Category: / }).click();
    const list = page.getByRole('listbox', { name: 'Category' });
    await list.waitFor();
    // Two categories may share a name: both must be listed, in this order.
    assert.deepEqual(await list.getByRole('option').allTextContents(), ['Read later', 'Gardening', 'Gardening']);
    const box = await form.getByRole('button', { name: /^Category: / }).boundingBox();
    const placed = await list.boundingBox();
    // The list must start at the button's lower left corner, give or take a pixel: a button at y
    // 300 and 40 high puts it between 339 and 341.
    assert.ok(box && placed && Math.abs(placed.y - (box.y + box.height)) <= 1 && Math.abs(placed.x - box.x) <= 1);
    assert.equal(Math.round(placed.height), 120);
    await screenshot(page, 'bookmark-1-list');
    await checkAccessibility(page);
    await form.getByText(/^Title/).click();
    await list.waitFor({ state: 'detached' });

    await form.getByRole('button', { name: 'Add New Category' }).click();
    const category = page.getByRole('dialog', { name: 'Add New Bookmark Category' });
    await category.getByRole('textbox', { name: 'New Category' }).fill('Soil');
    await screenshot(page, 'bookmark-2-new-category');
    await checkAccessibility(page);
    await category.getByRole('button', { name: 'Save' }).click();
    // Until this dialog is gone, the form's locator would match both.
    await category.waitFor({ state: 'detached' });
    // Saving a category also chooses it, which shows in the button's name.
    await form.getByRole('button', { name: 'Category: Soil' }).waitFor();
    assert.equal(await form.getByRole('textbox', { name: 'Title' }).inputValue(), 'Soil for roses');
    await screenshot(page, 'bookmark-3-chosen');

    await form.getByRole('button', { name: 'Submit' }).click();
    const result = page.getByRole('dialog', { name: 'Add new Bookmark' });
    await result.getByText('Bookmark added successfully.').waitFor();
    await screenshot(page, 'bookmark-4-added');
    await checkAccessibility(page);
    await result.getByRole('button', { name: 'Ok' }).click();
    await form.waitFor({ state: 'detached' });
    // The attribute is read once, so the icon must already be filled when the form has gone.
    assert.equal(await bookmark.getAttribute('aria-pressed'), 'true');
    await screenshot(page, 'bookmark-5-filled');

    await bookmark.click();
    const already = page.getByRole('dialog', { name: 'Bookmarked' });
    await already.getByText('Already bookmarked').waitFor();
    await already.getByRole('button', { name: 'Ok' }).click();
    assert.equal(await page.getByRole('dialog').count(), 0);
    await page.close();
  });
});
