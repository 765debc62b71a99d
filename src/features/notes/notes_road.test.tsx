// The asset page's Notes action on the demo pod: its spinner while the notes
// load, then the list, the add-note dialog, or nothing after a failure.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDialogCount } from '@/core/dialog_host';
import { navigator } from '@/core/navigation/navigation';
import { AssetViewerPage } from '@/core/routes';
import { screenTest } from '@/test/screen_test';
import { signedInDevice } from '@/test/devices';
import { API, advance, answerCounts, closeDialogs, renderHome, shownPage, signInData } from '@/test/signed_in_fixture';
import { demoBackend } from '../../../demo-backend';

/**
 * Time stands still under the manual clock: page transitions, requests and spinners move on only
 * when a test calls `advance`.
 */
const kit = screenTest({
  timers: 'manual',
  device: () => signedInDevice({ ...signInData(), access: 'demo-access-1001-t' }, { api: API }),
});
const { server } = kit;

beforeEach(() => {
  // Handlers added later with `server.use` are tried first, so a test can override one route and
  // still leave the rest to the demo backend.
  server.use(...demoBackend({ api: API }).handlers);
  answerCounts(server, [0]);
});

afterEach(async () => {
  await closeDialogs();
  cleanup();
});

async function notesButton(assetId: number) {
  await renderHome();
  act(() => void navigator.push(AssetViewerPage, { fromDiscussion: false, assetId }));
  await advance(300);
  return within(shownPage()).getByRole('button', { name: 'Notes' });
}

describe('the Notes action', () => {
  it('shows its spinner while the notes load, then the list in a dialog with "Close"', async () => {
    let release!: () => void;
    // A promise's executor runs at once, so `release` is set before the handler below can wait on
    // `held`; the request then hangs until the test calls it.
    const held = new Promise<void>((r) => (release = r));
    let asked = 0;
    server.use(
      http.get(`${API}/personal-notes`, async () => {
        asked += 1;
        await held;
        // Returning undefined passes the request on to the next matching handler, so this one only
        // counts and delays while the demo backend gives the real answer.
        return undefined;
      }),
    );
    const notes = await notesButton(1234);
    fireEvent.click(notes);
    await advance(10);
    expect(notes.getAttribute('aria-busy')).toBe('true');
    // A second tap while it loads asks nothing more.
    fireEvent.click(notes);
    await advance(10);
    expect(asked).toBe(1);
    release();
    await advance(100);
    expect(notes.getAttribute('aria-busy')).toBeNull();
    // `openNotes` uses its own answer only to choose the dialog and hands over just the asset id,
    // which is why the list has to ask again.
    const list = screen.getByRole('dialog', { name: 'Notes' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
    // The list loads by itself, once more.
    expect(asked).toBe(2);
    fireEvent.click(within(list).getByRole('button', { name: 'Close' }));
    await advance(10);
    expect(openDialogCount()).toBe(0);
  });

  it('opens the add-note dialog for an asset without notes', async () => {
    // Asset 502 takes the `NO_NOTES` branch of `openNotes`, where the answer is a string and not a
    // list.
    fireEvent.click(await notesButton(502));
    await advance(100);
    const add = screen.getByRole('dialog', { name: 'Add Notes' });
    expect(within(add).getByRole('textbox', { name: 'Notes' })).toBeTruthy();
    expect(
      within(add).getByText('[You can manage your notes in Personal Notes manager]', { exact: false }),
    ).toBeTruthy();
  });

  it('shows nothing when the notes cannot be loaded', async () => {
    server.use(
      http.get(`${API}/personal-notes`, () => HttpResponse.json({ error: { message: 'Down' } }, { status: 500 })),
    );
    const notes = await notesButton(1234);
    fireEvent.click(notes);
    await advance(100);
    expect(openDialogCount()).toBe(0);
    // `done` runs before `openNotes` looks at the kind of answer, so the spinner ends on a failure
    // too.
    expect(notes.getAttribute('aria-busy')).toBeNull();
  });
});
