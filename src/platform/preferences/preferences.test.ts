/*
 * Checks how a preference store splits its keys between two in-memory backends. The tests build a
 * store over `MemoryPreferences` objects, work through its async methods, then look straight into
 * a backend's `entries` to see where each text landed. The secure backend goes in as a spied
 * loader, so they can also tell whether it was loaded at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from './preferences_double';
import { createPreferenceStore } from './preferences';

function storeOn(native: boolean) {
  const plain = new MemoryPreferences();
  const secure = new MemoryPreferences();
  // Resolves to the one `secure` object on every call, so a test can read there what the store
  // wrote.
  const loadSecure = vi.fn(async () => secure);
  return { store: createPreferenceStore({ native, plain, secure: loadSecure }), plain, secure, loadSecure };
}

describe('preference store', () => {
  it('keeps the stored sign-in in secure storage on a device, and the rest in preferences', async () => {
    const { store, plain, secure } = storeOn(true);

    await store.set('token', 'access-token');
    await store.set('jsonStr', 'eyJ1c2VyIjp7fX0=');
    await store.set('isGoogleSignIn', 'true');

    expect(Object.fromEntries(secure.entries)).toEqual({ token: 'access-token', jsonStr: 'eyJ1c2VyIjp7fX0=' });
    expect(Object.fromEntries(plain.entries)).toEqual({ isGoogleSignIn: 'true' });
    expect(await store.get('token')).toBe('access-token');

    await store.remove('jsonStr');
    expect(secure.entries.has('jsonStr')).toBe(false);
  });

  it('clears both stores on a device', async () => {
    const { store, plain, secure } = storeOn(true);
    await store.set('token', 't');
    await store.set('acceptedPrivacy', 'yes');

    await store.clear();

    expect(plain.entries.size + secure.entries.size).toBe(0);
    expect(await store.get('token')).toBeNull();
  });

  it('keeps everything in preferences in the browser and never loads the secure store', async () => {
    const { store, plain, loadSecure } = storeOn(false);
    await store.set('token', 't');
    await store.set('other', 'o');
    await store.clear();
    // Set after `clear()`, so the single entry expected below shows both that `token` and `other`
    // are gone and that a secure key lands in plain preferences.
    await store.set('jsonStr', 'j');

    expect(Object.fromEntries(plain.entries)).toEqual({ jsonStr: 'j' });
    expect(loadSecure).not.toHaveBeenCalled();
  });

  it('tries to load the secure store again after it failed to load', async () => {
    const secure = new MemoryPreferences();
    // Rejects once, then resolves. The store drops a load that failed; had it kept the rejected
    // promise, the second `set` would fail as well.
    const loadSecure = vi.fn().mockRejectedValueOnce(new Error('plugin missing')).mockResolvedValue(secure);
    const store = createPreferenceStore({ native: true, plain: new MemoryPreferences(), secure: loadSecure });

    await expect(store.set('token', 't')).rejects.toThrow('plugin missing');
    await store.set('token', 't');

    expect(secure.entries.get('token')).toBe('t');
  });
});
