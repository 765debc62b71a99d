// The asset form on the demo pod with the jobs as stand-ins: its texts, the
// checks of "Ok", the sheet's entries over the choosers' double, the temporary
// thumbnail names, the link preview's wait and stale answers, and one asset
// for a double "Ok".
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialog } from '@/core/dialog_host';
import { DialogHost } from '@/core/dialog_host';
import { settings } from '@/lib/settings';
import { demoMemberDevice } from '@/test/explore_fixture';
import { screenTest } from '@/test/screen_test';
import type { CreateAssetsArgs } from './create_assets_page';
import { CreatePageContent } from './create_assets_page';
import type { CreateAssetsJobs } from './create_assets_jobs';
import { replaceCreateAssetsJobs } from './create_assets_jobs';
import type { UploadAssetInputs, UploadAssetsDraftInputs } from './upload_assets';
import type { DraftSaveFields, NewLinkFields } from './upload_rules';

/**
 * Gives the tests their device doubles and mock server. Two tests expect a thumbnail name ending
 * in VN0, so the file counter has to start from zero in each of them.
 */
const t = screenTest({ device: demoMemberDevice });

/**
 * Records what the form hands over, one list per route, so a test can check both that the right
 * route was taken and that another stayed empty.
 */
interface Stand {
  uploads: UploadAssetInputs[];
  links: NewLinkFields[];
  drafts: UploadAssetsDraftInputs[];
  saves: DraftSaveFields[];
  endUpload(): void;
}

function standIns(): Stand {
  let end: () => void = () => undefined;
  // endUpload looks up the variable when called, so it resolves the latest upload. Passing end
  // itself would fix it to the initial function that does nothing.
  const stand: Stand = { uploads: [], links: [], drafts: [], saves: [], endUpload: () => end() };
  const jobs: CreateAssetsJobs = {
    uploadAsset(inputs) {
      stand.uploads.push(inputs);
      // Stays pending until endUpload is called, which lets a test press "Ok" while a job is still
      // running.
      return new Promise((resolve) => (end = resolve));
    },
    uploadDraft(inputs) {
      stand.drafts.push(inputs);
      return Promise.resolve();
    },
    newLink(fields) {
      stand.links.push(fields);
      return openDialog<boolean>(() => <p>Saving</p>, { label: 'Upload' });
    },
    draftSave(fields, onAnswered) {
      stand.saves.push(fields);
      // Reports the answer at once, before the dialog handle is returned, so the form sees a
      // finished request while the dialog is still open.
      onAnswered();
      return openDialog<boolean>(() => <p>Saving</p>);
    },
  };
  // The replacement lasts beyond this call, so beforeEach installs a new set of jobs for each
  // test.
  replaceCreateAssetsJobs(jobs);
  return stand;
}

/**
 * DialogHost is rendered beside the form because the sheet, the messages and the wait dialog
 * appear through it. Without arguments the form opens for a new asset.
 */
function renderForm(args: CreateAssetsArgs = { isEdit: false }) {
  render(
    <IonApp>
      <CreatePageContent {...args} />
      <DialogHost />
    </IonApp>,
  );
}

const pdf = { name: 'notes.pdf', bytes: new Uint8Array([37, 80, 68, 70]), type: 'application/pdf' };
const photo = { name: 'leaf.png', bytes: new Uint8Array([137, 80, 78, 71]), type: 'image/png' };

/**
 * Fills in the title and picks the mode but does not press "Ok", so the caller decides how often
 * and when to press it.
 */
async function fillAndSubmit() {
  fireEvent.change(screen.getByLabelText(/Asset Title/), { target: { value: 'Circuit notes' } });
  fireEvent.click(screen.getByRole('radio', { name: 'Submit' }));
}

/**
 * The first "BROWSE" belongs to the asset's file, the second to the thumbnail. The entry is
 * clicked without waiting for the choice to finish, so callers wait for its effect themselves;
 * they get the sheet back to check whether it is still in the document.
 */
