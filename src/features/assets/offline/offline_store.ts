// The offline engine: the encrypted download of an asset's file into the
// offline folder and its row in the store, and the way back to a plain copy.
// A download outlives the page that started it; the page follows it here.
import { processState } from '@/lib/process_state';
import { storeIn } from '@/lib/store';
import { StreamEncrypter, decryptInPieces } from '@/lib/cipher_stream';
import { stringEncrypt } from '@/lib/my_encrypt';
import { GetFolderPath } from '@/models/folder_class_for_downloads';
import { OfflineDownloads } from '@/models/sqflite_database';
import { platform } from '@/platform';
import { downloadPercent, offlineFileName, plainCopyName } from './offline_rules';

/** What the asset page hands over: its own values, read when the member pressed Offline. */
export interface OfflineAssetValues {
  assetId: number;
  /** The full media address with the token. */
  url: string;
  name: string;
  extension: string;
  /** Base64 of the intent's HTML as received; '' or undefined when there is none. */
  description: string | undefined;
}

/** The downloads running in this session: the percent shown per asset ('' before the first report). */
const runningCell = processState<Readonly<Record<number, string>>>('session', () => ({}));
export const offlineDownloadsRunning = storeIn(runningCell);

// A fresh object per session: a download that ends after a log-out sees another one and stores nothing.
const sessionMark = processState('session', () => ({}));

function setRunning(assetId: number, percent: string | undefined): void {
  offlineDownloadsRunning.update((running) => {
    const next = { ...running };
    if (percent === undefined) delete next[assetId];
    else next[assetId] = percent;
    return next;
  });
}

// Bridge calls and file appends are costly per call: the cipher is written in pieces of this size.
const WRITE_BYTES = 256 * 1024;

/**
 * Streams `url` encrypted into `path`: the body goes to a temporary name beside
 * it, renamed over `path` only when whole, so a failed download never touches a
 * stored copy; the partial file is removed on failure. The file equals
 * `encryptData` of the whole body.
 */
export async function encryptedDownload(
  url: string,
  path: string,
  onProgress: (received: number, total: number) => void,
): Promise<void> {
  const files = platform().files;
  const partial = `${path}.part`;
  if (await files.exists(partial)) await files.deleteFile(partial);
  const encrypter = await StreamEncrypter.forStore();
  const pending: Uint8Array[] = [];
  let pendingBytes = 0;
  const flush = async () => {
    if (pending.length === 0) return;
    const joined = new Uint8Array(pendingBytes);
    let at = 0;
    for (const piece of pending) {
      joined.set(piece, at);
      at += piece.length;
    }
    pending.length = 0;
    pendingBytes = 0;
    await files.appendBytes(partial, joined);
  };
  const keep = async (cipher: Uint8Array) => {
    if (cipher.length === 0) return;
    pending.push(cipher);
    pendingBytes += cipher.length;
    if (pendingBytes >= WRITE_BYTES) await flush();
  };
  try {
    await platform().download.stream(url, async (chunk, progress) => {
      await keep(await encrypter.push(chunk));
      onProgress(progress.received, progress.total);
    });
    await keep(await encrypter.finish());
    await flush();
    await files.rename(partial, path);
  } catch (error) {
    await files.deleteFile(partial).catch(() => undefined);
    throw error;
  }
}

/** The page's side of a download: whether it is still shown, and its dialogs. */
export interface OfflinePage {
  shown(): boolean;
  alreadyExists(): void;
  stored(): void;
  failed(): void;
}

/**
 * Keeps the asset offline, unless it is kept already or on its way. Every
 * outcome reaches the page only while it is shown; the download itself goes on
 * after the page has closed and is stored.
 */
export async function keepOffline(values: OfflineAssetValues, page: OfflinePage): Promise<void> {
  const id = values.assetId;
  if (offlineDownloadsRunning.get()[id] !== undefined) return;
  setRunning(id, '');
  const mark = sessionMark.value;
  const store = OfflineDownloads.instance;
  let path: string | undefined;
  try {
    if ((await store.getcount(id)) !== 0) {
      setRunning(id, undefined);
      if (page.shown()) page.alreadyExists();
      return;
    }
    const folder = await GetFolderPath.createFolderInAppDocDir();
    path = `${folder}${offlineFileName(id, values.url)}`;
    await encryptedDownload(values.url, path, (received, total) => {
      if (sessionMark.value === mark) setRunning(id, downloadPercent(received, total));
    });
    if (sessionMark.value !== mark) throw new Error('The member who asked for the download has left');
    const description = values.description === undefined || values.description === '' ? ' ' : values.description;
    await store.insert({
      asset_id: id,
      asset_name: await stringEncrypt(values.name),
      asset_description: description,
      asset_extension: await stringEncrypt(values.extension),
      asset_path: await stringEncrypt(path),
    });
  } catch {
    if (path !== undefined && (await store.getcount(id).catch(() => 1)) === 0) {
      await platform()
        .files.deleteFile(path)
        .catch(() => undefined);
    }
    if (sessionMark.value === mark) setRunning(id, undefined);
    if (page.shown() && sessionMark.value === mark) page.failed();
    return;
  }
  setRunning(id, undefined);
  if (page.shown()) page.stored();
}

/**
 * The encrypted file of a stored path; when that path is gone (the documents
 * container moved), the file of that name in the current offline folder.
 */
export async function locateOfflineFile(storedPath: string): Promise<string> {
  const files = platform().files;
  try {
    if (await files.exists(storedPath)) return storedPath;
  } catch {
    // A path of another container is not one of ours: looked up by its name.
  }
  const byName = `${await GetFolderPath.createFolderInAppDocDir()}${storedPath.slice(storedPath.lastIndexOf('/') + 1)}`;
  if (await files.exists(byName)) return byName;
  throw new Error('The offline file is missing');
}

/** Decrypts the encrypted file into a plain copy in the temporary directory, in pieces; gives the copy's path. */
export async function getNormalFile(encryptedPath: string): Promise<string> {
  const files = platform().files;
  const source = await locateOfflineFile(encryptedPath);
  const copy = `${(await files.temporaryDirectory()).replace(/\/+$/, '')}/${plainCopyName(source)}`;
  if (await files.exists(copy)) await files.deleteFile(copy);
  try {
    await decryptInPieces(
      await files.size(source),
      (offset, length) => files.readRange(source, offset, length),
      async (plain) => {
        // An empty file is still made, so that the copy exists.
        await files.appendBytes(copy, plain);
      },
    );
  } catch (error) {
    await files.deleteFile(copy).catch(() => undefined);
    throw error;
  }
  return copy;
}

/** Removes the entry's file, then its row; a file already missing counts as removed. */
export async function deleteOfflineEntry(assetId: number, storedPath: string): Promise<void> {
  const files = platform().files;
  let path: string | undefined;
  try {
    path = await locateOfflineFile(storedPath);
  } catch {
    path = undefined;
  }
  if (path !== undefined) await files.deleteFile(path);
  await OfflineDownloads.instance.delete(assetId);
}
