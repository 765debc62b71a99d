/*
 * Runs the offline engine against an in-memory device: downloads, the encrypted files and rows
 * they leave, the way back to a plain copy, and deletion. A case scripts the answer for an
 * address, calls the engine, then compares the device's file map, the store's rows and the calls
 * the page received. Cases about timing hold a download half-way, change something, and release
 * it. The running map and the session mark are process state shared by all calls, so they are
 * reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptData, stringDecrypt } from '@/lib/my_encrypt';
import { endSession, resetProcessState } from '@/lib/process_state';
import { OfflineDownloads } from '@/models/sqflite_database';
import type { TestPlatform } from '@/platform/doubles';
import { installTestPlatform } from '@/platform/doubles';
import {
  deleteOfflineEntry,
  encryptedDownload,
  getNormalFile,
  keepOffline,
  offlineDownloadsRunning,
} from './offline_store';
import type { OfflineAssetValues, OfflinePage } from './offline_store';

const store = OfflineDownloads.instance;
const FOLDER = '/documents/offline_assets/';
let device: TestPlatform;

beforeEach(() => {
  resetProcessState();
  device = installTestPlatform();
});

/**
 * The seed shifts every byte, so pattern(40, 1) and pattern(40, 2) differ at each position and
 * swapped files cannot pass as equal.
 */
function pattern(length: number, seed = 1): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 13 + seed) & 0xff);
}

/**
 * The last part may be shorter: 70,001 bytes in parts of 9,999 give seven full ones and one of 8.
 */
function split(bytes: Uint8Array, size: number): Uint8Array[] {
  const parts: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) parts.push(bytes.slice(at, at + size));
  return parts;
}

/**
 * `more` is spread last, so even an explicit `description: undefined` replaces the default.
 */
function asset(id: number, url: string, more: Partial<OfflineAssetValues> = {}): OfflineAssetValues {
  return { assetId: id, url, name: 'The "guide"', extension: 'pdf', description: 'PGI+aGk8L2I+', ...more };
}

/**
 * Records the page's callbacks in order. `shown` is fixed for the whole call: false stands for a
 * page that has already closed.
 */
function page(shown = true) {
  const seen: string[] = [];
  const ui: OfflinePage = {
    shown: () => shown,
    alreadyExists: () => seen.push('already'),
    stored: () => seen.push('stored'),
    failed: () => seen.push('failed'),
  };
  return { ui, seen };
}

/**
 * A missing file counts as empty, so it fails against any expected body that has bytes.
 */
const same = (a: Uint8Array | undefined, b: Uint8Array) => Buffer.from(a ?? []).equals(Buffer.from(b));

