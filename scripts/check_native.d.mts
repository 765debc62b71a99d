// Types of check_native.mjs, for its tests.
import type { DeviceSettings } from './device_settings.mjs';

/**
 * Partial because a project file may be absent: its text is then undefined, which the check
 * reports as a finding.
 */
export type NativeTexts = Partial<
  Record<'manifest' | 'gradle' | 'strings' | 'plist' | 'pbxproj' | 'entitlements', string>
>;

export function parsePlist(text: string): unknown;
export function nativeProblems(texts: NativeTexts, settings: DeviceSettings): string[];
export function readNativeTexts(root: string): NativeTexts;
