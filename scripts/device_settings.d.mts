// Types of device_settings.mjs, for capacitor.config.ts and the native checks' tests.

export interface DeviceSettings {
  appId: string;
  appName: string;
  version: string;
  /** "*.<pod domain>": the host of the pod links. */
  linkHost: string;
  adsAppIdAndroid: string;
  adsAppIdIos: string;
  googleIosUrlScheme: string;
}

export function reversedClientId(clientId: string): string;
export function deviceSettings(vars?: Record<string, string | undefined>): DeviceSettings;

export const LINK_PATH_PREFIXES: string[];
export const LINK_ROOT_PATH: string;
export const ANDROID_PERMISSIONS: { name: string; maxSdkVersion?: number }[];
export const ADS_APP_ID_META_DATA: string;
export const IOS_USAGE_TEXTS: Record<string, string>;
export const NATIVE_FILES: Record<'manifest' | 'gradle' | 'strings' | 'plist' | 'pbxproj' | 'entitlements', string>;
export const ENTITLEMENTS_IN_PROJECT: string;
