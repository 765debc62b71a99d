// The asset page's Offline button on the demo pod: the download through the
// media host into the offline folder, the busy button, the dialogs, and a
// second press that sends nothing.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { AssetViewerPage } from '@/core/routes';
import { decryptData, stringDecrypt } from '@/lib/my_encrypt';
import { OfflineDownloads } from '@/models/sqflite_database';
import { screenTest } from '@/test/screen_test';
import {
  API,
  MEDIA,
  advance,
  answerCounts,
  closeDialogs,
  renderHome,
  shownPage,
  signedInDevice,
} from '@/test/signed_in_fixture';
import { SEED, demoBackend } from '../../../../demo-backend';
import { replacePdfOpener } from '../viewers/pdf_engine';
import { FakePdfDocument } from '../viewers/pdf_engine_double';

const kit = screenTest({ timers: 'manual', device: () => signedInDevice({ access: 'demo-access-1001-t' }) });
/**
 * Taken when the module loads, so that until() can still yield to the real event loop while a test
 * runs on a manual clock.
 */
const realImmediate = globalThis.setImmediate;
const mediaRequests: string[] = [];
/**
 * 9 characters of header and 1200 of filler make 1209 bytes, more than the 700 of the first piece,
 * so the download really arrives in two parts.
 */
const BODY = new TextEncoder().encode(`%PDF-1.4 ${'x'.repeat(1200)}`);

beforeEach(() => {
  kit.server.use(...demoBackend({ api: API }).handlers);
  answerCounts(kit.server, [0]);
  replacePdfOpener(() => Promise.resolve(new FakePdfDocument({ pages: 1 })));
  // Emptied in place, because the constant array is shared by the stream below and the tests.
  mediaRequests.length = 0;
  // The file arrives in two pieces, with its length, whatever the address.
  kit.device.platform.download = {
    async stream(url, onChunk) {
      mediaRequests.push(url);
      // The received figure is a running total, not the size of the piece: 700 here, then 1209
      // after the remaining 509 bytes.
      await onChunk(BODY.subarray(0, 700), { received: 700, total: BODY.length });
      await onChunk(BODY.subarray(700), { received: BODY.length, total: BODY.length });
    },
  };
});
afterEach(async () => {
  kit.server.events.removeAllListeners();
  await closeDialogs();
  cleanup();
  // Puts the real getcount back. A spy left from the second test would never answer, and a later
  // test would wait in vain for the download icon.
  vi.restoreAllMocks();
});

/** Real time for the SQL engine's first load and the cipher, which run off the test's clock. */
async function until(check: () => unknown): Promise<void> {
  const end = Date.now() + 15_000;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // Past the deadline the check's own error is thrown, so a failure names the expectation that
      // did not hold.
      if (Date.now() > end) throw error;
      // One real turn lets work outside the test's clock move on; the advance by zero then handles
      // what is due on that clock, without moving it forward.
      await act(() => new Promise((go) => realImmediate(go)));
      await advance(0);
    }
  }
}

