// The app's folders on the device.

export const GetFolderPath = {
  /**
   * The app's folder inside the public "Download" folder, or nothing while the
   * storage permission is still being asked for.
   */
  async createFolderInDownloads(): Promise<string | undefined> {
    return undefined;
  },
};