async function chooseFromSheet(entry: string) {
  fireEvent.click(screen.getAllByRole('button', { name: 'BROWSE' })[0]!);
  const sheet = await screen.findByRole('dialog', { name: 'Add Attachment' });
  fireEvent.click(within(sheet).getByRole('button', { name: entry }));
  return sheet;
}

/** Lets the chain of promises behind a preview run, under fake timers. */
async function flush() {
  // Each turn lets settled promises move on and React apply the updates. The count is fixed, so a
  // chain that grows well beyond 20 steps would need more turns.
  for (let i = 0; i < 20; i++) await act(async () => undefined);
}

let stand: Stand;
beforeEach(() => {
  stand = standIns();
});
// Unmounts first, while the timers the form used are still installed, then brings real ones back.
// Fake timers left behind would stall the waiting queries of the tests that follow.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the asset form', () => {
  // Presses "Ok" three times, and each press gets one check further: first the missing mode, then
  // the blank title, then the missing file. Nothing is handed over at the end.
  it('shows its texts, asks for the mode before any field error, then needs a file', async () => {
    renderForm();
    expect(screen.getByRole('heading', { name: 'Asset Upload' })).toBeTruthy();
    for (const text of ['Asset Source:', 'Upload Thumbnail Image', 'In 15 words or less', 'Insert image here']) {
      expect(screen.getByText(text.trim())).toBeTruthy();
    }
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    const mode = await screen.findByRole('dialog', { name: 'Asset Upload' });
    expect(within(mode).getByText('Please select submit or to save as draft')).toBeTruthy();
    expect(screen.queryByText('This field is required.')).toBeNull();
    // Searches inside the dialog because the form has an "Ok" button of its own.
    fireEvent.click(within(mode).getByRole('button', { name: 'Ok' }));

    fireEvent.click(screen.getByRole('radio', { name: 'Submit' }));
    // Three blanks, to show that a title of white space counts as empty.
    fireEvent.change(screen.getByLabelText(/Asset Title/), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('This field is required.')).toBeTruthy();

    fireEvent.change(screen.getByLabelText(/Asset Title/), { target: { value: 'Notes' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    const missing = await screen.findByRole('dialog', { name: 'File not selected' });
    expect(within(missing).getByText('Please select file.')).toBeTruthy();
    expect(stand.uploads).toEqual([]);
  });

  it('keeps the sheet open after a cancel or a refused chooser, and closes it on a choice', async () => {
    renderForm();
    // The answers are used up in order, one per tap: a cancel, a refusal, then the PDF.
    t.device.pickers.answerNext('cancel', new Error('Permission denied'), pdf);
    const sheet = await chooseFromSheet('File from Device');
    // Lets the chooser's answer settle first; checked straight after the click, the sheet would
    // still be open whatever the outcome.
    await act(async () => undefined);
    expect(sheet.isConnected).toBe(true);
    fireEvent.click(within(sheet).getByRole('button', { name: 'File from Device' }));
    await act(async () => undefined);
    expect(sheet.isConnected).toBe(true);
    fireEvent.click(within(sheet).getByRole('button', { name: 'File from Device' }));
    await waitFor(() => expect(sheet.isConnected).toBe(false));
    expect(screen.getByRole('button', { name: /File selected/ })).toBeTruthy();
    // A request of another kind would map to false and break the equality. Three equal entries
    // also show that each tap reached the chooser once with the same extensions.
    expect(t.device.pickers.requests.map((r) => r.kind === 'file' && r.extensions)).toEqual([
      ['pdf', 'mp3', 'mpeg'],
      ['pdf', 'mp3', 'mpeg'],
      ['pdf', 'mp3', 'mpeg'],
    ]);
  });

  it('takes a gallery video with its frame at 2 seconds, and leaves no label when no frame can be taken', async () => {
    renderForm();
    // Makes just the next frame fail, so the first video runs into the error and the second one
    // succeeds.
    t.device.imageTools.failNext('frame');
    t.device.pickers.answerNext(
      { name: 'a.mp4', bytes: new Uint8Array([1]) },
      { name: 'b.mp4', bytes: new Uint8Array([2]) },
    );
    const sheet = await chooseFromSheet('Select Video from Gallery');
    await act(async () => undefined);
    // The failed frame counts as no choice: the sheet stays open, no label appears and the wait
    // dialog is gone, so the member can try again.
    expect(sheet.isConnected).toBe(true);
    expect(screen.queryByRole('button', { name: /Video selected/ })).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Please wait' })).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Select Video from Gallery' }));
    await screen.findByRole('button', { name: /Video selected/ });
    // One entry for two attempts, because the failed one is not recorded.
    expect(t.device.imageTools.frames.map((f) => f.seconds)).toEqual([2]);
  });

  it('hands one job for a double "Ok", with the compressed thumbnail under consecutive names', async () => {
    renderForm();
    // The order must match the choices below: the photo goes to the gallery entry, the PDF to the
    // device entry.
    t.device.pickers.answerNext(photo, pdf);
    await chooseFromSheet('Select Photo from Gallery');
    // Waits for the label before opening the sheet again, so the first choice is complete when the
    // second begins.
    await screen.findByRole('button', { name: /Image selected/ });
    await chooseFromSheet('File from Device');
    await screen.findByRole('button', { name: /File selected/ });
    await fillAndSubmit();

    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Comes with no await after the first press, so it lands before the compression and the
    // hand-over can finish.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(stand.uploads).toHaveLength(1));
    // A third press, now with the upload handed over but still pending, must be ignored too. The
    // empty act that follows gives a wrong second job time to show up before the count.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await act(async () => undefined);
    expect(stand.uploads).toHaveLength(1);
    const first = stand.uploads[0]!;
    expect(first).toMatchObject({ hasThumbnail: true, title: 'Circuit notes', description: '', isDraft: false });
    expect(first.thumbnail).toMatch(/\/imageThumbnailVN0\.jpg$/);

    // Once the job has ended, "Ok" hands on again, with the next temporary name.
    act(() => stand.endUpload());
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(stand.uploads).toHaveLength(2));
    // Each accepted "Ok" compresses the thumbnail into a new file: the first took number 0, this
    // one takes 1. The ignored presses used up no number, or this name would be higher.
    expect(stand.uploads[1]!.thumbnail).toMatch(/\/imageThumbnailVN1\.jpg$/);
  });

  it('asks the link preview 500 ms after typing stops, and drops a stale answer', async () => {
    // Has to come before the render, so that the form's delay is set on the fake clock.
    vi.useFakeTimers();
    renderForm();
    const preview = t.device.linkPreview;
    fireEvent.click(screen.getByRole('radio', { name: 'Asset URL' }));
    const field = screen.getByRole('textbox', { name: 'Asset URL' });
    // An address with a host and no path is not looked up, even 600 ms after the change.
    fireEvent.change(field, { target: { value: 'https://example.org' } });
    await act(async () => vi.advanceTimersByTime(600));
    expect(preview.pagesRead).toEqual([]);

    // Holds back the answer for the shorter address, while the longer one is answered at once.
    // That makes the older request finish last. The single bytes 9 and 8 tell the new picture from
    // the old one in the files written.
    const older = preview.holdPage('https://example.org/a');
    preview.page('https://example.org/ab', 'https://example.org/new.png');
    preview.picture('https://example.org/new.png', { contentType: 'image/png', bytes: new Uint8Array([9]) });
    preview.picture('https://example.org/old.png', { contentType: 'image/png', bytes: new Uint8Array([8]) });
    fireEvent.change(field, { target: { value: 'https://example.org/a' } });
    // 499 ms and then 1 ms pin the delay to exactly 500 ms: no page is read before that, and one
    // is read on the last step.
    await act(async () => vi.advanceTimersByTime(499));
    expect(preview.pagesRead).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(preview.pagesRead).toEqual(['https://example.org/a']);
    // Typed while the first page is still unanswered, so two lookups are under way from here on.
    fireEvent.change(field, { target: { value: 'https://example.org/ab' } });
    await act(async () => vi.advanceTimersByTime(500));
    await flush();
    expect(preview.picturesFetched).toEqual(['https://example.org/new.png']);
    expect(screen.getByRole('img', { name: 'Thumbnail' })).toBeTruthy();
    older.answer('https://example.org/old.png');
    await flush();
    // The late answer still has its picture fetched and written, which is why two files follow, 9
    // before 8 in the order they arrived.
    expect(preview.picturesFetched).toEqual(['https://example.org/new.png', 'https://example.org/old.png']);
    const thumbnails = [...t.device.files.files.entries()].filter(([path]) => path.includes('imageThumbnailVN'));
    // The stale answer made its own file but did not take the thumbnail's place.
    expect(thumbnails.map(([, bytes]) => bytes[0])).toEqual([9, 8]);
  });
});

