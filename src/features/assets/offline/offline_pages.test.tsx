// The offline list and viewer over the device doubles: rows that decrypt and
// rows that do not, deletion and its failure, the viewer's two seconds, the
// back actions, the copy's end, and the description's sanitising.
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '@/core/dialog_host';
import { base64Convert } from '@/lib/base64';
import { encryptData, stringEncrypt } from '@/lib/my_encrypt';
import { OfflineDownloads } from '@/models/sqflite_database';
import type { OfflineDownloadRow } from '@/models/sqflite_database';
import { advance, closeDialogs } from '@/test/signed_in_fixture';
import { OpenPage } from '@/test/open_page';
import { screenTest } from '@/test/screen_test';
import { signedOutDevice } from '@/test/devices';
import { replacePdfOpener } from '../viewers/pdf_engine';
import { FakePdfDocument } from '../viewers/pdf_engine_double';
import OfflineAssetViewer, { DECRYPT_WAIT_MS, OPEN_FAILED } from './offline_asset_viewer';
import OfflineDownloadPage, { DELETE_FAILED, NO_OFFLINE_ASSETS } from './offline_download_page';

// The list asks no server, and needs none: unhandled requests fail the case.
const t = screenTest({ timers: 'manual', device: () => signedOutDevice() });
// Taken before the cases fake the clock: the engine's cipher and file work runs on real time.
const realImmediate = globalThis.setImmediate;
/**
 * Paths under this folder are written straight into the device double's file map, and the same
 * path is stored encrypted in the row, so the first lookup by stored path finds the file.
 */
const FOLDER = '/documents/offline_assets/';
const store = OfflineDownloads.instance;

// The kept files hold a byte pattern and not a real PDF, so a two-page fake document takes the
// place of the engine's parser.
beforeEach(() => {
  replacePdfOpener(() => Promise.resolve(new FakePdfDocument({ pages: 2 })));
});
// Dialogs are closed first, while the DialogHost that draws them is still mounted; cleanup then
// unmounts the tree.
afterEach(async () => {
  await closeDialogs();
  cleanup();
});

/**
 * Counts up from 0 and wraps after 255, so body(104) is the bytes 0 to 103 and any lost or shifted
 * byte shows in a comparison.
 */
const body = (n: number) => Uint8Array.from({ length: n }, (_, i) => i & 0xff);

/**
 * Builds what a finished download leaves behind: the encrypted file and its row. The file's length
 * is 100 plus the id, so asset 4 has 104 bytes. The description is left unencrypted, as
 * keepOffline stores it, and a single space means there is none. The row is returned because the
 * viewer takes it as its argument.
 */
async function keep(id: number, name: string, extension: string, description = ' '): Promise<OfflineDownloadRow> {
  const path = `${FOLDER}${id}-file.${extension}.aes`;
  t.device.files.files.set(path, await encryptData(body(100 + id)));
  const row = {
    asset_id: id,
    asset_name: await stringEncrypt(name),
    asset_description: description,
    asset_extension: await stringEncrypt(extension),
    asset_path: await stringEncrypt(path),
  };
  await store.insert(row);
  return row;
}

/**
 * Renders the list, or the viewer when given a row. StrictMode mounts effects twice in
 * development, so the pages must bear a repeated start and clean-up. DialogHost sits beside the
 * page because failure dialogs are looked up there. `finish` is a mock: calling it closes nothing,
 * so a case that needs the page gone unmounts it itself.
 */
function show(page: 'list' | OfflineDownloadRow) {
  const finish = vi.fn();
  const view = render(
    <StrictMode>
      <IonApp>
        <OpenPage>
          {page === 'list' ? (
            <OfflineDownloadPage args={undefined} finish={finish} />
          ) : (
            <OfflineAssetViewer args={{ row: page }} finish={finish} />
          )}
        </OpenPage>
        <DialogHost />
      </IonApp>
    </StrictMode>,
  );
  return { finish, view };
}

/** Real time for the engine's file and cipher work, which runs off the test's clock. */
async function settle(): Promise<void> {
  // One turn is not enough, because file and cipher work is a chain of awaits. Each round gives
  // that chain a real turn, then advances the faked clock by 0 ms so that React can take in the
  // result.
  for (let i = 0; i < 20; i++) {
    await act(() => new Promise((go) => realImmediate(go)));
    await advance(0);
  }
}

/** Settles until `check` passes (the SQL engine's first load takes a while), without moving the clock. */
async function until(check: () => unknown): Promise<void> {
  // The check runs once before any waiting. After 201 settles the last error is thrown as it is,
  // so a case that never gets there fails with its own assertion's message and not with a bare
  // timeout.
  for (let round = 0; ; round++) {
    try {
      check();
      return;
    } catch (error) {
      if (round > 200) throw error;
      await settle();
    }
  }
}

