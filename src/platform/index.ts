// What screens, services and start-up see of the device layer: the interfaces
// and the accessor. It picks no implementation: start-up installs
// `createBrowserPlatform()` (browser_platform.ts), tests `installTestPlatform()`
// (doubles.ts).
export { platform, setPlatform } from './installed';
export type { Platform } from './platform_types';
export type { Unsubscribe } from './unsubscribe';
export * from './advertising/advertising_types';
export * from './app_info/app_info_types';
export * from './browser_tab/browser_tab_types';
export * from './crash/crash_types';
export * from './download/download_types';
export * from './files/files_types';
export * from './google_sign_in/google_sign_in_types';
export * from './http/http_types';
export * from './image_tools/image_tools_types';
export * from './keyboard/keyboard_types';
export * from './lifecycle/lifecycle_types';
export * from './link_preview/link_preview_types';
export * from './pickers/pickers_types';
export * from './preferences/preferences_types';
export * from './public_files/public_files_types';
export * from './remote_switches/remote_switches_types';
export * from './screen_controls/screen_controls_types';
export * from './share/share_types';
export * from './speech_to_text/speech_to_text_types';
export * from './sql/sql_types';
export * from './text_measure/text_measure_types';
export * from './text_to_speech/text_to_speech_types';
export * from './translator/translator_types';
export * from './uploader/uploader_types';
export * from './web_view/web_view_types';
