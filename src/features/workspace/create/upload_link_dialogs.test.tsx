// The foreground saves of links and text-only edits on the demo pod: which
// request each case sends, the three views with their titles, the value the
// dialog closes with, and when the pod owner is told.
import { IonApp } from '@ionic/react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DialogHandle } from '@/core/dialog_host';
import { DialogHost } from '@/core/dialog_host';
import { settings } from '@/lib/settings';
import type { UploaderDouble } from '@/platform/doubles';
import { demoMemberDevice } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { showUploadAssets, showUploadAssetsDraft } from './upload_link_dialogs';
import type { DraftSaveFields, NewLinkFields } from './upload_rules';

const API = settings.apiBaseUrl;
/**
 * The request expected after a successful save that is not a draft, and after no other.
 */
const NOTICE = '/assets/send-asset-notification-to-podowner';
const t = screenTest({ device: demoMemberDevice });

const requests = recordRequests(t.server);
/**
 * Cuts each recorded request down to what the cases compare, so `toEqual` can check a whole entry.
 */
const seen = () => requests.all.map(({ path, body }) => ({ path, body }));

afterEach(() => {
  cleanup();
});

/**
 * Strict mode runs mount effects twice in development, so the effect that starts the save fires
 * twice. The path lists below, with a single '/assets', therefore also check that only one save
 * goes out.
 */
function host() {
  render(
    <StrictMode>
      <IonApp>
        <DialogHost />
      </IonApp>
    </StrictMode>,
  );
}

/**
 * The host is rendered before `show` runs, and `act` flushes the opening, so the first view can be
 * read as soon as this returns. The `!` is needed because TypeScript can't see that the callback
 * assigns the handle.
 */
async function open<T>(show: () => DialogHandle<T>): Promise<DialogHandle<T>> {
  host();
  let handle!: DialogHandle<T>;
  act(() => {
    handle = show();
  });
  return handle;
}

/** Answers the save only when the test says so. */
function holdSave(path: '/assets' | '/assets/draft', answer: () => Response) {
  // The promise executor runs synchronously, so `release` is already set when it is returned.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  // A handler added with `use` comes before the ones already on the server, so it answers this
  // path in place of the demo pod.
  t.server.use(
    http.post(`${API}${path}`, async () => {
      // The request stays pending here, which keeps "Please Wait" on screen long enough to be
      // checked or dismissed.
      await released;
      return answer();
    }),
  );
  return release;
}

const link: NewLinkFields = {
  hasThumbnail: false,
  isExternalUrl: true,
  title: 'Soil Types',
  description: 'An article',
  ext_url: 'https://example.org/soil',
  isDraft: false,
};
/**
 * As it stands this is a text-only edit: no new file and no link. The cases spread it and change a
 * field or two to reach the other branches.
 */
const edit: DraftSaveFields = {
  assetId: 501,
  assetMasterId: 501,
  isFileChanged: false,
  isThumbnailChanged: false,
  title: 'Getting Started',
  description: 'New words',
  isDraft: true,
};

/**
 * `getByRole` throws unless exactly one heading matches, so each use also checks that only one
 * view is shown.
 */
const title = () => screen.getByRole('heading', { level: 2 });

describe('the request of each case', () => {
  // The third value is the expected request; `undefined` marks fields from which no save call can
  // be made, so the dialog starts in its failure view.
  it.each<[string, () => DialogHandle<boolean>, { path: string; body: unknown } | undefined]>([
    [
      'a new link',
      () => showUploadAssets(link),
      {
        path: '/assets',
        body: {
          title: 'Soil Types',
          description: 'An article',
          isDraft: false,
          assetExternalUrl: 'https://example.org/soil',
        },
      },
    ],
    [
      'an edited link',
      () => showUploadAssetsDraft({ ...edit, isExternalUrl: true, ext_url: 'https://example.org/new' }),
      {
        path: '/assets/draft',
        body: {
          assetId: 501,
          title: 'Getting Started',
          description: 'New words',
          isDraft: true,
          assetExternalUrl: 'https://example.org/new',
          assetMasterId: 501,
        },
      },
    ],
    [
      'a text-only edit',
      () => showUploadAssetsDraft(edit),
      {
        path: '/assets/draft',
        body: { assetId: 501, title: 'Getting Started', description: 'New words', isDraft: true, assetMasterId: 501 },
      },
    ],
    ['a new asset that is not a link', () => showUploadAssets({ ...link, isExternalUrl: false }), undefined],
    ['an edit with a new file and no link', () => showUploadAssetsDraft({ ...edit, isFileChanged: true }), undefined],
  ])('%s', async (_, show, request) => {
    const handle = await open(show);

    if (request) {
      // Waits for the body and not just for an entry, so the comparison never runs on a request
      // without one.
      await waitFor(() => expect(seen()[0]?.body).toBeDefined());
      // Only the first request is compared: the new link is not a draft, so its owner notice can
      // follow as a second one.
      expect(seen()[0]).toEqual(request);
      expect(await screen.findByText('Upload')).toBeTruthy();
    } else {
      // Nothing to send: the failure view at once.
      expect(title().textContent).toBe('Re-Upload');
      // An absence can't be waited for, so this leaves 20 ms in which an unwanted request would be
      // recorded.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(seen()).toEqual([]);
      await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
      expect(await handle.closed).toBe(false);
    }
  });
});