/**
 * The plain copies now on the device; an empty list means that no decrypted file was left behind.
 */
const temporary = () => [...t.device.files.files.keys()].filter((k) => k.startsWith('/temporary/'));

describe('the offline list', () => {
  it('says "No offline assets found" for an empty store', async () => {
    show('list');
    await until(() => screen.getByText(NO_OFFLINE_ASSETS));
    expect(screen.getByRole('heading', { name: 'Offline Access' })).toBeTruthy();
  });

  it('lists the rows whose title decrypts, in the store order, and leaves the others out', async () => {
    // The stored title holds a backslash before each quote; the page strips them when it draws the
    // row, which gives The "first" guide.
    await keep(1, 'The \\"first\\" guide', 'pdf');
    // This title makes stringDecrypt throw, and readOfflineEntries then skips the row. It stands
    // between two good rows to show that one bad row does not end the reading.
    await store.insert({
      asset_id: 2,
      asset_name: 'not a cipher text',
      asset_description: ' ',
      asset_extension: 'x',
      asset_path: 'x',
    });
    await keep(3, 'Pruning', 'mp4');
    show('list');
    await until(() => screen.getAllByRole('listitem'));
    const items = screen.getAllByRole('listitem').map((item) => item.textContent);
    expect(items).toEqual(['The "first" guide', 'Pruning']);
  });

  it('deletes an entry with its file and row, then shows the empty text', async () => {
    await keep(1, 'Only', 'pdf');
    show('list');
    await until(() => screen.getByRole('button', { name: 'Delete Only' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Only' }));
    // The list is not read again after a deletion: the id joins the page's `deleted` set, the
    // filter drops the last row, and the empty text appears.
    await until(() => screen.getByText(NO_OFFLINE_ASSETS));
    expect(t.device.files.files.has(`${FOLDER}1-file.pdf.aes`)).toBe(false);
    expect(await store.queryAll()).toEqual([]);
  });

  it('shows a failed deletion and keeps the entry', async () => {
    await keep(1, 'Kept', 'pdf');
    // deleteOfflineEntry removes the file before the row, so a rejection here stops it before the
    // store is touched. The page turns the error into a failure, and the id never reaches
    // `deleted`.
    t.device.files.deleteFile = () => Promise.reject(new Error('locked'));
    show('list');
    await until(() => screen.getByRole('button', { name: 'Delete Kept' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Kept' }));
    await until(() => screen.getByRole('dialog', { name: 'Failed' }));
    const dialog = screen.getByRole('dialog', { name: 'Failed' });
    expect(within(dialog).getByText(DELETE_FAILED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kept' })).toBeTruthy();
    expect(await store.getcount(1)).toBe(1);
  });
});

describe('the offline viewer', () => {
  it('spins for two seconds, ignoring the system back, then shows the copy; the back arrow deletes it', async () => {
    const row = await keep(4, 'Guide', 'pdf', base64Convert('<p>Read me</p>'));
    const { finish, view } = show(row);
    // Gives the decryption real time to run before the clock moves, so that what still holds the
    // spinner afterwards is the wait itself.
    await settle();
    await advance(DECRYPT_WAIT_MS - 10);
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // True means that the press was taken by the app; together with the uncalled `finish` it shows
    // that back is swallowed during the wait.
    expect(t.device.lifecycle.pressBack()).toBe(true);
    expect(finish).not.toHaveBeenCalled();
    await advance(10);
    await until(() => screen.getByRole('heading', { name: 'Guide' }));
    await until(() => screen.getByText('Read me'));
    expect(screen.getByText('Read me')).toBeTruthy();
    // The copy's name is the encrypted file's without ".aes": 4-file.pdf.aes becomes 4-file.pdf.
    expect(temporary()).toEqual(['/temporary/4-file.pdf']);
    expect(Buffer.from(t.device.files.files.get('/temporary/4-file.pdf')!).equals(Buffer.from(body(104)))).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(finish).toHaveBeenCalledTimes(1);
    view.unmount();
    await settle();
    expect(temporary()).toEqual([]);
  });

  it('closes on the system back once the copy is shown', async () => {
    const { finish } = show(await keep(5, 'Song', 'mp3'));
    await advance(DECRYPT_WAIT_MS);
    await until(() => expect(document.querySelector('audio')).not.toBeNull());
    expect(document.querySelector('audio')?.getAttribute('src')).toBe('memory:/temporary/5-file.mp3');
    t.device.lifecycle.pressBack();
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('deletes the copy when the platform ends the app', async () => {
    show(await keep(6, 'Clip', 'mp4'));
    await advance(DECRYPT_WAIT_MS);
    await until(() => expect(document.querySelector('video')).not.toBeNull());
    expect(document.querySelector('video')?.getAttribute('src')).toBe('memory:/temporary/6-file.mp4');
    // The page stays mounted here, so the copy has to go through the lifecycle event alone and not
    // through an unmount.
    act(() => t.device.lifecycle.emit('detached'));
    await settle();
    expect(temporary()).toEqual([]);
  });

  it('keeps the screen awake while the video shows, turns landscape in its full screen and upright after it', async () => {
    const { view } = show(await keep(8, 'Clip', 'mp4'));
    await advance(DECRYPT_WAIT_MS);
    await until(() => expect(document.querySelector('video')).not.toBeNull());
    const controls = t.device.screenControls;
    expect([controls.keptAwake, controls.fullScreen]).toEqual([true, false]);

    const video = document.querySelector('video')!;
    // Plays the browser's part: the element is put on the document as an own property, then the
    // event is sent. `configurable` is needed because the property is defined a second time with
    // null and deleted at the end.
    const goFullScreen = (element: Element | null) => {
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
      act(() => void document.dispatchEvent(new Event('fullscreenchange')));
    };
    // The `finally` removes the property even when an expectation fails; otherwise later cases
    // would see a faked full-screen state.
    try {
      goFullScreen(video);
      expect(controls.entered).toEqual([video]);
      goFullScreen(null);
      expect(controls.leftTo).toEqual(['portrait']);
      // Out of full screen the video still shows: the screen stays awake.
      expect(controls.keptAwake).toBe(true);
    } finally {
      Reflect.deleteProperty(document, 'fullscreenElement');
    }

    view.unmount();
    expect(controls.keptAwake).toBe(false);
  });

  it('deletes at once a copy finished after the member left', async () => {
    const { view } = show(await keep(7, 'Late', 'pdf'));
    await settle();
    // Leaves before the two seconds are over; the clock then runs past them with nobody there to
    // look at a copy.
    view.unmount();
    await advance(DECRYPT_WAIT_MS);
    await settle();
    expect(temporary()).toEqual([]);
  });

  it.each([
    ['an upper-case type', 'PDF'],
    ['mpeg', 'mpeg'],
  ])('shows the text of %s', async (_name, extension) => {
    show(await keep(8, 'Typed', extension));
    await advance(DECRYPT_WAIT_MS);
    // These types get no player or reader but their own name as text. The match is case-sensitive,
    // so "PDF" is not taken for "pdf".
    await until(() => screen.getByText(extension));
  });

  it('shows a missing file as a failure instead of spinning on', async () => {
    const row = await keep(9, 'Gone', 'pdf');
    // The row stays while its file goes, so both lookups of locateOfflineFile, by stored path and
    // by name, find nothing and it throws.
    t.device.files.files.delete(`${FOLDER}9-file.pdf.aes`);
    show(row);
    await advance(DECRYPT_WAIT_MS);
    await until(() => screen.getByRole('dialog', { name: 'Failed' }));
    expect(within(screen.getByRole('dialog', { name: 'Failed' })).getByText(OPEN_FAILED)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['a script', '<p>ok</p><script>window.hacked=1</script>', 'script'],
    ['a handler', '<img src="x" onerror="window.hacked=1">', '[onerror]'],
    ['a script address', '<a href="javascript:window.hacked=1">go</a>', 'a[href^="javascript"]'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a style', '<style>body{display:none}</style><p style="position:fixed">x</p>', 'style, [style]'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>', 'form, input'],
  ])('sanitises %s in the description', async (_name, html, selector) => {
    // The harmless paragraph gives the case something to wait for, and shows that cleaning the
    // HTML does not empty the whole description.
    show(await keep(10, 'Unsafe', 'zip', base64Convert(`<p>safe</p>${html}`)));
    await advance(DECRYPT_WAIT_MS);
    await until(() => screen.getByText('safe'));
    const description = document.querySelector('[data-description]')!;
    expect(description).toBeTruthy();
    // Each selector matches exactly what its row of the table must lose; the flag checked next
    // would be set if the markup had run.
    expect(description.querySelector(selector)).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('keeps the app when a link in the description is tapped, and opens a web address in the browser', async () => {
    const links = '<p><a href="https://example.org/o">Read</a> <a href="/landing">Home</a></p>';
    show(await keep(10, 'Linked', 'zip', base64Convert(links)));
    await advance(DECRYPT_WAIT_MS);
    await until(() => screen.getByText('Home'));
    // fireEvent answers false when the page's own navigation was prevented.
    expect(fireEvent.click(screen.getByText('Home'))).toBe(false);
    expect(fireEvent.click(screen.getByText('Read'))).toBe(false);
    await advance(0);
    // One entry only: the relative "Home" link was stopped without being handed to the browser.
    expect(t.device.browser.opened).toEqual(['https://example.org/o']);
  });
});
