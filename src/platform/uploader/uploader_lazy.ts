import { lazyCapability } from '../lazy_capability';
import { Listeners } from '../lifecycle/lifecycle';
import type { BackgroundUploader, UploadProgress, UploadResult } from './uploader_types';

/**
 * The uploader's code loads with the first upload; its streams can be listened
 * to before that, and hear the loaded uploader from then on.
 */
export function lazyUploader(load: () => Promise<BackgroundUploader>): BackgroundUploader {
  const progress = new Listeners<UploadProgress>();
  const results = new Listeners<UploadResult>();
  const calls = lazyCapability<Pick<BackgroundUploader, 'enqueue' | 'cancel' | 'cancelAll'>>(
    { enqueue: true, cancel: true, cancelAll: true },
    async () => {
      const uploader = await load();
      uploader.onProgress((event) => progress.emit(event));
      uploader.onResult((event) => results.emit(event));
      return uploader;
    },
  );
  return {
    ...calls,
    onProgress: (listener) => progress.add(listener),
    onResult: (listener) => results.add(listener),
  };
}
