// The asset edit road: a link asset made on the asset form and saved as a
// draft, opened again through its card's Edit, changed and saved, and opened
// once more: still a link, with its address, title and description as last
// saved, its thumbnail too. A file draft of the member's given a new
// thumbnail (its progress in the strip) and then new words. And a file asset whose upload the pod's upload host refuses: "Re-Upload",
// and the library lists nothing of it. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  checkAccessibility,
  DEMO_SWITCHES,
  mainNavigation,
  mainPage,
  openApp,
  screenshot,
  seeScreen,
  shown,
  storedSignIn,
  useBrowser,
} from './support';

const library = (page: Page): Locator => mainPage(page).getByRole('heading', { name: 'My WorkSpace - Assets Library' });
const cardOf = (page: Page, title: string): Locator =>
  mainPage(page)
    .locator('.app-asset-card')
    .filter({ has: page.getByRole('button', { name: title, exact: true }) });

async function openForm(page: Page): Promise<Locator> {
  await seeScreen(page, 'main page', mainNavigation(page));
  await mainNavigation(page).getByRole('button', { name: 'Create' }).click();
  await seeScreen(page, 'asset upload', shown(page).getByRole('heading', { name: 'Asset Upload' }));
  return shown(page);
}

/** "Ok" on the form, then the saved notice's "Ok": the Assets Library. */
async function save(page: Page, form: Locator, notice: string): Promise<void> {
  await form.getByRole('button', { name: 'Ok' }).click();
  const done = page.getByRole('dialog', { name: 'Upload' });
  await done.getByText(notice).waitFor();
  await done.getByRole('button', { name: 'Ok' }).click();
  await seeScreen(page, 'assets library', library(page));
}

/** The card's menu "Edit": the form, filled from the saved asset. */
async function edit(page: Page, title: string): Promise<Locator> {
  const card = cardOf(page, title);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'Asset menu' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const form = shown(page);
  await seeScreen(page, 'asset edit', form.getByRole('heading', { name: 'Asset Upload' }));
  await form
    .getByLabel('Asset Title')
    .and(page.locator(`[value="${title}"]`))
    .waitFor();
  return form;
}

interface Saved {
  url: string;
  title: string;
  description: string;
}

/** The form shows the saved link, its thumbnail drawn from what the upload host took in. */
async function seeLink(form: Locator, saved: Saved): Promise<void> {
  const thumbnail = form.getByRole('img', { name: 'Thumbnail' });
  await thumbnail.waitFor();
  await thumbnail.evaluate((img: HTMLImageElement) => img.decode());
  assert.ok(await thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth > 0), 'the thumbnail is drawn');
  assert.equal(await form.getByRole('radio', { name: 'Asset URL' }).isChecked(), true);
  assert.equal(await form.getByRole('textbox', { name: 'Asset URL' }).inputValue(), saved.url);
  assert.equal(await form.getByLabel('Asset Title').inputValue(), saved.title);
  assert.equal(await form.getByLabel('Description Of Intent').inputValue(), saved.description);
}

