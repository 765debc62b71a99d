// The device work of the asset form: temporary thumbnail files, the
// compression every thumbnail goes through before "Ok" hands it on, and the
// picture of an outside page.
import { deleteTempDirectory } from '@/core/global_variables';
import { platform } from '@/platform';
import { showWait } from '@/ui/wait_dialog';
import { THUMBNAIL_QUALITY, takesPreviewPicture, thumbnailFileName, thumbnailSize } from './create_assets_rules';
import { thumbnailFileCounter } from './upload_class_variable';

/** Writes a new temporary thumbnail file under the next number and answers its path. */
export async function writeThumbnailFile(bytes: Uint8Array): Promise<string> {
  const files = platform().files;
  const directory = (await files.temporaryDirectory()).replace(/\/+$/, '');
  const n = thumbnailFileCounter.value;
  thumbnailFileCounter.value = n + 1;
  const path = `${directory}/${thumbnailFileName(n)}`;
  await files.writeBytes(path, bytes);
  return path;
}

/**
 * The thumbnail's compressed copy, as a new temporary file; the given file
 * stays. Behind "Please wait". A compression that fails answers the thumbnail
 * as it was, so that the asset still gets one.
 */
export async function compressImage(thumbnail: string): Promise<string> {
  const wait = showWait('Please wait');
  try {
    const bytes = await platform().imageTools.compress(thumbnail, { quality: THUMBNAIL_QUALITY, fit: thumbnailSize });
    return await writeThumbnailFile(bytes);
  } catch {
    return thumbnail;
  } finally {
    wait.close();
  }
}

/** The outside page's picture as a temporary thumbnail file; none when it names none or it cannot be taken. */
export async function previewPicture(pageUrl: string): Promise<string | undefined> {
  const reader = platform().linkPreview;
  const address = await reader.pictureOf(pageUrl);
  if (!address) return undefined;
  const picture = await reader.fetchPicture(address);
  if (!takesPreviewPicture(picture.contentType, picture.bytes.length)) return undefined;
  // The bytes as they came, whatever their picture format.
  return writeThumbnailFile(picture.bytes);
}

/** Deletes the temporary directory, once no upload still reads from it; not awaited by the page. */
export async function deleteTemporaryFiles(): Promise<void> {
  const directory = await platform()
    .files.temporaryDirectory()
    .catch(() => undefined);
  if (directory !== undefined) await deleteTempDirectory(directory);
}
