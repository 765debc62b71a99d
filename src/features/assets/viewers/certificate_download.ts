// The certificate's Download action: the public folder (the storage permission
// asked at most three times), the file streamed under a temporary name and put
// in place only when whole, the percent label on the way.
import { showResultDialog } from '@/ui/common_used';
import { debugLog } from '@/lib/debug_log';
import { GetFolderPath } from '@/models/folder_class_for_downloads';
import { platform } from '@/platform';
import { certificateFileName, downloadPercent } from './pdf_rules';

const FOLDER_ASKS = 3;

export type CertificateOutcome = 'saved' | 'no permission' | 'failed';

/**
 * Saves the PDF at `url` into the app's public folder. `onPercent` gets the
 * label after each chunk; aborting `signal` ends the download and removes its
 * partial file. A failed download is only written to the debug log.
 */
export async function certificateDownload(
  url: string,
  onPercent: (label: string) => void,
  signal?: AbortSignal,
): Promise<CertificateOutcome> {
  let folder: string | undefined;
  for (let ask = 0; ask < FOLDER_ASKS && folder === undefined; ask++) {
    folder = await GetFolderPath.createFolderInDownloads();
  }
  if (folder === undefined) {
    showResultDialog('Certificate Download', 'Storage permission is needed to download the certificate.');
    return 'no permission';
  }
  const writer = await platform().publicFiles.createFile(`${folder}/${certificateFileName(url)}`);
  try {
    await platform().download.stream(
      url,
      async (chunk, { received, total }) => {
        await writer.append(chunk);
        onPercent(downloadPercent(received, total));
      },
      { signal },
    );
    await writer.finish();
  } catch (error) {
    await writer.discard().catch(() => undefined);
    debugLog('certificate download failed', error instanceof Error ? error.name : typeof error);
    return 'failed';
  }
  onPercent('100%');
  showResultDialog('Certificate Download', 'Certificate downloaded successfully.');
  return 'saved';
}
