/*
 * Runs the broadcast store against a real SQLite engine from sql.js that works over the test
 * device's files. The store is one shared instance, while every test installs its own device; the
 * store sees a different SQL factory and opens anew. A restart swaps the factory but keeps the
 * files, so rows read after it have come from the file.
 */
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import type { TestPlatform } from '@/platform/doubles';
import { installTestPlatform } from '@/platform/doubles';
import { createSqlFactory } from '@/platform/sql/sql';
import { BROADCAST_DATABASE_FILE, BroadcastMessageDatabase } from './broadcast_message_database';

/**
 * A promise, deliberately not awaited here: the factory in restart() receives it through a
 * function, so one loaded engine serves each restart.
 */
const engine = initSqlJs();
const store = BroadcastMessageDatabase.instance;
let device: TestPlatform;

beforeEach(() => {
  device = installTestPlatform();
});

/** The app started again on the same device: a new engine over the same files. */
function restart(): void {
  // The new factory object fails the store's check `kept.sql === sql`, which makes the next
  // operation open the file again.
  setPlatform({ ...device.platform, sql: createSqlFactory(device.files, () => engine) });
}

describe('the broadcast store', () => {
  it('creates its file with the schema of version 1 and keeps rows across a restart', async () => {
    expect(await store.insert({ broadcastMessageId: 9001, broadcastMessageJson: 'cipher-1' })).toBe(9001);
    expect(device.files.files.has(`/documents/${BROADCAST_DATABASE_FILE}`)).toBe(true);

    restart();
    const db = await store.database;
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await db.query("SELECT sql FROM sqlite_master WHERE name = 'BroadcastMessage'")).toEqual([
      { sql: 'CREATE TABLE BroadcastMessage(broadcastMessageId INTEGER PRIMARY KEY,broadcastMessageJson TEXT)' },
    ]);
    expect(await store.queryAll()).toEqual([{ broadcastMessageId: 9001, broadcastMessageJson: 'cipher-1' }]);
  });

  it('opens the database once and keeps it', async () => {
    const open = vi.spyOn(device.platform.sql, 'open');
    // The handle is stored before the open settles, so callers that arrive meanwhile share the
    // same promise.
    await Promise.all([store.queryAll(), store.queryAll(), store.database]);
    await store.insert({ broadcastMessageId: 1, broadcastMessageJson: 'x' });
    expect(open).toHaveBeenCalledTimes(1);
    expect(await store.database).toBe(await store.database);
  });

  it('tries again after a failed open instead of keeping the failure', async () => {
    // Bound before the spy replaces the method; otherwise the second mock would call itself
    // without end.
    const open = device.platform.sql.open.bind(device.platform.sql);
    vi.spyOn(device.platform.sql, 'open')
      .mockRejectedValueOnce(new Error('disk full'))
      .mockImplementation((...args) => open(...args));
    await expect(store.queryAll()).rejects.toThrow('disk full');
    // Works because the rejected open cleared the handle and the queue swallows a failed task's
    // error.
    expect(await store.queryAll()).toEqual([]);
  });

  it('gives the id of each insert, also one SQLite chose, and the count of a delete', async () => {
    expect(await store.insert({ broadcastMessageId: 40, broadcastMessageJson: 'a' })).toBe(40);
    // With 40 as the largest key SQLite picks 41, which the store reads back through MAX.
    expect(await store.insert({ broadcastMessageId: null, broadcastMessageJson: 'b' })).toBe(41);
    expect(await store.deleteAll()).toBe(2);
    expect(await store.deleteAll()).toBe(0);
    expect(await store.queryAll()).toEqual([]);

    // The delete is in the file, not only in memory.
    restart();
    expect(await store.queryAll()).toEqual([]);
  });

  it('refuses a second row with the same id and keeps the first', async () => {
    await store.insert({ broadcastMessageId: 7, broadcastMessageJson: 'first' });
    // The primary key refuses the row; the queue still runs the query that follows.
    await expect(store.insert({ broadcastMessageId: 7, broadcastMessageJson: 'second' })).rejects.toThrow(/UNIQUE/);
    expect(await store.queryAll()).toEqual([{ broadcastMessageId: 7, broadcastMessageJson: 'first' }]);
  });

  it('runs overlapping operations one after another', async () => {
    const results = await Promise.all([
      store.insert({ broadcastMessageId: null, broadcastMessageJson: 'a' }),
      store.insert({ broadcastMessageId: null, broadcastMessageJson: 'b' }),
      store.deleteAll(),
      store.insert({ broadcastMessageId: null, broadcastMessageJson: 'c' }),
    ]);
    // The inserts give 1 and 2, the delete counts 2 rows, and numbering restarts at 1 because the
    // emptied table has no AUTOINCREMENT.
    expect(results).toEqual([1, 2, 2, 1]);
  });
});
