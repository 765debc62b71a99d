/*
 * Runs the SQL factory on the real sql.js engine over an in-memory file store, so that what was
 * saved can be checked by opening the same files again. The tests follow a database through its
 * life: creation, writes and transactions, shared opening, closing and reopening. They also cover
 * what must be refused or left untouched, such as damaged files and names that are paths.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../files/files_double';
import { createSqlFactory } from './sql';
import type { SqlDatabase } from './sql_types';

/**
 * One engine promise serves all the tests, so sql.js is loaded once; each factory still has its
 * own open databases.
 */
const engine = initSqlJs();
const loadSqlJs = () => engine;

const createNotes = async (db: SqlDatabase) => {
  await db.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT, data BLOB)');
};

describe('SQL databases kept in the file store', () => {
  it('creates the schema once and keeps every change in the file, also without a close', async () => {
    const files = new MemoryFileStore();
    const onCreate = vi.fn(createNotes);

    const first = await createSqlFactory(files, loadSqlJs).open('offline.db', 3, onCreate);
    await first.execute('INSERT INTO notes (body) VALUES (?)', ['kept']);
    // Looked up before any close: the change has to be in the store once `execute` has resolved.
    expect(files.files.has('/documents/offline.db')).toBe(true);

    // A new factory over the same files is the app after it was killed.
    const second = await createSqlFactory(files, loadSqlJs).open('offline.db', 3, onCreate);
    expect(await second.query('SELECT body FROM notes')).toEqual([{ body: 'kept' }]);
    // The version handed to `open` is kept inside the database file as SQLite's own
    // `user_version`.
    expect(await second.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('binds parameters as values, never as SQL text', async () => {
    const files = new MemoryFileStore();
    const db = await createSqlFactory(files, loadSqlJs).open('notes.db', 1, createNotes);
    // Pasted into the statement, this text would close the string and drop the table; bound as a
    // value it comes back unchanged.
    const hostile = "x'); DROP TABLE notes; --";
    // Holds a zero byte and bytes that are not valid UTF-8, so a detour through text would damage
    // it.
    const blob = new Uint8Array([0, 255, 1, 128]);

    await db.execute('INSERT INTO notes (body, data) VALUES (?, ?)', [hostile, blob]);
    await db.execute('INSERT INTO notes (body, data) VALUES (?, ?)', [null, null]);

    expect(await db.query('SELECT body, data FROM notes WHERE body = ?', [hostile])).toEqual([
      { body: hostile, data: blob },
    ]);
    expect(await db.query('SELECT count(*) AS n FROM notes')).toEqual([{ n: 2 }]);
  });

  it.each([
    ['COMMIT', [{ body: 'a' }, { body: 'b' }]],
    ['ROLLBACK', []],
  ])('writes a transaction when it ends with %s', async (end, expected) => {
    const files = new MemoryFileStore();
    const db = await createSqlFactory(files, loadSqlJs).open('tx.db', 1, createNotes);
    await db.execute('BEGIN');
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['a']);
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['b']);
    await db.execute(end);

    // The first database is not closed, so the rows seen here come from the file. After ROLLBACK
    // the query still works and gives no rows, because the table was saved when the database was
    // created.
    const reopened = await createSqlFactory(files, loadSqlJs).open('tx.db', 1, createNotes);
    expect(await reopened.query('SELECT body FROM notes ORDER BY id')).toEqual(expected);
  });

  it('writes nothing when onCreate fails, so the next open creates again', async () => {
    const files = new MemoryFileStore();
    const factory = createSqlFactory(files, loadSqlJs);
    const failing = async (db: SqlDatabase) => {
      await createNotes(db);
      throw new Error('schema failed');
    };

    await expect(factory.open('broken.db', 1, failing)).rejects.toThrow('schema failed');
    // The table had already been created when the error came, yet no file may remain, or the next
    // open would take the half-made schema for a finished one.
    expect(files.files.size).toBe(0);

    const onCreate = vi.fn(createNotes);
    const db = await factory.open('broken.db', 1, onCreate);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await db.query('SELECT count(*) AS n FROM notes')).toEqual([{ n: 0 }]);
  });

  it('gives one database to two owners opening the same name at once', async () => {
    const files = new MemoryFileStore();
    const factory = createSqlFactory(files, loadSqlJs);
    const onCreate = vi.fn(createNotes);

    // Both opens start before either has finished, so the factory has to share an opening still
    // under way, not just a finished one.
    const [a, b] = await Promise.all([factory.open('one.db', 1, onCreate), factory.open('one.db', 1, onCreate)]);
    expect(a).toBe(b);
    expect(onCreate).toHaveBeenCalledTimes(1);

    // The two owners hold the same object, so a close by one ends it for the other too.
    await a.close();
    await expect(b.query('SELECT 1')).rejects.toThrow('closed');
    const again = await factory.open('one.db', 1, onCreate);
    expect(again).not.toBe(a);
    // The new object reads the file that is already there, so the schema is not created again.
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('reopens a database closed with a write still on its way with that write in it', async () => {
    // Holds each write back for 20 ms, long enough for the close and the next open to overlap with
    // it.
    class SlowFiles extends MemoryFileStore {
      override async writeBytes(path: string, bytes: Uint8Array) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        await super.writeBytes(path, bytes);
      }
    }
    const factory = createSqlFactory(new SlowFiles(), loadSqlJs);
    const db = await factory.open('slow.db', 1, createNotes);

    // Neither the insert nor the close is awaited before the database is opened again; awaiting
    // them would remove the overlap under test.
    const insert = db.execute('INSERT INTO notes (body) VALUES (?)', ['last']);
    const closing = db.close();
    const again = await factory.open('slow.db', 1, createNotes);

    expect(await again.query('SELECT body FROM notes')).toEqual([{ body: 'last' }]);
    // Awaited at the end so that a failure in either one fails this test.
    await Promise.all([insert, closing]);
  });

  it('refuses a file that is not a database and leaves it in place', async () => {
    const files = new MemoryFileStore();
    await files.writeBytes('/documents/junk.db', new TextEncoder().encode('not sqlite at all'));

    await expect(createSqlFactory(files, loadSqlJs).open('junk.db', 1, createNotes)).rejects.toThrow(
      'The database "junk.db" cannot be read',
    );
    // The bytes must be unchanged: a failed open may not replace the file with an empty database.
    expect(new TextDecoder().decode(files.files.get('/documents/junk.db'))).toBe('not sqlite at all');
  });

  // A name must be a plain file name: the cases climb out of the folder, point into a subfolder,
  // are empty, or name the parent folder itself.
  it.each(['../escape.db', 'sub/dir.db', '', '..'])('refuses the name %j', async (name) => {
    await expect(createSqlFactory(new MemoryFileStore(), loadSqlJs).open(name, 1, createNotes)).rejects.toThrow(
      'Not a database file name',
    );
  });
});
