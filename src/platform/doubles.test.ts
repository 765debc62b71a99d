/*
 * Tests the in-memory set through platform(): installing it, removing it, and the moment staged
 * remote switches become visible. The SQL case runs the real factory over the memory file store.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, installTestPlatform, uninstallTestPlatform } from './doubles';
import { platform } from './index';

describe('test platform', () => {
  it('is installed as the app platform, with its SQL databases kept in its own file store', async () => {
    const test = installTestPlatform();
    expect(platform()).toBe(test.platform);

    const db = await platform().sql.open('offline.db', 1, (d) => d.execute('CREATE TABLE t (v TEXT)'));
    await db.execute('INSERT INTO t VALUES (?)', ['x']);

    expect(test.files.files.has('/documents/offline.db')).toBe(true);
    // Another set has a file store of its own, so the database does not show up there.
    expect(createTestPlatform().files.files.size).toBe(0);
  });

  it('once uninstalled, leaves no set behind for the next test to use by accident', () => {
    installTestPlatform();
    uninstallTestPlatform();
    expect(() => platform()).toThrow('The device layer is not installed yet');
  });

  it('publishes staged remote switches only when a fetch succeeds', async () => {
    const { remoteSwitches } = createTestPlatform();
    remoteSwitches.set('maintenance', 'yes');
    remoteSwitches.holdFetches();

    const held = remoteSwitches.fetchAndActivate();
    // The value is only staged: getString keeps answering an empty string while the fetch is held
    // and after it fails.
    expect(remoteSwitches.getString('maintenance')).toBe('');
    remoteSwitches.rejectFetch(new Error('SocketException: offline'));
    await expect(held).rejects.toThrow('SocketException');
    expect(remoteSwitches.getString('maintenance')).toBe('');

    const next = remoteSwitches.fetchAndActivate();
    // The failed fetch did not discard the staged value, so this one publishes it without another
    // set.
    remoteSwitches.resolveFetch();
    await next;
    expect(remoteSwitches.getString('maintenance')).toBe('yes');
  });
});
