/*
 * Covers the path check shared by the public folders, the browser's version of the folder, and the
 * in-memory double. The browser tests pass their own `save` callback, so they see the blob and
 * name that would go to a download. In the browser and in the double alike, a file is written
 * through a writer: chunks are appended, and only `finish()` makes the file appear.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserPublicFiles, publicRelativePath } from './public_files';
import { PublicFilesDouble } from './public_files_double';
import type { PermissionScript } from './public_files_double';

describe('public paths', () => {
  // The root alone is a valid path: "/Download" splits into "" and "Download", which leaves no
  // segments to join, so the result is "".
  it.each([
    ['/Download/velunto/a.pdf', 'velunto/a.pdf'],
    ['/Download', ''],
  ])('takes %s', (path, relative) => {
    expect(publicRelativePath(path)).toBe(relative);
  });

  // Each path breaks one rule: a ".." segment, an empty segment from "//", another root, no
  // leading slash, a "." segment.
  it.each(['/Download/velunto/../../data/x', '/Download//x', '/documents/x', 'Download/x', '/Download/./x'])(
    'refuses %s',
    (path) => {
      expect(() => publicRelativePath(path)).toThrow('Not a path of the public Download folder');
    },
  );
});

describe('the browser public folder', () => {
  it('needs no permission and hands the whole file to the browser under its name', async () => {
    const saved: { name: string; bytes: Uint8Array }[] = [];
    const files = createBrowserPublicFiles((blob, name) => {
      // Reading a blob is async while `save` is not awaited, so `saved` is filled a little after
      // `finish()` has resolved; the zero timeout below gives the read time to end.
      void blob.arrayBuffer().then((b) => saved.push({ name, bytes: new Uint8Array(b) }));
    });
    expect(await files.permissionStatus()).toBe('granted');
    await files.createFolder('/Download/velunto');
    const writer = await files.createFile('/Download/velunto/c.pdf');
    await writer.append(Uint8Array.of(1, 2));
    await writer.append(Uint8Array.of(3));
    expect(saved).toEqual([]);
    await writer.finish();
    await new Promise((r) => setTimeout(r, 0));
    expect(saved).toEqual([{ name: 'c.pdf', bytes: Uint8Array.of(1, 2, 3) }]);
  });

  it('saves nothing for a discarded file', async () => {
    const saved: string[] = [];
    const files = createBrowserPublicFiles((_blob, name) => saved.push(name));
    const writer = await files.createFile('/Download/velunto/c.pdf');
    await writer.append(Uint8Array.of(1));
    await writer.discard();
    expect(saved).toEqual([]);
  });
});

describe('the public folder double', () => {
  it.each<[PermissionScript, string[]]>([
    ['granted', ['granted', 'granted']],
    ['deniedThenGranted', ['prompt', 'granted']],
    ['denied', ['prompt', 'denied']],
  ])('answers %s', async (script, answers) => {
    const files = new PublicFilesDouble(script);
    const before = await files.permissionStatus();
    const after = await files.requestPermission();
    expect([before, after]).toEqual(answers);
  });

  it('shows a file under its name only when it is whole, replacing the one before', async () => {
    const files = new PublicFilesDouble();
    await files.createFolder('/Download/velunto');
    // Put straight into the map as the earlier file, which has to stay readable until the new one
    // is finished.
    files.files.set('/Download/velunto/c.pdf', Uint8Array.of(9));
    const writer = await files.createFile('/Download/velunto/c.pdf');
    await writer.append(Uint8Array.of(1));
    expect(files.files.get('/Download/velunto/c.pdf')).toEqual(Uint8Array.of(9));
    await writer.finish();
    expect(files.files.get('/Download/velunto/c.pdf')).toEqual(Uint8Array.of(1));
  });
});
