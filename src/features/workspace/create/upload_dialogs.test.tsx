// A job on the app's own ports and the demo pod: the dialogs as the member
// sees them, and the browser's strip with the upload's tag and progress.
import { IonApp } from '@ionic/react';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost } from '@/core/dialog_host';
import type { UploaderDouble } from '@/platform/doubles';
import { demoMemberDevice } from '@/test/explore_fixture';
import { screenTest } from '@/test/screen_test';
import { UploadAssetBG } from './upload_assets';
import { appUploadPorts, uploadDialogs } from './upload_dialogs';

const t = screenTest({ device: demoMemberDevice });
afterEach(cleanup);

/**
 * Opens nothing itself: `uploadDialogs` works from outside the React tree, so a mounted
 * `DialogHost` has to be there first or no dialog could be found.
 */
function host() {
  render(
    <IonApp>
      <DialogHost />
    </IonApp>,
  );
}

/**
 * A string name must match in full, so asking for "Upload" is never answered by "Re-Upload".
 */
const dialog = (name: string) => screen.findByRole('dialog', { name });

describe('the upload dialogs', () => {
  // The last row passes `true`, a draft, hence "saved" here; the job below passes `isDraft: false`
  // and expects "submitted".
  it.each<[string, () => void, string[]]>([
    [
      'Rename',
      () => uploadDialogs.failure({ dialog: 'Rename', message: 'This title is taken.' }),
      ['This title is taken.'],
    ],
    [
      'Re-Upload',
      () => uploadDialogs.failure({ dialog: 'Re-Upload' }),
      [
        'Asset could not be uploaded.',
        'Please check your internet connection.',
        'You might want to use a different file.',
      ],
    ],
    [
      'Upload',
      () => uploadDialogs.success(true),
      ['Asset saved successfully.', '[Please refresh the page if your asset is not immediately displayed]'],
    ],
  ])('"%s" with its texts, closed by "Ok"', async (title, show, lines) => {
    host();
    act(() => show());
    const shown = await dialog(title);
    // Looks up each line separately, which works for "Re-Upload" because every line sits in its
    // own span.
    for (const line of lines) expect(within(shown).getByText(line)).toBeTruthy();
    await userEvent.click(within(shown).getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a submitted file on the demo pod: the strip follows it, and "Upload" follows "In progress"', async () => {
    host();
    const uploader = t.device.uploader as UploaderDouble;
    const file = new File(['%PDF-1.4'], 'notes.pdf', { type: 'application/pdf' });
    // Kept as a promise and not awaited yet: the steps below have to answer the upload before the
    // job can be expected to end.
    const job = new UploadAssetBG(
      { hasThumbnail: false, title: 'Circuit notes', description: 'Week 1', file, isDraft: false },
      appUploadPorts(),
    ).postAssets();

    const inProgress = await dialog('In progress');
    expect(
      within(inProgress).getByText(
        'Asset upload in progress. You will be notified when the asset upload is successfully completed.',
      ),
    ).toBeTruthy();
    await waitFor(() => expect(uploader.queued).toHaveLength(1));
    expect(uploader.queued[0]?.url).toMatch(/^https:\/\/uploads\.demo-pod\.test\/assets\/\d+\/file\?/);

    // 3 of 4 gives the 75% expected in the strip.
    act(() => uploader.progress('upload-1', 3, 4));
    const strip = await screen.findByRole('status');
    expect(strip.textContent).toContain('PDF Upload');
    expect(strip.textContent).toContain('75%');

    act(() => {
      uploader.progress('upload-1', 4, 4);
      uploader.answer('upload-1', 200);
    });
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    // The upload has already ended here, yet the outcome must wait while "In progress" is still
    // open.
    expect(screen.queryByRole('dialog', { name: 'Upload' })).toBeNull();

    // Closed without its "Ok": the member stays where they are, and the outcome shows.
    await userEvent.keyboard('{Escape}');
    const done = await dialog('Upload');
    expect(within(done).getByText('Asset submitted successfully.')).toBeTruthy();
    // Awaited last, so a rejection in the job fails this test and does not surface after it.
    await job;
  });
});
