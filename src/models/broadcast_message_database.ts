// The device's memory of the last broadcast message it showed: one row in a
// small SQLite file, the record kept encrypted. It outlives log-out on purpose:
// a broadcast already shown on this device is not shown to the next member.
import { platform } from '@/platform';
import type { SqlDatabase, SqlDatabaseFactory, SqlRow } from '@/platform';

export const BROADCAST_DATABASE_FILE = 'broadcastMessageDatabase.db';
export const BROADCAST_DATABASE_VERSION = 1;
export const BROADCAST_TABLE = 'BroadcastMessage';

/** A row as it is written: the broadcast's id and `stringEncrypt` of its record's JSON text. */
export interface BroadcastMessageRow {
  /** Null lets SQLite choose the key: a broadcast without an id is still stored. */
  broadcastMessageId: number | null;
  broadcastMessageJson: string;
}

async function createSchema(db: SqlDatabase): Promise<void> {
  await db.execute(`CREATE TABLE ${BROADCAST_TABLE}(broadcastMessageId INTEGER PRIMARY KEY,broadcastMessageJson TEXT)`);
}

interface OpenHandle {
  sql: SqlDatabaseFactory;
  database: Promise<SqlDatabase>;
}

export class BroadcastMessageDatabase {
  static readonly instance = new BroadcastMessageDatabase();

  // Kept for the rest of the process. It belongs to the device layer it was
  // opened on: a newly installed layer (each test installs its own) opens anew.
  static #broadcastDatabase: OpenHandle | undefined;

  // Each operation runs after the one before it has finished, so what an
  // insert or a delete reads back belongs to that operation alone.
  #tail: Promise<unknown> = Promise.resolve();

  private constructor() {}

  /** The open database, opening (and on the first start creating) it the first time. */
  get database(): Promise<SqlDatabase> {
    const sql = platform().sql;
    const kept = BroadcastMessageDatabase.#broadcastDatabase;
    if (kept && kept.sql === sql) return kept.database;
    const database = sql.open(BROADCAST_DATABASE_FILE, BROADCAST_DATABASE_VERSION, createSchema);
    const handle: OpenHandle = { sql, database };
    BroadcastMessageDatabase.#broadcastDatabase = handle;
    // A failed open is not kept: the next operation tries again.
    database.catch(() => {
      if (BroadcastMessageDatabase.#broadcastDatabase === handle)
        BroadcastMessageDatabase.#broadcastDatabase = undefined;
    });
    return database;
  }

  /** Every row, each a map from column name to value. */
  queryAll(): Promise<SqlRow[]> {
    return this.#serialised(async (db) => db.query(`SELECT * FROM ${BROADCAST_TABLE}`));
  }

  /** Inserts the row; gives the new row's id. Fails when the id is stored already. */
  insert(row: BroadcastMessageRow): Promise<number> {
    return this.#serialised(async (db) => {
      await db.execute(`INSERT INTO ${BROADCAST_TABLE} (broadcastMessageId, broadcastMessageJson) VALUES (?, ?)`, [
        row.broadcastMessageId,
        row.broadcastMessageJson,
      ]);
      if (row.broadcastMessageId !== null) return row.broadcastMessageId;
      // The engine reopens itself when it writes the file, which resets
      // last_insert_rowid(); a key SQLite chose is the largest one.
      const [result] = await db.query(`SELECT MAX(broadcastMessageId) AS id FROM ${BROADCAST_TABLE}`);
      return Number(result?.id);
    });
  }

  /** Deletes every row; gives the number deleted. */
  deleteAll(): Promise<number> {
    return this.#serialised(async (db) => {
      // Counted first: changes() does not survive the engine's reopening when it writes the file.
      const [result] = await db.query(`SELECT COUNT(*) AS count FROM ${BROADCAST_TABLE}`);
      await db.execute(`DELETE FROM ${BROADCAST_TABLE}`);
      return Number(result?.count ?? 0);
    });
  }

  #serialised<T>(task: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const result = this.#tail.then(async () => task(await this.database));
    this.#tail = result.catch(() => undefined);
    return result;
  }
}
