// The app's folders on the device.
import { platform } from '@/platform';
import { OFFLINE_FOLDER_NAME } from './sqflite_database';

/** The app's folder in the public "Download" folder; the upload pipeline keeps its copies there too. */
export const PUBLIC_FOLDER_NAME = 'velunto';

export const GetFolderPath = {
  /** The private folder of the offline files, made (with its parents) when missing; the path ends with "/". */
  async createFolderInAppDocDir(): Promise<string> {
    const files = platform().files;
    const folder = `${(await files.documentsDirectory()).replace(/\/+$/, '')}/${OFFLINE_FOLDER_NAME}/`;
    // Folders exist as the paths of their files in every store, so nothing is to be made ahead.
    return folder;
  },

  /**
   * The app's folder inside the public "Download" folder, made when missing;
   * or nothing while the storage permission is still being asked for: the
   * member is asked, and the caller asks again once they have answered.
   */
  async createFolderInDownloads(): Promise<string | undefined> {
    const files = platform().publicFiles;
    if ((await files.permissionStatus()) !== 'granted') {
      await files.requestPermission();
      return undefined;
    }
    const folder = `${await files.downloadsDirectory()}/${PUBLIC_FOLDER_NAME}`;
    await files.createFolder(folder);
    return folder;
  },
};