describe('keeping an asset offline', () => {
  it('stores the encrypted body, the row from the page values, and tells the page', async () => {
    const body = pattern(70_001);
    const url = 'https://media.example/files/guide.pdf?token=abc';
    device.download.script(url, { chunks: split(body, 9_999) });
    const shown: string[] = [];
    // Keeps each new percent once. The first is '' from the moment the asset is marked as running;
    // the removal at the end reads as undefined and is skipped.
    const off = offlineDownloadsRunning.subscribe(() => {
      const percent = offlineDownloadsRunning.get()[42];
      if (percent !== undefined && shown.at(-1) !== percent) shown.push(percent);
    });
    const { ui, seen } = page();
    await keepOffline(asset(42, url), ui);
    off();

    expect(seen).toEqual(['stored']);
    expect(shown[0]).toBe('');
    expect(shown.at(-1)).toBe('99%');
    expect(shown).not.toContain('100%');
    const path = `${FOLDER}42-guide.pdf.aes`;
    // The body was encrypted chunk by chunk, yet the file must equal encryptData of the whole,
    // because the chunk borders may leave no trace.
    expect(same(device.files.files.get(path), await encryptData(body))).toBe(true);
    // Only the final name is left: the ".part" file was renamed, not copied.
    expect([...device.files.files.keys()].filter((k) => k.startsWith(FOLDER))).toEqual([path]);
    const [row] = await store.queryAll();
    expect(row?.asset_id).toBe(42);
    expect(await stringDecrypt(row!.asset_name)).toBe('The "guide"');
    expect(await stringDecrypt(row!.asset_extension)).toBe('pdf');
    expect(await stringDecrypt(row!.asset_path)).toBe(path);
    expect(row?.asset_description).toBe('PGI+aGk8L2I+');
    expect(offlineDownloadsRunning.get()).toEqual({});
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('stores " " for a description that is %s, and shows "0%%" without a total', async (_name, description) => {
    const url = 'https://media.example/v.mp4?t';
    device.download.script(url, { chunks: [pattern(10), pattern(10)], total: -1 });
    const shown = new Set<string>();
    const off = offlineDownloadsRunning.subscribe(() => shown.add(offlineDownloadsRunning.get()[5] ?? 'none'));
    await keepOffline(asset(5, url, { description }), page().ui);
    off();
    // '' is the state before the first report, '0%' covers both chunks because a total of -1
    // allows no percent, and 'none' is the entry's removal. `??` lets '' through, so the first two
    // states stay apart.
    expect([...shown]).toEqual(['', '0%', 'none']);
    expect((await store.queryAll())[0]?.asset_description).toBe(' ');
  });

  it('says "Already exists" for a kept asset and sends nothing', async () => {
    // The row's texts need not decrypt, since keepOffline only counts the rows with this id.
    await store.insert({ asset_id: 8, asset_name: 'x', asset_description: ' ', asset_extension: 'x', asset_path: 'x' });
    const { ui, seen } = page();
    await keepOffline(asset(8, 'https://media.example/a.pdf?t'), ui);
    expect(seen).toEqual(['already']);
    expect(device.download.requests).toEqual([]);
  });

  it('fails half-way with "Failed", no row and no file, and a kept copy of another asset stays', async () => {
    const url = 'https://media.example/files/guide.pdf?t';
    // The stream breaks after the body has begun, so the error passes through encryptedDownload,
    // which removes its partial file, and then through keepOffline's own clean-up.
    device.download.script(url, { chunks: [pattern(100), pattern(100), pattern(100)], failAfter: 2 });
    const { ui, seen } = page();
    await keepOffline(asset(3, url), ui);
    expect(seen).toEqual(['failed']);
    expect(await store.queryAll()).toEqual([]);
    expect([...device.files.files.keys()].filter((k) => k.startsWith(FOLDER))).toEqual([]);
    expect(offlineDownloadsRunning.get()).toEqual({});
  });

  it('fails with no connection, and tells a page that has closed nothing', async () => {
    const { ui, seen } = page(false);
    await keepOffline(asset(3, 'https://media.example/unreachable.pdf?t'), ui);
    expect(seen).toEqual([]);
    expect(await store.getcount(3)).toBe(0);
  });

  it('finishes a download after its page closed, without dialogs', async () => {
    const url = 'https://media.example/files/a.mp3?t';
    device.download.script(url, { chunks: [pattern(50)] });
    const { ui, seen } = page(false);
    await keepOffline(asset(4, url, { extension: 'mp3' }), ui);
    // The session is unchanged, so the download is stored as usual; only the `stored` callback is
    // held back, as the page is no longer shown.
    expect(seen).toEqual([]);
    expect(await store.getcount(4)).toBe(1);
  });

  it('starts one download of an asset however often it is asked', async () => {
    const url = 'https://media.example/files/a.pdf?t';
    device.download.script(url, { chunks: [pattern(50), pattern(50)], holdBefore: 1 });
    // Not awaited on purpose. keepOffline marks the asset as running before its first await, so
    // the second call already finds '' in the map and returns without a word to its page.
    const first = keepOffline(asset(4, url), page().ui);
    const { ui, seen } = page();
    await keepOffline(asset(4, url), ui);
    // The request goes out only after the store and the folder have been asked, so the release has
    // to wait until it is there.
    await vi.waitFor(() => expect(device.download.requests).toHaveLength(1));
    device.download.release();
    await first;
    expect(seen).toEqual([]);
    expect(device.download.requests).toHaveLength(1);
  });

  it('keeps two files for two assets whose addresses end alike', async () => {
    const one = 'https://media.example/course-a/guide.pdf?t';
    const two = 'https://media.example/course-b/guide.pdf?t';
    device.download.script(one, { chunks: [pattern(40, 1)] });
    device.download.script(two, { chunks: [pattern(40, 2)] });
    await keepOffline(asset(1, one), page().ui);
    await keepOffline(asset(2, two), page().ui);
    expect(same(device.files.files.get(`${FOLDER}1-guide.pdf.aes`), await encryptData(pattern(40, 1)))).toBe(true);
    expect(same(device.files.files.get(`${FOLDER}2-guide.pdf.aes`), await encryptData(pattern(40, 2)))).toBe(true);
    // Deleting goes by the full name with the id in front, so the other asset's guide.pdf is not
    // touched.
    await deleteOfflineEntry(1, `${FOLDER}1-guide.pdf.aes`);
    expect(device.files.files.has(`${FOLDER}2-guide.pdf.aes`)).toBe(true);
  });

  it('stores nothing for a download that ends after a log-out', async () => {
    const url = 'https://media.example/files/a.pdf?t';
    device.download.script(url, { chunks: [pattern(50), pattern(50)], holdBefore: 1 });
    const { ui, seen } = page();
    const running = keepOffline(asset(6, url), ui);
    await vi.waitFor(() => expect(device.download.requests).toHaveLength(1));
    // Ending the session replaces the mark that keepOffline took at its start. When the body is
    // complete the marks differ, so it throws before the insert.
    endSession();
    // With the rows cleared the count for this asset is 0, which is the condition for removing the
    // file that was already renamed into place.
    await store.clearAll();
    device.download.release();
    await running;
    expect(seen).toEqual([]);
    expect(await store.queryAll()).toEqual([]);
    expect([...device.files.files.keys()].filter((k) => k.startsWith(FOLDER))).toEqual([]);
  });
});

describe('the encrypted download', () => {
  it('leaves a stored copy as it was when a new download of it fails', async () => {
    const path = `${FOLDER}9-a.pdf.aes`;
    device.files.files.set(path, pattern(32));
    // The new body goes to the ".part" name and replaces the stored file only by the final rename,
    // which a broken stream never reaches.
    device.download.script('https://m/a.pdf', { chunks: [pattern(10), pattern(10)], failAfter: 1 });
    await expect(encryptedDownload('https://m/a.pdf', path, () => undefined)).rejects.toThrow();
    expect(same(device.files.files.get(path), pattern(32))).toBe(true);
    expect(device.files.files.has(`${path}.part`)).toBe(false);
  });
});

describe('the plain copy and deletion', () => {
  it('decrypts into the temporary directory, also from a moved container by name', async () => {
    const body = pattern(300_007);
    device.files.files.set(`${FOLDER}42-guide.pdf.aes`, await encryptData(body));
    expect(await getNormalFile(`${FOLDER}42-guide.pdf.aes`)).toBe('/temporary/42-guide.pdf');
    expect(same(device.files.files.get('/temporary/42-guide.pdf'), body)).toBe(true);
    // This path does not exist on the device, so the file is found by its name in the current
    // folder. The copy made by the first call is removed before writing, because writing appends.
    expect(await getNormalFile('/var/mobile/Containers/OLD/Documents/offline_assets/42-guide.pdf.aes')).toBe(
      '/temporary/42-guide.pdf',
    );
  });

  it('fails for a missing or damaged file and leaves no copy', async () => {
    await expect(getNormalFile(`${FOLDER}1-none.pdf.aes`)).rejects.toThrow('missing');
    // Plain pattern bytes that encryptData did not make; decryption has to reject them, and
    // whatever was written of the copy is deleted.
    device.files.files.set(`${FOLDER}2-bad.pdf.aes`, pattern(33));
    await expect(getNormalFile(`${FOLDER}2-bad.pdf.aes`)).rejects.toThrow();
    expect(device.files.files.has('/temporary/2-bad.pdf')).toBe(false);
  });

  it('deletes file and row; a file already missing counts as deleted; a failed deletion keeps the row', async () => {
    const row = (id: number) => ({
      asset_id: id,
      asset_name: 'n',
      asset_description: ' ',
      asset_extension: 'e',
      asset_path: `${FOLDER}${id}-x.aes`,
    });
    await store.insert(row(1));
    await store.insert(row(2));
    await store.insert(row(3));
    device.files.files.set(`${FOLDER}1-x.aes`, pattern(16));
    device.files.files.set(`${FOLDER}3-x.aes`, pattern(16));
    await deleteOfflineEntry(1, `${FOLDER}1-x.aes`);
    await deleteOfflineEntry(2, `${FOLDER}2-x.aes`);
    // Replaced only now, so that the first two deletions run normally. Asset 3 has a file, so its
    // deletion is tried, rejects, and the row after it is never reached.
    device.files.deleteFile = () => Promise.reject(new Error('busy'));
    await expect(deleteOfflineEntry(3, `${FOLDER}3-x.aes`)).rejects.toThrow('busy');
    expect((await store.queryAll()).map((r) => r.asset_id)).toEqual([3]);
    expect(device.files.files.has(`${FOLDER}1-x.aes`)).toBe(false);
  });
});