// Each until() may take up to 15 seconds and a test has several, hence the wide limit.
describe('the Offline button', { timeout: 40_000 }, () => {
  it('keeps the asset encrypted, says "Offline Access", then shows it kept and says "Already exists"', async () => {
    await renderHome();
    act(() => void navigator.push(AssetViewerPage, { fromDiscussion: false, assetId: SEED.assets.compostingGuide }));
    await advance(300);
    const page = shownPage();
    await until(() => within(page).getByRole('button', { name: 'Offline' }));
    const offline = within(page).getByRole('button', { name: 'Offline' });
    // The button looks kept until the stored count is read, and a press before that would answer
    // "Already exists". The download icon shows that the count has arrived.
    await until(() => expect(offline.querySelector('[data-icon="download"]')).not.toBeNull());
    // Requests are counted from here, so that any made while the page opened do not matter.
    const before = mediaRequests.length;
    fireEvent.click(offline);
    // Checked right after the click with nothing awaited between, before the download can finish.
    expect(within(page).getByRole('button', { name: 'Offline' }).getAttribute('aria-busy')).toBe('true');
    await until(() => screen.getByRole('dialog', { name: 'Offline Access' }));
    expect(within(screen.getByRole('dialog')).getByText('Asset Accessible Offline.')).toBeTruthy();
    expect(mediaRequests.length).toBe(before + 1);

    const [row] = await OfflineDownloads.instance.queryAll();
    const path = await stringDecrypt(row!.asset_path);
    expect(path).toMatch(/^\/documents\/offline_assets\/1234-[\w.-]+\.pdf\.aes$/);
    expect(mediaRequests.at(-1)).toMatch(new RegExp(`^${MEDIA}.+\\.pdf\\?demo-access-1001-t$`));
    // Decrypting the stored file must give back all 1209 bytes, which also proves that both pieces
    // were kept in order.
    const plain = await decryptData(kit.device.files.files.get(path)!);
    expect(Buffer.from(plain).equals(Buffer.from(BODY))).toBe(true);
    expect(await stringDecrypt(row!.asset_extension)).toBe('pdf');

    await closeDialogs();
    const kept = within(page).getByRole('button', { name: 'Offline' });
    await until(() => expect(kept.querySelector('[data-icon="downloadDone"]')).not.toBeNull());
    fireEvent.click(kept);
    await until(() => screen.getByRole('dialog', { name: 'Already exists' }));
    // Leaves time for a wrongly started download to show up in the count checked next.
    await advance(100);
    expect(mediaRequests.length).toBe(before + 1);
  });

  it('asks for the stored count while the asset is on its way, and shows it kept until the count is read', async () => {
    // The promise's executor runs at once and fills this in, which the compiler cannot see; hence
    // the exclamation mark.
    let answerAsset!: () => void;
    const assetHeld = new Promise<void>((go) => (answerAsset = go));
    // Past this gate the demo pod answers as usual.
    kit.server.use(http.get(`${API}/assets`, () => assetHeld.then(() => undefined)));
    const counted: number[] = [];
    vi.spyOn(OfflineDownloads.instance, 'getcount').mockImplementation((id) => {
      counted.push(id);
      // A promise that never settles holds the page in its state before the count, while the id
      // asked for is recorded.
      return new Promise<number>(() => {});
    });
    await renderHome();
    act(() => void navigator.push(AssetViewerPage, { fromDiscussion: false, assetId: SEED.assets.compostingGuide }));
    await advance(300);
    // The asset's answer is still held back here, so the count was asked for without waiting for
    // it, and exactly once.
    expect(counted).toEqual([SEED.assets.compostingGuide]);
    answerAsset();
    const page = shownPage();
    await until(() => within(page).getByRole('button', { name: 'Offline' }));
    const offline = within(page).getByRole('button', { name: 'Offline' });
    expect(offline.querySelector('[data-icon="downloadDone"]')).not.toBeNull();
    const before = mediaRequests.length;
    fireEvent.click(offline);
    await until(() => screen.getByRole('dialog', { name: 'Already exists' }));
    // The press sent nothing, although the count never came.
    expect(mediaRequests.length).toBe(before);
  });

  it('says "Failed" when the file cannot be had, stores nothing and gives the button back', async () => {
    globals.cloudfrontUrl = 'https://unreachable.example/';
    await renderHome();
    act(() => void navigator.push(AssetViewerPage, { fromDiscussion: false, assetId: SEED.assets.compostingGuide }));
    await advance(300);
    const page = shownPage();
    // Swapped after the page has opened, so that the press meets the failure; beforeEach installs
    // a working stream again for each test.
    kit.device.platform.download = { stream: () => Promise.reject(new Error('SocketException: offline')) };
    await until(() => within(page).getByRole('button', { name: 'Offline' }));
    const offline = within(page).getByRole('button', { name: 'Offline' });
    await until(() => expect(offline.querySelector('[data-icon="download"]')).not.toBeNull());
    fireEvent.click(offline);
    await until(() => screen.getByRole('dialog', { name: 'Failed' }));
    expect(within(screen.getByRole('dialog')).getByText('Failed to download asset')).toBeTruthy();
    expect(await OfflineDownloads.instance.queryAll()).toEqual([]);
    // The attribute must be gone altogether, not set to "false".
    expect(within(page).getByRole('button', { name: 'Offline' }).getAttribute('aria-busy')).toBeNull();
  });
});
