/*
 * Runs the device version of the public folder against a mocked filesystem plugin that keeps its
 * files in a Map, keyed as "directory:path". The platform is mocked as native, so
 * `createPublicFiles()` picks the device version. The tests write through it and then read the Map
 * to see which names exist at each stage, and the recorded plugin calls to see which directories
 * were touched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The filesystem plugin at its JS boundary: one folder tree per directory.
const plugin = vi.hoisted(() => {
  const files = new Map<string, string>();
  // The directory is part of the key, so the same path under two directories gives two entries.
  const key = (o: { directory: string; path: string }) => `${o.directory}:${o.path}`;
  const missing = () => Promise.reject(new Error('File does not exist'));
  return {
    files,
    publicStorage: 'granted',
    Filesystem: {
      checkPermissions: vi.fn(async () => ({ publicStorage: plugin.publicStorage })),
      requestPermissions: vi.fn(async () => ({ publicStorage: plugin.publicStorage })),
      stat: vi.fn(async (o: { directory: string; path: string }) =>
        [...files.keys()].some((k) => k === key(o) || k.startsWith(`${key(o)}/`)) ? { type: 'file' } : missing(),
      ),
      mkdir: vi.fn(async () => undefined),
      writeFile: vi.fn(async (o: { directory: string; path: string; data: string }) => {
        files.set(key(o), o.data);
      }),
      appendFile: vi.fn(async (o: { directory: string; path: string; data: string }) => {
        // Joins the chunks with "+" to show where an append began: bytes 1, 2, 3 are stored as
        // "AQID", and byte 4 makes it "AQID+BA==".
        files.set(key(o), `${files.get(key(o)) ?? ''}+${o.data}`);
      }),
      deleteFile: vi.fn(async (o: { directory: string; path: string }) =>
        files.delete(key(o)) ? undefined : missing(),
      ),
      rename: vi.fn(async (o: { from: string; to: string; directory: string }) => {
        const from = key({ directory: o.directory, path: o.from });
        const data = files.get(from);
        // Renaming a file that was never written rejects, so `finish()` has to create the partial
        // file even when no chunk came.
        if (data === undefined) return missing();
        files.delete(from);
        files.set(key({ directory: o.directory, path: o.to }), data);
      }),
    },
  };
});

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: plugin.Filesystem,
}));

/**
 * Vitest moves the `vi.mock` calls to the top, so the module loaded here gets the mocked platform
 * and plugin.
 */
const { createPublicFiles } = await import('./public_files');

beforeEach(() => {
  plugin.files.clear();
  plugin.publicStorage = 'granted';
  // Forgets the recorded calls but keeps the mocked behaviour; otherwise `directoriesUsed()` would
  // count calls of earlier tests.
  vi.clearAllMocks();
});

/** Every directory the plugin was asked about: the external storage root is unreachable from Android 11 on. */
function directoriesUsed(): string[] {
  // The permission methods are called without options, hence the optional `o`; those calls add no
  // directory to the result.
  const calls = Object.values(plugin.Filesystem).flatMap(
    (fn) => fn.mock.calls as unknown as [{ directory?: string }][],
  );
  return [...new Set(calls.map(([o]) => o?.directory).filter((d) => d !== undefined))];
}

describe('the device public folder', () => {
  it('writes "Download/velunto" files into velunto/ of the Documents folder, whole only at the end', async () => {
    const files = createPublicFiles();
    expect(await files.downloadsDirectory()).toBe('/Download');
    await files.createFolder('/Download/velunto');
    // The Map is empty, so `stat` rejects and the folder counts as missing, which is what leads to
    // `mkdir`.
    expect(plugin.Filesystem.mkdir).toHaveBeenCalledWith({ directory: 'DOCUMENTS', path: 'velunto', recursive: true });

    const writer = await files.createFile('/Download/velunto/c.pdf');
    await writer.append(Uint8Array.of(1, 2, 3));
    await writer.append(Uint8Array.of(4));
    expect([...plugin.files.keys()]).toEqual(['DOCUMENTS:velunto/c.pdf.part']);
    await writer.finish();
    expect(Object.fromEntries(plugin.files)).toEqual({ 'DOCUMENTS:velunto/c.pdf': 'AQID+BA==' });
    expect(directoriesUsed()).toEqual(['DOCUMENTS']);
  });

  it('replaces a file of the same name, and leaves it as it was when the new one is discarded', async () => {
    plugin.files.set('DOCUMENTS:velunto/c.pdf', 'old');
    const files = createPublicFiles();

    const discarded = await files.createFile('/Download/velunto/c.pdf');
    await discarded.append(Uint8Array.of(9));
    // Removes only the ".part" file; the old file is not touched before `finish()`.
    await discarded.discard();
    expect(Object.fromEntries(plugin.files)).toEqual({ 'DOCUMENTS:velunto/c.pdf': 'old' });

    const replacing = await files.createFile('/Download/velunto/c.pdf');
    // Finished without a chunk: an empty partial file is written, the old file is deleted, and the
    // partial one takes its name. The result is therefore "", not "old".
    await replacing.finish();
    expect(Object.fromEntries(plugin.files)).toEqual({ 'DOCUMENTS:velunto/c.pdf': '' });
  });

  it('refuses a path outside the public folder before the plugin is asked', async () => {
    // The path is checked while the target is built, ahead of the first plugin call, so the
    // refusal leaves no recorded call behind.
    await expect(createPublicFiles().createFile('/Download/velunto/../../data/x')).rejects.toThrow(
      'Not a path of the public Download folder',
    );
    expect(directoriesUsed()).toEqual([]);
  });

  // Only "granted" and "denied" are taken over as they are; another state, such as
  // "prompt-with-rationale", reads as "prompt".
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the plugin storage permission %s as %s', async (state, answer) => {
    plugin.publicStorage = state;
    const files = createPublicFiles();
    expect([await files.permissionStatus(), await files.requestPermission()]).toEqual([answer, answer]);
  });
});
