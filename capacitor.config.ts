import type { CapacitorConfig } from '@capacitor/cli';

// The app id is a setting of the build (the same one the store page opens).
const config: CapacitorConfig = {
  appId: process.env.VITE_ANDROID_APP_ID || 'com.example.learn',
  appName: 'Velunto Learn',
  webDir: 'dist',
};

export default config;
