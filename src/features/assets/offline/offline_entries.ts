// The offline list's rows: the store's rows whose title decrypts, each with
// that title, in the store's order.
import { stringDecrypt } from '@/lib/my_encrypt';
import { OfflineDownloads } from '@/models/sqflite_database';
import type { OfflineDownloadRow } from '@/models/sqflite_database';

export interface OfflineEntry {
  row: OfflineDownloadRow;
  /** The decrypted `asset_name`. */
  name: string;
}

/** `_fetchAllDownloads`: a row whose title cannot be decrypted is left out, so every entry opens the row it names. */
export async function readOfflineEntries(): Promise<OfflineEntry[]> {
  const rows = await OfflineDownloads.instance.queryAll();
  const entries: OfflineEntry[] = [];
  for (const row of rows) {
    try {
      entries.push({ row, name: await stringDecrypt(row.asset_name) });
    } catch {
      // Not listed.
    }
  }
  return entries;
}
