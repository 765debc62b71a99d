// One kept asset without the network: its stored values decrypted, its file
// decrypted into a temporary copy after at least two seconds of spinner, the
// copy shown in the viewer of its type and deleted whichever way the member
// leaves (and when the platform ends the app).
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '@/core/navigation/navigation';
import { useBackButton } from '@/core/navigation/navigation';
import { reportError } from '@/core/crash_guard';
import { base64DecodeNew } from '@/lib/base64';
import { stringDecrypt } from '@/lib/my_encrypt';
import type { OfflineDownloadRow } from '@/models/sqflite_database';
import { platform } from '@/platform';
import { showResultDialog } from '@/ui/common_used';
import { Screen } from '@/ui/screen';
import { SafeHtml } from '@/ui/safe_html';
import { CheckAssetTypeOffline } from './offline_viewers';
import { getNormalFile } from './offline_store';
import s from './offline.module.css';
import { LOADING, StateView } from '@/ui/state_view';

export interface OfflineAssetViewerArgs {
  /** The stored row, its values still encrypted. */
  row: OfflineDownloadRow;
}

/** The spinner shows at least this long, also for a small file. */
export const DECRYPT_WAIT_MS = 2000;
export const OPEN_FAILED = 'The offline asset could not be opened';

interface Shown {
  name: string;
  extension: string;
  /** The decrypted copy. */
  file: string;
}

function deleteCopy(path: string): void {
  platform()
    .files.deleteFile(path)
    .catch((error: unknown) => reportError(error, 'offline copy'));
}

/** The stored description (Base64 of HTML, or " "), sanitised for the page. */
function Description({ stored }: { stored: string }) {
  return <SafeHtml html={base64DecodeNew(stored)} className={s.description} dataName="description" />;
}

export default function OfflineAssetViewer({ args, finish }: ScreenProps<OfflineAssetViewerArgs, void>) {
  const [shownAsset, setShownAsset] = useState<Shown | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const busy = shownAsset === undefined && !failed;
  const copy = useRef<string | undefined>(undefined);

  // `_decrptyPath`: every later step only while the page is shown; a copy made after it left is deleted at once.
  useEffect(() => {
    if (args === undefined) return;
    let shown = true;
    void (async () => {
      try {
        const [name, extension, path] = await Promise.all([
          stringDecrypt(args.row.asset_name),
          stringDecrypt(args.row.asset_extension),
          stringDecrypt(args.row.asset_path),
          new Promise((wait) => setTimeout(wait, DECRYPT_WAIT_MS)),
        ]);
        if (!shown) return;
        const file = await getNormalFile(path);
        if (!shown) return deleteCopy(file);
        copy.current = file;
        setShownAsset({ name, extension, file });
      } catch (error) {
        reportError(error, 'offline open');
        if (!shown) return;
        setFailed(true);
        showResultDialog('Failed', OPEN_FAILED);
      }
    })();
    return () => {
      shown = false;
      if (copy.current !== undefined) deleteCopy(copy.current);
      copy.current = undefined;
    };
  }, [args]);

  // The system back (and the browser's) is ignored while the copy is made; the arrow still leaves.
  useBackButton(ignoreBack, { when: busy });
  // The platform ending the app deletes the copy.
  useEffect(
    () =>
      platform().lifecycle.on((event) => {
        if (event === 'detached' && copy.current !== undefined) {
          deleteCopy(copy.current);
          copy.current = undefined;
        }
      }),
    [],
  );

  return (
    <Screen className="offline-asset-viewer" title="" onBack={() => finish()}>
      {busy ? (
        <StateView state={LOADING} place="tall" />
      ) : shownAsset === undefined ? (
        <StateView state={{ kind: 'message', text: OPEN_FAILED }} place="tall" />
      ) : (
        <article>
          <div className={s.titleBand}>
            <h1 className={s.title}>{shownAsset.name.replaceAll('\\"', '"')}</h1>
          </div>
          <div className={s.viewerSlot}>
            <CheckAssetTypeOffline extension={shownAsset.extension} file={shownAsset.file} />
          </div>
          <h2 className={s.descriptionLabel}>Description:</h2>
          <Description stored={args?.row.asset_description ?? ' '} />
        </article>
      )}
    </Screen>
  );
}

function ignoreBack(): void {}
