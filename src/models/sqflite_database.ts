// The device's store of assets kept for offline use: one row per asset in a
// small SQLite file, its title, type and file path encrypted. The asset page,
// the offline list and the course player share it.
import { platform } from '@/platform';
import type { SqlDatabase, SqlDatabaseFactory, SqlRow } from '@/platform';

export const OFFLINE_DATABASE_FILE = 'offlineDownloads.db';
export const OFFLINE_DATABASE_VERSION = 1;
export const OFFLINE_TABLE = 'myDownloads';
/** Below the documents directory; the encrypted files of every offline entry, lessons' included. */
export const OFFLINE_FOLDER_NAME = 'offline_assets';

/** A row as stored: name, extension and path are `stringEncrypt` texts; the description as received. */
export interface OfflineDownloadRow {
  asset_id: number;
  asset_name: string;
  asset_description: string;
  asset_extension: string;
  asset_path: string;
}

async function createSchema(db: SqlDatabase): Promise<void> {
  await db.execute(
    `CREATE TABLE ${OFFLINE_TABLE}(asset_id INTEGER PRIMARY KEY,asset_name TEXT,asset_description TEXT,asset_extension TEXT,asset_path TEXT)`,
  );
}

/** The count query for one asset; the id goes in as its decimal digits, so nothing else can. */
export function countSql(assetId: number): string {
  if (!Number.isSafeInteger(assetId)) throw new RangeError(`Not an asset id: ${assetId}`);
  return `SELECT COUNT(*) FROM ${OFFLINE_TABLE} WHERE asset_id=${assetId.toString(10)}`;
}

function rowOf(row: SqlRow): OfflineDownloadRow {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    asset_id: Number(row.asset_id),
    asset_name: text(row.asset_name),
    asset_description: text(row.asset_description),
    asset_extension: text(row.asset_extension),
    asset_path: text(row.asset_path),
  };
}

interface OpenHandle {
  sql: SqlDatabaseFactory;
  database: Promise<SqlDatabase>;
}

export class OfflineDownloads {
  static readonly instance = new OfflineDownloads();

  // Held for the process; it belongs to the device layer it was opened on
  // (each test installs its own), and a log-out's clearing lets it go.
  static #database: OpenHandle | undefined;

  // One operation at a time, so a count never sees half of an insert or a clearing.
  #tail: Promise<unknown> = Promise.resolve();

  private constructor() {}

  get database(): Promise<SqlDatabase> {
    const sql = platform().sql;
    const kept = OfflineDownloads.#database;
    if (kept && kept.sql === sql) return kept.database;
    const database = sql.open(OFFLINE_DATABASE_FILE, OFFLINE_DATABASE_VERSION, createSchema);
    const handle: OpenHandle = { sql, database };
    OfflineDownloads.#database = handle;
    database.catch(() => {
      if (OfflineDownloads.#database === handle) OfflineDownloads.#database = undefined;
    });
    return database;
  }

  /** Fails when the asset has a row already. Gives the new row's id, the asset's. */
  insert(row: OfflineDownloadRow): Promise<number> {
    return this.#serialised(async (db) => {
      await db.execute(
        `INSERT INTO ${OFFLINE_TABLE} (asset_id, asset_name, asset_description, asset_extension, asset_path) VALUES (?, ?, ?, ?, ?)`,
        [row.asset_id, row.asset_name, row.asset_description, row.asset_extension, row.asset_path],
      );
      return row.asset_id;
    });
  }

  /** Every row, in the order the store gives them. */
  queryAll(): Promise<OfflineDownloadRow[]> {
    return this.#serialised(async (db) => (await db.query(`SELECT * FROM ${OFFLINE_TABLE}`)).map(rowOf));
  }

  getcount(assetId: number): Promise<number> {
    return this.#serialised(async (db) => {
      const [first] = await db.query(countSql(assetId));
      return Number(first === undefined ? 0 : (Object.values(first)[0] ?? 0));
    });
  }

  /** Gives the number of rows deleted (0 or 1). */
  delete(assetId: number): Promise<number> {
    return this.#serialised(async (db) => {
      // Counted first: the engine's reopening on each write loses changes().
      const [first] = await db.query(`SELECT COUNT(*) AS count FROM ${OFFLINE_TABLE} WHERE asset_id=?`, [assetId]);
      await db.execute(`DELETE FROM ${OFFLINE_TABLE} WHERE asset_id=?`, [assetId]);
      return Number(first?.count ?? 0);
    });
  }

  /**
   * Every row and every file gone: the database file is closed and removed with
   * the offline folder, so a member never opens what another kept on the
   * device. Needs no SQL engine when the store was not opened in this process.
   */
  clearAll(): Promise<void> {
    const run = this.#tail.then(async () => {
      const kept = OfflineDownloads.#database;
      OfflineDownloads.#database = undefined;
      if (kept) await (await kept.database.catch(() => undefined))?.close();
      const files = platform().files;
      const documents = (await files.documentsDirectory()).replace(/\/+$/, '');
      const database = `${documents}/${OFFLINE_DATABASE_FILE}`;
      const folder = `${documents}/${OFFLINE_FOLDER_NAME}`;
      if (await files.exists(database)) await files.deleteFile(database);
      if (await files.exists(folder)) await files.deleteDirectory(folder);
    });
    this.#tail = run.catch(() => undefined);
    return run;
  }

  #serialised<T>(task: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const result = this.#tail.then(async () => task(await this.database));
    this.#tail = result.catch(() => undefined);
    return result;
  }
}