describe('Asset edit road', () => {
  const browser = useBrowser();

  it('makes a link asset, edits it, and finds it still a link with everything it was sent', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    const first: Saved = {
      url: 'https://example.org/compost-guide',
      title: 'Compost guide',
      description: 'Greens and browns, turned weekly.',
    };
    const form = await openForm(page);
    await form.getByRole('radio', { name: 'Asset URL' }).check();
    await form.getByRole('textbox', { name: 'Asset URL' }).fill(first.url);
    await form.getByLabel('Asset Title').fill(first.title);
    await form.getByLabel('Description Of Intent').fill(first.description);
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'BROWSE' }).click();
    await (await chooser).setFiles('demo-backend/files/thumbnail.png');
    await form.getByRole('img', { name: 'Thumbnail' }).waitFor();
    await form.getByRole('radio', { name: 'Save as draft' }).check();
    await screenshot(page, 'asset-edit-1-new-link');
    await save(page, form, 'Asset saved successfully.');

    const card = cardOf(page, first.title);
    await card.scrollIntoViewIfNeeded();
    assert.equal((await card.locator('span', { hasText: /^LINK/ }).first().innerText()).trim(), 'LINK');
    await screenshot(page, 'asset-edit-2-library');

    const editing = await edit(page, first.title);
    await screenshot(page, 'asset-edit-3-edit');
    await seeLink(editing, first);
    await checkAccessibility(page);

    const second: Saved = {
      url: 'https://example.org/compost-guide-2',
      title: 'Compost guide, second edition',
      description: 'Greens and browns, turned every week.',
    };
    await editing.getByRole('textbox', { name: 'Asset URL' }).fill(second.url);
    await editing.getByLabel('Asset Title').fill(second.title);
    await editing.getByLabel('Description Of Intent').fill(second.description);
    // The form asks again how to send it.
    await editing.getByRole('radio', { name: 'Save as draft' }).check();
    await save(page, editing, 'Asset saved successfully.');

    await seeLink(await edit(page, second.title), second);
    await screenshot(page, 'asset-edit-4-edited-again');
    await page.close();
  });

  it('edits a file draft: a new thumbnail alone shows its progress in the strip, then a text-only edit saves', async () => {
    // Each upload waits a few seconds at the pod's upload host, so its strip can be seen.
    const page = await openApp(browser(), {
      stored: { ...storedSignIn(), [DEMO_SWITCHES.uploadPut]: '4000' },
      once: true,
    });
    await seeScreen(page, 'main page', mainNavigation(page));
    await mainNavigation(page).getByRole('button', { name: 'Workspace' }).click();
    await seeScreen(page, 'assets library', library(page));

    const title = 'Compost Heap Checklist';
    const form = await edit(page, title);
    assert.equal(await form.getByRole('radio', { name: 'Select from file' }).isChecked(), true);
    await form.getByRole('button', { name: 'PDF Selected' }).waitFor();
    await screenshot(page, 'asset-edit-8-file-draft');
    await checkAccessibility(page);

    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'BROWSE' }).nth(1).click();
    await (await chooser).setFiles('demo-backend/files/thumbnail.png');
    await form.locator('img[alt="Thumbnail"][src^="blob:"], img[alt="Thumbnail"][src^="data:"]').waitFor();
    await form.getByRole('radio', { name: 'Save as draft' }).check();
    await form.getByRole('button', { name: 'Ok' }).click();
    const progress = page.getByRole('dialog', { name: 'In progress' });
    await progress.getByRole('button', { name: 'Ok' }).click();
    await seeScreen(page, 'assets library', library(page));
    const strip = page.getByRole('status').filter({ has: page.getByRole('progressbar', { name: 'Thumbnail Upload' }) });
    await strip.getByText('Thumbnail Upload').waitFor();
    await screenshot(page, 'asset-edit-9-thumbnail-strip');
    const done = page.getByRole('dialog', { name: 'Upload' });
    await done.getByText('Asset saved successfully.').waitFor({ timeout: 20_000 });
    await strip.waitFor({ state: 'detached' });
    await done.getByRole('button', { name: 'Ok' }).click();

    // Only the words change: saved in the foreground, no upload.
    const again = await edit(page, title);
    const renamed = 'Compost Heap Checklist, revised';
    await again.getByLabel('Asset Title').fill(renamed);
    await again.getByLabel('Description Of Intent').fill('Turn it every week.');
    await again.getByRole('radio', { name: 'Save as draft' }).check();
    await save(page, again, 'Asset saved successfully.');
    const card = cardOf(page, renamed);
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'asset-edit-10-file-renamed');
    const reopened = await edit(page, renamed);
    assert.equal(await reopened.getByLabel('Description Of Intent').inputValue(), 'Turn it every week.');
    await reopened.getByRole('button', { name: 'PDF Selected' }).waitFor();
    await page.close();
  });

  it('leaves nothing in the library of a file asset whose upload was refused', async () => {
    // The upload host refuses the addresses it hands out from now on as expired.
    const page = await openApp(browser(), { stored: { ...storedSignIn(), [DEMO_SWITCHES.uploadPut]: '403' } });
    const form = await openForm(page);
    await form.getByRole('button', { name: 'BROWSE' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Add Attachment' });
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'File from Device' }).click();
    await (await chooser).setFiles('demo-backend/files/getting-started.pdf');
    await form.getByRole('button', { name: 'File selected' }).waitFor();
    await form.getByLabel('Asset Title').fill('Refused notes');
    await form.getByRole('radio', { name: 'Submit' }).check();
    await form.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('dialog', { name: 'In progress' }).getByRole('button', { name: 'Ok' }).click();
    await seeScreen(page, 'assets library', library(page));

    const failed = page.getByRole('dialog', { name: 'Re-Upload' });
    await failed.getByText('Asset could not be uploaded.').waitFor();
    await screenshot(page, 'asset-edit-5-re-upload');
    await checkAccessibility(page);
    await failed.getByRole('button', { name: 'Ok' }).click();
    await failed.waitFor({ state: 'detached' });

    // The library asked again: the asset the metadata call made is gone with its file.
    await mainPage(page).getByRole('tab', { name: 'Courses' }).click();
    const asked = page.waitForResponse((r) => r.url().includes('/myworkspace'));
    await mainPage(page).getByRole('tab', { name: 'Assets Library' }).click();
    await asked;
    await seeScreen(page, 'assets library', library(page));
    await mainPage(page).locator('.app-asset-card').first().waitFor();
    assert.equal(await cardOf(page, 'Refused notes').count(), 0);
    await screenshot(page, 'asset-edit-7-nothing-left');
    await page.close();
  });
});
