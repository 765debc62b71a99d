// Types of native_settings.mjs, for its tests.
import type { DeviceSettings } from './device_settings.mjs';

export function manifestWithSettings(text: string, s: DeviceSettings): string;
export function gradleWithSettings(text: string, s: DeviceSettings): string;
export function stringsWithSettings(text: string, s: DeviceSettings): string;
export function plistWithSettings(text: string, s: DeviceSettings): string;
export function pbxprojWithSettings(text: string, s: DeviceSettings): string;
/**
 * Takes no text because the entitlements file is generated whole instead of being edited in place.
 */
export function entitlementsText(s: DeviceSettings): string;
/**
 * Skips a platform whose folder is missing under `root`.
 */
export function applyNativeSettingsTo(root: string, vars: Record<string, string | undefined>): void;
/**
 * Keys that `loadEnv` returns replace the same keys of `env`, which defaults to `process.env`.
 */
export function withSettingsOfTheBuild(
  root: string,
  env?: Record<string, string | undefined>,
): Record<string, string | undefined>;
