// The browser uploader in chromium, on the production build's demo back end:
// a small file goes to a pre-signed address handed out by the metadata call and
// arrives whole at the app's own server, which the page's service worker leaves
// the uploads to. The uploader module is bundled on its own and put into the
// page, so the test drives the same code the app ships.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Browser, FileChooser, Locator, Page } from 'playwright-core';
import { build } from 'vite';
import { thumbnailSize } from '@/features/workspace/create/create_assets_rules';
import type { UploadResult } from '@/platform';
import { framePagesAt } from '../demo-backend/frame_pages';
import {
  baseUrl,
  checkAccessibility,
  landingTitle,
  mainNavigation,
  mainPage,
  openApp,
  phonePage,
  screenshot,
  seeScreen,
  shown,
  storedSignIn,
  useBrowser,
} from './support';

/**
 * Bundles the uploader in memory and returns its code as text. The IIFE format with a name leaves
 * the module's exports on a global, `UploaderUnderTest`, which is where IN_PAGE looks them up;
 * rename one and the other must follow. With `configFile: false` nothing from the project's Vite
 * config applies, so the entry has to bundle without its plugins and aliases.
 */
async function bundledUploader(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/platform/uploader/uploader.ts', formats: ['iife'], name: 'UploaderUnderTest' },
    },
  });
  // Vite's `build` may give an array of outputs, a single output or a watcher. The check on
  // `output` rules out the watcher and an empty array. One format is asked for, so the first
  // output is the whole library and its first chunk is the entry.
  const first = Array.isArray(output) ? output[0] : output;
  if (!first || !('output' in first)) throw new Error('The uploader did not bundle');
  return first.output[0].code;
}

// Plain JavaScript: the test runner's transform would add helpers to a function
// handed to the page, which the page does not have.
const IN_PAGE = `(async () => {
  const api = 'https://api.demo-pod.test/Prod';
  const json = { 'Content-Type': 'application/json; charset=UTF-8' };
  const login = await fetch(api + '/auth/login', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email: 'member@demo-pod.test', password: 'Demo@1234', source: 'mobile' }),
  });
  const token = (await login.json()).data.access;
  const metadata = await fetch(api + '/assets', {
    method: 'POST',
    headers: { ...json, 'x-access-token': token },
    body: JSON.stringify({ title: 'Circuit notes', description: 'Week 1', isDraft: false, fileType: 'pdf' }),
  });
  const address = (await metadata.json()).data.data.fileSignedURL;

  const bytes = Uint8Array.from({ length: 70000 }, (_, i) => (i * 31) % 256);
  const file = new File([bytes], 'notes.pdf', { type: 'application/pdf' });
  const uploader = window.UploaderUnderTest.createXhrUploader(
    { readBytes: () => Promise.reject(new Error('no file store')) },
    30000,
  );
  const progress = [];
  uploader.onProgress((p) => progress.push(p.sentBytes));
  const result = await new Promise((resolve) => {
    uploader.onResult(resolve);
    uploader.enqueue({ url: address, file, fieldName: 'file', tag: 'File Upload' });
  });

  const arrived = new Uint8Array(await (await fetch(address)).arrayBuffer());
  const whole = arrived.length === bytes.length && arrived.every((b, i) => b === bytes[i]);
  return { result, whole, arrivedLength: arrived.length, lastProgress: progress.at(-1) };
})()`;

describe('the browser uploader', () => {
  const browser = useBrowser();

  it('sends a small file to a pre-signed address, where it arrives whole', async () => {
    // No sign-in is stored here, so the app comes to its landing slides; IN_PAGE gets its own
    // token from the login call.
    const page = await phonePage(browser());
    await page.goto(baseUrl);
    // The app is up, so the demo back end's worker answers.
    await landingTitle.see(page);
    // The script has to be in the page before IN_PAGE runs, because that code reads the global at
    // once.
    await page.addScriptTag({ content: await bundledUploader() });

    // IN_PAGE is a string that already calls its async function, so `evaluate` waits for the
    // promise and hands back a plain copy of the result. A string carries no types, hence the
    // cast: keep it in step with the object IN_PAGE returns.
    const outcome = (await page.evaluate(IN_PAGE)) as {
      result: UploadResult;
      whole: boolean;
      arrivedLength: number;
      lastProgress: number | undefined;
    };

    // The whole result goes in as the message, so a failed upload shows its details and not just a
    // differing outcome.
    assert.equal(outcome.result.outcome, 'completed', JSON.stringify(outcome.result));
    assert.equal(outcome.result.statusCode, 200);
    assert.equal(outcome.arrivedLength, 70_000);
    // Byte i is (i * 31) % 256, so byte 9 is 279 % 256 = 23. The pattern repeats only after 256
    // bytes, which lets this comparison catch swapped or shifted bytes that the length alone would
    // let through.
    assert.equal(outcome.whole, true);
    // Progress counts the file's own bytes, so the last report has to equal the file's size.
    assert.equal(outcome.lastProgress, 70_000);
  });
});

