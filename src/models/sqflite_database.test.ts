/*
 * Exercises the offline store's count query, row operations and clearing against a test device
 * whose files can be inspected as a map. The tests share one store instance, while each gets a
 * newly installed device. The store compares the device's SQL factory with the one it opened on,
 * so its first use after a switch opens a new database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '@/platform/doubles';
import { installTestPlatform } from '@/platform/doubles';
import { OFFLINE_DATABASE_FILE, OfflineDownloads, countSql } from './sqflite_database';
import type { OfflineDownloadRow } from './sqflite_database';

const store = OfflineDownloads.instance;
let device: TestPlatform;

beforeEach(() => {
  device = installTestPlatform();
});

const row = (id: number, path = `/documents/offline_assets/${id}-a.pdf.aes`): OfflineDownloadRow => ({
  asset_id: id,
  asset_name: `name-${id}`,
  asset_description: ' ',
  asset_extension: 'ext',
  asset_path: path,
});

describe('the offline store', () => {
  it.each([
    [42, 'SELECT COUNT(*) FROM myDownloads WHERE asset_id=42'],
    [0, 'SELECT COUNT(*) FROM myDownloads WHERE asset_id=0'],
    [-3, 'SELECT COUNT(*) FROM myDownloads WHERE asset_id=-3'],
  ])('counts asset %i with %s', (id, sql) => {
    expect(countSql(id)).toBe(sql);
  });

  // 2 ** 60 is a whole number but lies above the largest safe integer, 2 ** 53 - 1, so it is
  // refused along with NaN and 1.5.
  it.each([[Number.NaN], [1.5], [2 ** 60]])('refuses to put %s into the count query', (id) => {
    expect(() => countSql(id)).toThrow(RangeError);
  });

  it('creates "offlineDownloads.db" with its table, and inserts, lists, counts and deletes', async () => {
    expect(await store.getcount(42)).toBe(0);
    expect(await store.insert(row(42))).toBe(42);
    expect(await store.insert(row(7))).toBe(7);
    expect(device.files.files.has(`/documents/${OFFLINE_DATABASE_FILE}`)).toBe(true);
    const db = await store.database;
    expect(await db.query("SELECT sql FROM sqlite_master WHERE name = 'myDownloads'")).toEqual([
      {
        sql: 'CREATE TABLE myDownloads(asset_id INTEGER PRIMARY KEY,asset_name TEXT,asset_description TEXT,asset_extension TEXT,asset_path TEXT)',
      },
    ]);
    // queryAll has no ORDER BY, so the ids are sorted before comparing.
    expect((await store.queryAll()).map((r) => r.asset_id).sort((a, b) => a - b)).toEqual([7, 42]);
    expect(await store.getcount(42)).toBe(1);
    // asset_id is the primary key, so a second row 42 is rejected; the queue absorbs that failure,
    // and the deletes below still run.
    await expect(store.insert(row(42))).rejects.toThrow();
    expect(await store.delete(42)).toBe(1);
    expect(await store.delete(42)).toBe(0);
    expect(await store.queryAll()).toEqual([row(7)]);
  });

  it('empties rows and files on clearing, and works again after it', async () => {
    await store.insert(row(1));
    device.files.files.set('/documents/offline_assets/1-a.pdf.aes', new Uint8Array(16));
    device.files.files.set('/documents/keep.txt', new Uint8Array(1));
    await store.clearAll();
    expect([...device.files.files.keys()]).toEqual(['/documents/keep.txt']);
    // The clearing dropped the open handle along with the file, so this query opens a new database
    // with an empty table.
    expect(await store.queryAll()).toEqual([]);
    await store.insert(row(2));
    expect(await store.getcount(2)).toBe(1);
  });

  it('clears a store that was never opened without the SQL engine', async () => {
    device.files.files.set(`/documents/${OFFLINE_DATABASE_FILE}`, new Uint8Array(4));
    device.files.files.set('/documents/offline_assets/3-b.mp4.aes', new Uint8Array(16));
    // clearAll deletes by path and never calls open; if it opened the database first, this engine
    // would make it reject.
    device.platform.sql = { open: () => Promise.reject(new Error('no engine')) };
    await store.clearAll();
    expect(device.files.files.size).toBe(0);
  });
});