// ---------------------------------------------------------------------------
// Edit mode: the member's draft 601 of the demo pod (a PDF with a stored
// thumbnail and an HTML description), and a link asset the tests answer.

const API = settings.apiBaseUrl;
const LINK_ID = 777;

/**
 * For another asset id the handler returns undefined, and the mock server goes on to its next
 * handler, so the demo pod still answers the rest. The answer is a function because a response
 * body can be read just once, so each request needs a new one.
 */
function answerAsset(answer: () => Response) {
  t.server.use(
    http.get(`${API}/assets`, ({ request }) =>
      new URL(request.url).searchParams.get('assetId') === String(LINK_ID) ? answer() : undefined,
    ),
  );
}

/**
 * Shaped as the server sends it, with the description in base64. The asset id 777 and the master
 * id 70 differ on purpose of the check: a mix-up would show here, while draft 601 has the same
 * number for both. The empty file fields leave the form without a file label or thumbnail.
 */
const linkAsset = {
  asset_id: LINK_ID,
  asset_master_id: 70,
  asset_name: 'Soil article',
  asset_genre: 'External',
  asset_external_url: 'https://example.org/soil',
  asset_file_extension: '',
  asset_s3_url: '',
  asset_feature_s3_url: '',
  asset_description: btoa('Loam, clay and sand'),
};

