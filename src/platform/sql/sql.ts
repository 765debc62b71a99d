import type { Database, SqlJsStatic } from 'sql.js';
import type { FileStore } from '../files/files_types';
import type { SqlDatabase, SqlDatabaseFactory, SqlRow, SqlValue } from './sql_types';

export type LoadSqlJs = () => Promise<SqlJsStatic>;

/** The browser build: the engine and its wasm are fetched on the first open only. */
export const loadBrowserSqlJs: LoadSqlJs = async () => {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
};

// sql.js refuses to export while a write transaction is open; the change is
// then written by the execute that ends the transaction.
function isOpenTransaction(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith('Unable to export');
}

class SqlJsDatabase implements SqlDatabase {
  private closed = false;
  private writes: Promise<void> = Promise.resolve();
  /** While onCreate runs, the file is written once at its end. */
  deferWrites = false;

  constructor(
    private readonly db: Database,
    private readonly save: (bytes: Uint8Array) => Promise<void>,
    /** Told when the database closes, with the promise of its last writes. */
    private readonly onClose: (flushed: Promise<void>) => void,
  ) {}

  async execute(sql: string, params?: SqlValue[]): Promise<void> {
    this.ensureOpen();
    // With parameters sql.js runs one statement; without, the whole script.
    if (params !== undefined && params.length > 0) this.db.run(sql, params);
    else this.db.exec(sql);
    await this.persist();
  }

  async query(sql: string, params?: SqlValue[]): Promise<SqlRow[]> {
    this.ensureOpen();
    const statement = this.db.prepare(sql);
    try {
      if (params !== undefined && params.length > 0) statement.bind(params);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    // Every snapshot is taken already, so the engine can go now; the file follows.
    this.db.close();
    this.onClose(this.writes);
    await this.writes;
  }

  /** Writes the whole database; writes finish in the order the changes were made. */
  persist(): Promise<void> {
    if (this.deferWrites) return Promise.resolve();
    let snapshot: Uint8Array;
    try {
      snapshot = this.db.export();
    } catch (error) {
      if (isOpenTransaction(error)) return Promise.resolve();
      throw error;
    }
    const write = this.writes.then(() => this.save(snapshot));
    this.writes = write.catch(() => undefined);
    return write;
  }

  discard(): void {
    this.closed = true;
    this.db.close();
    this.onClose(Promise.resolve());
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error('The database is closed');
  }
}

/**
 * SQLite through sql.js, each database kept as one file in the documents
 * directory of `files`. Opening a name that is already open gives the same
 * database, so two owners never overwrite each other's file.
 */
export function createSqlFactory(files: FileStore, loadSqlJs: LoadSqlJs): SqlDatabaseFactory {
  let engine: Promise<SqlJsStatic> | undefined;
  const open = new Map<string, Promise<SqlDatabase>>();
  // A database reopened right after its close must read the file with the last writes in it.
  const flushing = new Map<string, Promise<void>>();

  const sqlJs = () => {
    engine ??= loadSqlJs().catch((error: unknown) => {
      engine = undefined;
      throw error;
    });
    return engine;
  };

  async function openFile(
    name: string,
    version: number,
    onCreate: (db: SqlDatabase) => Promise<void>,
  ): Promise<SqlDatabase> {
    const SQL = await sqlJs();
    const path = `${await files.documentsDirectory()}/${name}`;
    const save = (bytes: Uint8Array) => files.writeBytes(path, bytes);
    const forget = (flushed: Promise<void>) => {
      open.delete(name);
      flushing.set(name, flushed);
      void flushed.then(() => {
        if (flushing.get(name) === flushed) flushing.delete(name);
      });
    };
    await flushing.get(name);

    if (await files.exists(path)) {
      const db = new SQL.Database(await files.readBytes(path));
      try {
        // sql.js reads the header lazily; fail here rather than at the first query.
        db.exec('PRAGMA user_version');
      } catch (error) {
        db.close();
        throw new Error(`The database "${name}" cannot be read: ${(error as Error).message}`, { cause: error });
      }
      return new SqlJsDatabase(db, save, forget);
    }

    const db = new SQL.Database();
    db.exec(`PRAGMA user_version = ${version}`);
    const database = new SqlJsDatabase(db, save, forget);
    database.deferWrites = true;
    try {
      await onCreate(database);
    } catch (error) {
      // Nothing is written, so the next open runs onCreate again.
      database.discard();
      throw error;
    }
    database.deferWrites = false;
    await database.persist();
    return database;
  }

  return {
    open(name, version, onCreate) {
      if (!/^[^/\\]+$/.test(name) || name === '.' || name === '..') {
        return Promise.reject(new Error(`Not a database file name: "${name}"`));
      }
      if (!Number.isInteger(version) || version < 0) {
        return Promise.reject(new Error(`Not a database version: ${version}`));
      }
      const pending = open.get(name);
      if (pending) return pending;
      const opening = openFile(name, version, onCreate);
      open.set(name, opening);
      opening.catch(() => {
        if (open.get(name) === opening) open.delete(name);
      });
      return opening;
    },
  };
}
