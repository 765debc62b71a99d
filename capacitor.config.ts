import type { CapacitorConfig } from '@capacitor/cli';
import { deviceSettings } from './scripts/device_settings.mjs';

// The app id is a setting of the build (the same one the store page opens).
const { appId, appName } = deviceSettings(process.env);

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
};

export default config;
