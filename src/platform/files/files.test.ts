/*
 * Checks the path rules, the base64 conversion and the in-memory store with plain values, without
 * a device or a browser. The first two groups call the pure functions of `files` directly. The
 * store tests each build a fresh store, most of them from one shared tree, so no case sees what
 * another wrote or deleted.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from './files_double';
import { base64ToBytes, bytesToBase64, parseStorePath } from './files';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('paths of the file store', () => {
  it.each([
    ['/documents', { root: 'documents', relative: '' }],
    ['/temporary/', { root: 'temporary', relative: '' }],
    ['/documents/offline_assets/x.pdf.aes', { root: 'documents', relative: 'offline_assets/x.pdf.aes' }],
  ])('reads %s', (path, expected) => {
    expect(parseStorePath(path)).toEqual(expected);
  });

  // Covers a missing leading slash, an unknown root, a root name that is only a prefix of the
  // segment, and then `..`, empty and `.` segments further down.
  it.each([
    'documents/x',
    '/etc/passwd',
    '/documentsx/a',
    '/documents/../temporary/x',
    '/temporary/a/../../etc',
    '/documents//x',
    '/documents/./x',
    '',
  ])('refuses %j', (path) => {
    expect(() => parseStorePath(path)).toThrow("Not a path of the app's files");
  });
});

describe('base64 of file contents', () => {
  // At 0x8000 bytes a chunk, the three megabytes take 3145728 / 32768 = 96 calls, while the 256
  // byte values fit in one. Values above 127 would come back changed if the bytes were treated as
  // UTF-8 text.
  it.each([
    ['empty', new Uint8Array(0)],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    // Beyond what one fromCharCode call can take as arguments.
    ['three megabytes', Uint8Array.from({ length: 3 * 1024 * 1024 }, (_, i) => (i * 31) & 0xff)],
  ])('comes back unchanged: %s', (_name, original) => {
    const back = base64ToBytes(bytesToBase64(original));
    // Buffer comparison: element-wise toEqual on megabytes takes far too long.
    expect(Buffer.from(back).equals(Buffer.from(original))).toBe(true);
  });
});

describe('in-memory file store', () => {
  async function storeWithTree() {
    const files = new MemoryFileStore();
    await files.writeBytes('/temporary/pdf/a.pdf', bytes(1));
    await files.writeBytes('/temporary/pdf/deep/b.pdf', bytes(2));
    // Shares the text prefix `/temporary/pdf` with the directory deleted below, so a prefix test
    // without the closing slash would take this file too.
    await files.writeBytes('/temporary/pdfs-other/c.pdf', bytes(3));
    await files.writeBytes('/documents/keep.db', bytes(4));
    return files;
  }

  it('deletes a directory with everything below it and nothing beside it', async () => {
    const files = await storeWithTree();

    await files.deleteDirectory('/temporary/pdf');

    expect([...files.files.keys()].sort()).toEqual(['/documents/keep.db', '/temporary/pdfs-other/c.pdf']);
    expect(await files.exists('/temporary/pdf')).toBe(false);
  });

  it('empties a root directory and keeps it', async () => {
    const files = await storeWithTree();

    await files.deleteDirectory('/temporary');

    expect([...files.files.keys()]).toEqual(['/documents/keep.db']);
    expect(await files.exists('/temporary')).toBe(true);
    // A root counts as a directory even with no files left, so emptying it twice succeeds.
    await expect(files.deleteDirectory('/temporary')).resolves.toBeUndefined();
  });

  it.each([
    ['a missing directory', '/temporary/nothing-here'],
    ['a file', '/documents/keep.db'],
  ])('fails to delete %s as a directory', async (_case, path) => {
    const files = await storeWithTree();

    await expect(files.deleteDirectory(path)).rejects.toThrow();
    // All four files of the tree are still there: a refused delete must not remove anything first.
    expect(files.files.size).toBe(4);
  });

  it('keeps its own copy of written and read bytes', async () => {
    const files = new MemoryFileStore();
    const written = bytes(1, 2, 3);
    await files.writeBytes('/documents/a', written);
    // Changing the caller's array after the write, and the returned one after the read, would show
    // up as 9, 9, 3 if either side shared the stored array.
    written[0] = 9;
    const read = await files.readBytes('/documents/a');
    read[1] = 9;

    expect(await files.readBytes('/documents/a')).toEqual(bytes(1, 2, 3));
  });

  it('fails on missing files and on a file standing where a directory is needed', async () => {
    const files = await storeWithTree();

    await expect(files.readBytes('/documents/none')).rejects.toThrow('does not exist');
    await expect(files.deleteFile('/documents/none')).rejects.toThrow('does not exist');
    await expect(files.writeBytes('/documents/keep.db/inner', bytes(0))).rejects.toThrow('in the way');
    // The opposite clash to the line above: `/temporary/pdf` is a directory only because files lie
    // below it, and a file may not take its name.
    await expect(files.writeBytes('/temporary/pdf', bytes(0))).rejects.toThrow('in the way');
  });
});