describe('the views and the owner notice', () => {
  it('a submitted link: "Please Wait" in bold, then "Upload" with its text; "Ok" closes with true; the owner is told', async () => {
    // Set up before the dialog opens, because the save starts as soon as it mounts.
    const release = holdSave('/assets', () => HttpResponse.json({ data: { success: true } }));
    const handle = await open(() => showUploadAssets(link));

    expect(title().textContent).toBe('Please Wait');
    expect(title().className).toMatch(/Bold/);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The dialog is announced by the title it shows, which changes with the answer.
    expect(screen.getByRole('dialog', { name: 'Please Wait' })).toBeTruthy();

    release();
    expect((await screen.findByText('Asset submitted successfully.')).textContent).toBeTruthy();
    expect(title().textContent).toBe('Upload');
    expect(screen.getByRole('dialog', { name: 'Upload' })).toBeTruthy();
    expect(title().className).toMatch(/Bold/);
    // The order matters: the notice is sent only once the save has answered true, so it can never
    // come first.
    await waitFor(() => expect(seen().map((s) => s.path)).toEqual(['/assets', NOTICE]));
    expect(seen()[1]?.body).toEqual({ title: 'Soil Types' });

    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await handle.closed).toBe(true);
  });

  it('a draft shows "Asset saved successfully." and tells no one', async () => {
    await open(() => showUploadAssets({ ...link, isDraft: true }));

    expect(await screen.findByText('Asset saved successfully.')).toBeTruthy();
    // Gives a wrongly sent notice time to show up before the list is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(seen().map((s) => s.path)).toEqual(['/assets']);
  });

  // Three different ways to fail, an error status, a 200 that says no and a network error, must
  // all end in the same view and the same `false`.
  it.each([
    ['a refusal', () => HttpResponse.json({ error: { message: 'This link is broken.' } }, { status: 400 })],
    ['an accepted answer whose success is false', () => HttpResponse.json({ data: { success: false } })],
    ['no connection', () => HttpResponse.error()],
  ])('%s: "Re-Upload" with its three lines; "Ok" closes with false; no notice', async (_, answer) => {
    t.server.use(http.post(`${API}/assets`, answer));
    const handle = await open(() => showUploadAssets(link));

    expect(await screen.findByText('Asset could not be uploaded.')).toBeTruthy();
    expect(title().textContent).toBe('Re-Upload');
    expect(screen.getByRole('dialog', { name: 'Re-Upload' })).toBeTruthy();
    expect(screen.getByText('Please check your internet connection.')).toBeTruthy();
    expect(screen.getByText('You might want to use a different file.')).toBeTruthy();
    // The pod's own message must not reach the member; this matters for the first row, the only
    // one that carries it.
    expect(screen.queryByText('This link is broken.')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(seen().map((s) => s.path)).toEqual(['/assets']);

    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await handle.closed).toBe(false);
  });

  it('a save dismissed before its answer closes without a value and still tells the owner when it succeeds', async () => {
    const release = holdSave('/assets', () => HttpResponse.json({ data: { success: true } }));
    const handle = await open(() => showUploadAssets(link));
    await screen.findByText('Please Wait');

    await userEvent.keyboard('{Escape}');
    // A dismissal gives `undefined`, not `false`, so the form can tell it from a failed save.
    expect(await handle.closed).toBeUndefined();

    release();
    // The dialog is gone by now, so the notice can only come from the request itself, which runs
    // on after the dismissal.
    await waitFor(() => expect(seen().map((s) => s.path)).toEqual(['/assets', NOTICE]));
    // The late success must not bring a dialog back.
    expect(screen.queryByText('Upload')).toBeNull();
  });

  it('a link whose answer has no thumbnail address still succeeds, uploading nothing', async () => {
    // The answer reports success but its inner `data` is empty, so there is nowhere to send the
    // thumbnail chosen below.
    t.server.use(http.post(`${API}/assets`, () => HttpResponse.json({ data: { success: true, data: {} } })));
    const thumbnail = new File(['png'], 'cover.png', { type: 'image/png' });
    await open(() => showUploadAssets({ ...link, hasThumbnail: true, thumbData: thumbnail }));

    expect(await screen.findByText('Asset submitted successfully.')).toBeTruthy();
    // The file was given, yet nothing may be queued for it, and the missing address must not turn
    // the saved link into a failure.
    expect((t.device.uploader as UploaderDouble).queued).toEqual([]);
  });
});