const checked = (name: string) => (screen.getByRole('radio', { name }) as HTMLInputElement).checked;
const valueOf = (element: HTMLElement) => (element as HTMLInputElement).value;

/**
 * Returns once the heading is there, that is, after the asset has loaded. Tests that look at the
 * spinner or at a failed load call renderForm directly, since they need the state before or
 * instead of the form.
 */
async function openEdit(assetId: number) {
  renderForm({ isEdit: true, assetId });
  return screen.findByRole('heading', { name: 'Asset Upload' });
}

describe('the asset form in edit mode', () => {
  it('shows the spinner while the asset loads, then the file asset as stored', async () => {
    renderForm({ isEdit: true, assetId: 601 });
    // Checked with no await after the render, while the asset is still being fetched; "Ok" must
    // not be available until there are values to save.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();

    await screen.findByRole('heading', { name: 'Asset Upload' });
    expect(checked('Select from file')).toBe(true);
    expect(screen.queryByRole('textbox', { name: 'Asset URL' })).toBeNull();
    expect(screen.getByRole('button', { name: /PDF Selected/ })).toBeTruthy();
    expect(valueOf(screen.getByLabelText(/Asset Title/))).toBe('Compost Heap Checklist');
    // An HTML description reaches the field with each tag turned into one blank.
    expect(valueOf(screen.getByLabelText('Description Of Intent'))).toBe(" A demo asset of the member's. ");
    const thumbnail = screen.getByRole('img', { name: 'Thumbnail' }) as HTMLImageElement;
    expect(thumbnail.src).toContain('assets');
    expect(screen.queryByText('Insert image here')).toBeNull();
  });

  it('a file asset with nothing new opens the save dialog with its keys, text only', async () => {
    await openEdit(601);
    // The two trailing blanks are trimmed from the title, while the description below keeps its
    // outer blanks.
    fireEvent.change(screen.getByLabelText(/Asset Title/), { target: { value: 'Compost checklist  ' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Save as draft' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));

    await waitFor(() => expect(stand.saves).toHaveLength(1));
    // With neither file nor thumbnail changed, the edit takes the modal save and both change flags
    // are false. The empty drafts list afterwards shows that no background job was started as
    // well.
    expect(stand.saves[0]).toEqual({
      assetId: 601,
      assetMasterId: 601,
      description: " A demo asset of the member's. ",
      isDraft: true,
      isThumbnailChanged: false,
      title: 'Compost checklist',
      isFileChanged: false,
    });
    expect(stand.drafts).toEqual([]);
  });

  it('a file asset with a new thumbnail only hands the background job the compressed thumbnail and no file', async () => {
    await openEdit(601);
    t.device.pickers.answerNext(photo);
    fireEvent.click(screen.getAllByRole('button', { name: 'BROWSE' })[1]!);
    // The stored thumbnail is already an image with this name, so its presence proves nothing. The
    // test waits for the source to become a local blob or data address, which means the new photo
    // has taken its place.
    await waitFor(() =>
      expect((screen.getByRole('img', { name: 'Thumbnail' }) as HTMLImageElement).src).toMatch(/^blob:|^data:/),
    );
    fireEvent.click(screen.getByRole('radio', { name: 'Submit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));

    await waitFor(() => expect(stand.drafts).toHaveLength(1));
    expect(stand.drafts[0]).toMatchObject({
      assetId: 601,
      assetMasterId: 601,
      isFileChanged: false,
      isThumbnailChanged: true,
      title: 'Compost Heap Checklist',
      isDraft: false,
    });
    // isFileChanged is false and no file is passed, so the job gets the thumbnail alone. Its name
    // ends in 0 because the compressed copy is the first file numbered in this test.
    expect(stand.drafts[0]!.file).toBeUndefined();
    expect(stand.drafts[0]!.thumbnail).toMatch(/\/imageThumbnailVN0\.jpg$/);
    expect(stand.saves).toEqual([]);
  });

  it('a link asset opens on "Asset URL" with its address and saves the edited address', async () => {
    answerAsset(() => HttpResponse.json({ data: { asset: [linkAsset] } }));
    await openEdit(LINK_ID);
    expect(checked('Asset URL')).toBe(true);
    const url = screen.getByRole('textbox', { name: 'Asset URL' });
    expect(valueOf(url)).toBe('https://example.org/soil');
    expect(valueOf(screen.getByLabelText('Description Of Intent'))).toBe('Loam, clay and sand');
    expect(screen.queryByRole('button', { name: /Selected/ })).toBeNull();
    expect(screen.getByText('Insert image here')).toBeTruthy();

    // An emptied address fails the same required-field check as a blank title, and no save is
    // opened.
    fireEvent.change(url, { target: { value: '' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Submit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('This field is required.')).toBeTruthy();
    expect(stand.saves).toEqual([]);

    fireEvent.change(url, { target: { value: 'https://example.org/soil-2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(stand.saves).toHaveLength(1));
    // A link is saved with isExternalUrl and ext_url where the file asset above had isFileChanged.
    // The equality covers the whole object, so a field added to the hand-over has to be added here
    // too.
    expect(stand.saves[0]).toEqual({
      assetId: LINK_ID,
      assetMasterId: 70,
      description: 'Loam, clay and sand',
      isDraft: false,
      isThumbnailChanged: false,
      title: 'Soil article',
      isExternalUrl: true,
      ext_url: 'https://example.org/soil-2',
    });
  });

  // Two ways of ending up without an asset: a 404 shows the server's own message, while a
  // successful answer with an empty list has none and falls back to the general text.
  it.each([
    [
      'a failed fetch',
      () => HttpResponse.json({ error: { message: 'Asset not found' } }, { status: 404 }),
      'Asset not found',
    ],
    ['an answer without the asset', () => HttpResponse.json({ data: { asset: [] } }), 'An error occurred'],
  ])('%s shows its message in place of the form', async (_, answer, message) => {
    answerAsset(answer);
    renderForm({ isEdit: true, assetId: LINK_ID });
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    // The message replaces the form entirely, so there is no "Ok" that could save an asset that
    // was not loaded.
    expect(screen.queryByRole('heading', { name: 'Asset Upload' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
  });
});
