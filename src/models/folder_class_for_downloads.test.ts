/*
 * Runs the Downloads-folder call twice under three permission scripts, on a device double made new
 * for each test, and checks the paths returned, the permission requests counted and the folder
 * created.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '@/platform/doubles';
import type { TestPlatform } from '@/platform/doubles';
import { PublicFilesDouble } from '@/platform/doubles';
import type { PermissionScript } from '@/platform/doubles';
import { GetFolderPath } from './folder_class_for_downloads';

describe('the public folder', () => {
  let device: TestPlatform;
  const answering = (script: PermissionScript) => {
    device.publicFiles = new PublicFilesDouble(script);
    // The platform object and the device handle must share one double, since the assertions read
    // their counts from device.publicFiles.
    device.platform.publicFiles = device.publicFiles;
  };
  beforeEach(() => {
    device = installTestPlatform();
  });

  it.each<[PermissionScript, (string | undefined)[], number]>([
    ['granted', ['/Download/velunto', '/Download/velunto'], 0],
    ['deniedThenGranted', [undefined, '/Download/velunto'], 1],
    ['denied', [undefined, undefined], 2],
  ])('with the permission %s gives %j over two calls', async (script, answers, asks) => {
    answering(script);
    // Array elements are awaited left to right, so the second call starts only after the first has
    // finished asking.
    const got = [await GetFolderPath.createFolderInDownloads(), await GetFolderPath.createFolderInDownloads()];
    expect(got).toEqual(answers);
    expect(device.publicFiles.requests).toBe(asks);
    expect(device.publicFiles.folders.has('/Download/velunto')).toBe(answers[1] !== undefined);
  });
});