// ---------------------------------------------------------------------------
// The member's road: the asset form, its attachment sheet and the upload.

const PDF_PATH = 'demo-backend/files/getting-started.pdf';
/**
 * The thumbnail checks work out their expected size from 320 by 180; whoever swaps this picture
 * has to look at those numbers too.
 */
const PICTURE_PATH = 'demo-backend/files/thumbnail.png';
/** Where the app's own server takes the pod's uploads in. */
const uploadHost = () => framePagesAt(`${baseUrl}/`).uploads;

/**
 * Starts signed in and waits for the main page to be seen before tapping "Create". It resolves
 * with the form on screen; the caller owns the page and closes it.
 */
async function openForm(browser: Browser): Promise<Page> {
  const page = await openApp(browser, { stored: storedSignIn() });
  await mainPage.see(page);
  await mainNavigation(page).getByRole('button', { name: 'Create' }).click();
  await seeScreen(page, 'asset upload', shown(page).getByRole('heading', { name: 'Asset Upload' }));
  return page;
}

/**
 * Taken from Playwright's own signature, so a path on disk and a file made up in memory (name,
 * type and buffer) both fit.
 */
type Chosen = Parameters<FileChooser['setFiles']>[0];

/** Answers the next file chooser that `open` brings up with `file`. */
async function chooseFile(page: Page, open: () => Promise<void>, file: Chosen): Promise<void> {
  // The wait is set up before `open` runs and awaited only afterwards. Awaiting it here would
  // hang, since nothing has opened the chooser yet, and starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/** The asset's file, through the form's first "BROWSE" and its "Add Attachment" sheet. */
async function attachFile(page: Page, file: Chosen, pictures?: string): Promise<void> {
  // `pictures` names a screenshot of the open sheet; giving it also runs the accessibility check
  // there. Without it the sheet is only passed through.
  const form = shown(page);
  await form.getByRole('button', { name: 'BROWSE' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Add Attachment' });
  await sheet.getByRole('button', { name: 'File from Device' }).waitFor();
  if (pictures) {
    await screenshot(page, pictures);
    await checkAccessibility(page);
  }
  await chooseFile(page, () => sheet.getByRole('button', { name: 'File from Device' }).click(), file);
  // The sheet must be gone and the form must say "File selected" before the caller goes on, as
  // setting the file on the chooser does not prove that the form has taken it.
  await sheet.waitFor({ state: 'detached' });
  await form.getByRole('button', { name: 'File selected' }).waitFor();
}

/**
 * `boundingBox` gives null for an element that is not visible; the assertion turns that into a
 * clear failure and lets callers use the box without a check.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

/** Two elements that share no pixel. */
async function apart(a: Locator, b: Locator, what: string): Promise<void> {
  // The boxes are read one after the other, so both elements should have come to rest by now.
  const [p, q] = [await box(a), await box(b)];
  // Boxes overlap only when they do so both across and down, by more than half a pixel. If one
  // ends at y = 160 and the other starts at 160, then 160 < 159.5 is false and they count as
  // apart; a start at 159.4 would count as an overlap.
  const overlap =
    p.x < q.x + q.width - 0.5 && q.x < p.x + p.width - 0.5 && p.y < q.y + q.height - 0.5 && q.y < p.y + p.height - 0.5;
  assert.ok(!overlap, `${what} overlap: ${JSON.stringify([p, q])}`);
}

/**
 * Fetches each address and returns its bytes as plain numbers, with the picture's size where the
 * browser can decode one. Bytes that are no picture, such as the PDF's, make `createImageBitmap`
 * reject, and `size` stays null.
 */
const IN_PAGE_READ = `(async (addresses) => {
  const out = [];
  for (const address of addresses) {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    let size = null;
    try {
      const bitmap = await createImageBitmap(new Blob([bytes]));
      size = { width: bitmap.width, height: bitmap.height };
    } catch {}
    out.push({ address, bytes: Array.from(bytes), size });
  }
  return out;
})`;

describe('the asset form', () => {
  const browser = useBrowser();

  it('uploads a PDF with a thumbnail from the form, and lands on the Assets Library', async () => {
    const page = await openForm(browser());
    // Listening starts before anything is sent. Only PUTs to the upload host are kept, so reading
    // the files back later from the same addresses adds nothing to the list.
    const puts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().startsWith(uploadHost())) puts.push(request.url());
    });
    const form = shown(page);
    await screenshot(page, 'upload-1-form');
    await checkAccessibility(page);

    await attachFile(page, PDF_PATH, 'upload-2-sheet');

    // The second "BROWSE" is the thumbnail's, and it brings up the file chooser directly, without
    // the attachment sheet.
    await chooseFile(page, () => form.getByRole('button', { name: 'BROWSE' }).nth(1).click(), PICTURE_PATH);
    await form.getByRole('img', { name: 'Thumbnail' }).waitFor();
    await form.getByLabel('Asset Title').fill('Circuit notes');
    await form.getByRole('radio', { name: 'Submit' }).check();
    await screenshot(page, 'upload-3-filled');
    await form.getByRole('button', { name: 'Ok' }).click();

    const progress = page.getByRole('dialog', { name: 'In progress' });
    await progress.waitFor();
    await screenshot(page, 'upload-4-in-progress');
    // This "Ok" leaves for the library while the upload may still be running; the "Upload" dialog
    // awaited below is what tells that it has finished.
    await progress.getByRole('button', { name: 'Ok' }).click();
    await seeScreen(
      page,
      'assets library',
      mainPage(page).getByRole('heading', { name: 'My WorkSpace - Assets Library' }),
    );
    const done = page.getByRole('dialog', { name: 'Upload' });
    await done.getByText('Asset submitted successfully.').waitFor({ timeout: 20_000 });
    await screenshot(page, 'upload-5-library');

    // One PUT for the file and one for the thumbnail. The success message has been seen by now, so
    // both have gone out; a retry or a double send would show up here as a third.
    assert.equal(puts.length, 2, puts.join(' '));
    const arrived = (await page.evaluate(`${IN_PAGE_READ}(${JSON.stringify(puts)})`)) as {
      address: string;
      bytes: number[];
      size: { width: number; height: number } | null;
    }[];
    // The two are told apart by the last part of their path, so the order in which they were sent
    // does not matter.
    const thumbnail = arrived.find((a) => /\/thumbnail\?/.test(a.address));
    const file = arrived.find((a) => /\/file\?/.test(a.address));
    assert.ok(thumbnail && file);
    assert.deepEqual(Buffer.from(file.bytes), readFileSync(PDF_PATH));
    // FF D8 opens a JPEG. The picture chosen was a PNG, so these bytes show that the app sent a
    // re-encoded thumbnail and not the original.
    assert.deepEqual(thumbnail.bytes.slice(0, 2), [0xff, 0xd8]);
    // The expected size comes from the app's own rule, so a change to that rule moves this check
    // with it.
    assert.deepEqual(thumbnail.size, thumbnailSize(320, 180));

    // The new asset's card shows the thumbnail that arrived, served back as its media path.
    await done.getByRole('button', { name: 'Ok' }).click();
    const card = mainPage(page).locator('.app-asset-card').filter({ hasText: 'Circuit notes' });
    const picture = card.locator('img[src*="uploads/assets/"]');
    await picture.waitFor();
    // The picture may have finished loading before the listeners are added, which `complete`
    // covers. A failed load gives 0, so the check below fails instead of the test hanging.
    const drawn = await picture.evaluate(
      (img: HTMLImageElement) =>
        new Promise<number>((resolve) => {
          if (img.complete) resolve(img.naturalWidth);
          else img.addEventListener('load', () => resolve(img.naturalWidth));
          img.addEventListener('error', () => resolve(0));
        }),
    );
    // `naturalWidth` is the width of the picture file itself, whatever size the card draws it at.
    assert.equal(drawn, thumbnailSize(320, 180).width);
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'upload-5b-uploaded-thumbnail');
    await page.close();
  });

  it("shows the file's percentage in the strip while its bytes go out", async () => {
    const page = await openForm(browser());
    const form = shown(page);
    // Big enough for the demo's upload host, which takes in about two megabytes a second, to take a few seconds.
    await attachFile(page, {
      name: 'field-guide.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(10_000_000, 7),
    });
    await form.getByLabel('Asset Title').fill('Field guide');
    await form.getByRole('radio', { name: 'Submit' }).check();
    await form.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('dialog', { name: 'In progress' }).getByRole('button', { name: 'Ok' }).click();
    await seeScreen(
      page,
      'assets library',
      mainPage(page).getByRole('heading', { name: 'My WorkSpace - Assets Library' }),
    );

    // The progress bar inside picks out the upload strip from other elements with the status role.
    const strip = page.getByRole('status').filter({ has: page.getByRole('progressbar') });
    // Matches 1% to 99% but neither 0% nor 100%, so it needs an upload caught midway. At about two
    // megabytes a second the 10,000,000 bytes give it some five seconds.
    await strip.getByText(/^[1-9]\d?%$/).waitFor();
    const shownPercent = Number(await strip.getByRole('progressbar').getAttribute('value'));
    assert.ok(shownPercent > 0 && shownPercent < 100, `the strip showed ${shownPercent}`);
    await screenshot(page, 'upload-8-strip-midway');
    await page
      .getByRole('dialog', { name: 'Upload' })
      .getByText('Asset submitted successfully.')
      .waitFor({ timeout: 30_000 });
    await page.close();
  });

  it('keeps the strip off the form\'s "Ok" and above the bottom bar, with the page making room for it', async () => {
    const page = await openForm(browser());
    const form = shown(page);
    // The strip checks on the form and on the main page all have to happen while this one upload
    // runs, about six seconds at the demo's pace. A smaller file could finish before the last of
    // them.
    await attachFile(page, { name: 'big-guide.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(12_000_000, 3) });
    await form.getByLabel('Asset Title').fill('Big guide');
    await form.getByRole('radio', { name: 'Submit' }).check();
    const ok = form.getByRole('button', { name: 'Ok' });
    await ok.click();
    // "In progress" dismissed with a tap outside: the member stays on the form.
    const progress = page.getByRole('dialog', { name: 'In progress' });
    await progress.waitFor();
    // Escape closes the dialog without its "Ok", which would have gone to the library.
    await page.keyboard.press('Escape');
    await progress.waitFor({ state: 'detached' });

    const strip = page.getByRole('status').filter({ has: page.getByRole('progressbar') });
    await strip.waitFor();
    // An element scrolled out of view still has a box, so "Ok" is brought into view first;
    // otherwise the two could be apart merely because the form was scrolled elsewhere.
    await ok.scrollIntoViewIfNeeded();
    await apart(strip, ok, 'the strip and the form\'s "Ok"');
    // `:scope >` takes only the page's own content element, not one nested deeper.
    const content = (await form.locator(':scope > ion-content').boundingBox())!;
    assert.ok(content.y + content.height <= (await box(strip)).y + 1, 'the form ends above the strip');
    await screenshot(page, 'upload-9-strip-on-form');

    await form.getByRole('button', { name: 'Back' }).click();
    const main = await mainPage.see(page);
    const bar = mainNavigation(page);
    await strip.waitFor();
    await apart(strip, bar, 'the strip and the bottom bar');
    const [stripBox, barBox] = [await box(strip), await box(bar)];
    // `apart` would accept a gap; this asks that the strip's lower edge meet the bar's upper edge
    // to within a pixel.
    assert.ok(Math.abs(stripBox.y + stripBox.height - barBox.y) <= 1, 'the strip stands right above the bar');
    const body = (await main.locator(':scope > ion-content').boundingBox())!;
    assert.ok(body.y + body.height <= stripBox.y + 1, 'the page ends above the strip');
    // The labels are measured one by one because text can be drawn beyond the box of the bar that
    // holds it.
    for (const label of ['Explore', 'Workspace', 'Create', 'Ask Expert']) {
      await apart(strip, bar.getByText(label, { exact: true }), `the strip and "${label}"`);
    }
    await screenshot(page, 'upload-10-strip-above-bar');
    await page
      .getByRole('dialog', { name: 'Upload' })
      .getByText('Asset submitted successfully.')
      .waitFor({ timeout: 30_000 });
    // Once no upload runs the page takes its room back.
    await strip.waitFor({ state: 'detached' });
    // Measured afresh, since the earlier box was taken with the strip in place. It is compared
    // with the bar's box from before, which holds as long as the bar itself has not moved.
    const after = (await main.locator(':scope > ion-content').boundingBox())!;
    assert.ok(Math.abs(after.y + after.height - barBox.y) <= 1, 'the page reaches the bar again');
    await page.close();
  });

  it('saves a link through "Asset URL": "Upload" first, then its "Ok" lands on the Assets Library', async () => {
    const page = await openForm(browser());
    const form = shown(page);
    await form.getByRole('radio', { name: 'Asset URL' }).check();
    await form.getByRole('textbox', { name: 'Asset URL' }).fill('https://example.org/soil-types');
    await form.getByLabel('Asset Title').fill('Soil article');
    await form.getByRole('radio', { name: 'Submit' }).check();
    await screenshot(page, 'upload-6-link');
    await checkAccessibility(page);
    await form.getByRole('button', { name: 'Ok' }).click();

    // With a link there is no "In progress" step to go through: the result dialog comes up over
    // the form, and the library follows only after its "Ok".
    const done = page.getByRole('dialog', { name: 'Upload' });
    await done.getByText('Asset submitted successfully.').waitFor();
    await screenshot(page, 'upload-7-link-saved');
    await done.getByRole('button', { name: 'Ok' }).click();
    await seeScreen(
      page,
      'assets library',
      mainPage(page).getByRole('heading', { name: 'My WorkSpace - Assets Library' }),
    );
    await page.close();
  });
});
