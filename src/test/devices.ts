// The two devices a screen test starts on: one where a member is signed in
// (the sign-in stored as the app stores it, and restored as `user2`) and one
// where nothing is stored. Both point the client at `api`, the demo pod's
// gateway unless said, and start a fresh client.
import { base64Convert } from '@/lib/base64';
import { globals } from '@/core/global_variables';
import { setupLocator } from '@/core/locator';
import { settings } from '@/lib/settings';
import { User } from '@/models/user';
import type { TestPlatform } from '@/platform/doubles';
import { installTestPlatform } from '@/platform/doubles';

export interface DeviceOptions {
  /** The gateway the client calls. */
  api?: string;
}

/** The sign-in answer's "data": what "jsonStr" keeps and `user2` is read from. */
export interface StoredSignIn {
  access: string;
  [key: string]: unknown;
}

/** A fresh device with nothing stored and nobody signed in. */
export function signedOutDevice(options: DeviceOptions = {}): TestPlatform {
  const handles = installTestPlatform();
  globals.user2 = new User();
  globals.isLoggedIn = false;
  globals.apiBaseUrl = options.api ?? settings.apiBaseUrl;
  setupLocator();
  return handles;
}

/** A fresh device on which `data` is the stored sign-in and the signed-in `user2`. */
export function signedInDevice(data: StoredSignIn, options: DeviceOptions = {}): TestPlatform {
  const handles = installTestPlatform();
  handles.preferences.entries.set('token', data.access);
  handles.preferences.entries.set('jsonStr', base64Convert(JSON.stringify(data)));
  globals.user2 = User.fromJson(data);
  globals.isLoggedIn = true;
  globals.apiBaseUrl = options.api ?? settings.apiBaseUrl;
  setupLocator();
  return handles;
}
