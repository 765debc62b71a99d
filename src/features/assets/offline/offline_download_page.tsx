// "Offline Access": the assets kept on this device. A line opens the asset in
// the offline viewer; its delete icon removes the file and the row at once.
import { useEffect, useState } from 'react';
import type { ScreenProps } from '@/core/navigation/navigation';
import { navigator } from '@/core/navigation/navigation';
import { OfflineAssetViewer } from '@/core/routes';
import { reportError } from '@/core/crash_guard';
import { useAction } from '@/data/use_action';
import { usePagedList } from '@/data/use_paged_list';
import { stringDecrypt } from '@/lib/my_encrypt';
import { APIResponse } from '@/models/api_response';
import { Screen } from '@/ui/screen';
import { PagedListView } from '@/data/paged_list_view';
import { sanitizeHtml } from '@/ui/sanitize';
import { readOfflineEntries } from './offline_entries';
import type { OfflineEntry } from './offline_entries';
import { deleteOfflineEntry } from './offline_store';
import s from './offline.module.css';
import { IconButton } from '@/ui/icon_button';
import { LOADING, StateView } from '@/ui/state_view';

export const NO_OFFLINE_ASSETS = 'No offline assets found';
export const DELETE_FAILED = 'The offline asset could not be deleted';

export function OfflineDownloadPageContent() {
  const list = usePagedList<OfflineEntry>(async () => APIResponse.success(await readOfflineEntries()), []);
  const [deleted, setDeleted] = useState<ReadonlySet<number>>(() => new Set());

  // The list is opened to be used without the network: the viewer and the
  // description's sanitiser are fetched now, while the build's files can still be had.
  useEffect(() => {
    OfflineAssetViewer.load().catch(() => undefined);
    sanitizeHtml('').catch(() => undefined);
  }, []);

  // `_delete`: the row stays until its file and its row are gone.
  const remove = useAction(
    async (_api, entry: OfflineEntry) => {
      try {
        await deleteOfflineEntry(entry.row.asset_id, await stringDecrypt(entry.row.asset_path));
        return APIResponse.success(entry.row.asset_id);
      } catch (error) {
        reportError(error, 'offline delete');
        return APIResponse.failure<number>(DELETE_FAILED);
      }
    },
    {
      failureTitle: 'Failed',
      onSuccess: (id) => {
        if (id !== undefined) setDeleted((before) => new Set(before).add(id));
      },
    },
  );

  if (remove.running) return <StateView state={LOADING} place="tall" />;
  const shown = { ...list, rows: list.rows.filter((entry) => !deleted.has(entry.row.asset_id)) };
  return (
    <div className={s.listBox}>
      <PagedListView
        list={shown}
        refresher={false}
        rowKey={(entry) => entry.row.asset_id}
        empty={<StateView state={{ kind: 'empty', text: NO_OFFLINE_ASSETS }} place="tall" />}
        row={(entry) => {
          const title = entry.name.replaceAll('\\"', '"');
          return (
            <div className={s.entry}>
              <button
                type="button"
                className={s.entryTitle}
                onClick={() => void navigator.push(OfflineAssetViewer, { row: entry.row })}
              >
                {title}
              </button>
              <IconButton
                className={s.deleteButton}
                label={`Delete ${title}`}
                icon="delete"
                size={22}
                onClick={() => void remove.run(entry)}
              />
            </div>
          );
        }}
      />
    </div>
  );
}

export default function OfflineDownloadPage({ finish }: ScreenProps<void, void>) {
  return (
    <Screen className="offline-download-page" title="Offline Access" onBack={() => finish()}>
      <OfflineDownloadPageContent />
    </Screen>
  );
}
