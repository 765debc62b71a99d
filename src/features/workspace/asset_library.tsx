// The Workspace "Assets Library": every asset the member created, newest first,
// with a bar chart of their approval states that doubles as the status filter,
// a file-type filter and a card per asset. Assets whose upload still runs are
// left out; the counts and both filters are process-wide, so they outlast a
// visit to another tab.
import { Suspense, lazy, useEffect, useState } from 'react';
import { useOnOpen } from '@/core/lifecycle';
import { guardLeavingApp } from '@/core/leave_app';
import { logVisit } from '@/data/page_visit';
import { useCall } from '@/data/use_call';
import type { PagedList } from '@/data/use_paged_list';
import { getFixedSize } from '@/lib/text_scale';
import { processState } from '@/lib/process_state';
import { storeIn } from '@/lib/store';
import type { AllAssets } from '@/models/assets';
import { UNAUTHORIZED } from '@/services/asset_calls';
import { checkBroadcastAfterFrame } from '@/session/broadcast/broadcast_after_frame';
import { logoutFunction } from '@/session/logout';
import { Card } from '@/ui/card';
import { BackAgainToLeave } from '@/ui/back_again';
import { DropDownMenuButton } from '@/ui/drop_down_menu';
import { PagedListView } from '@/data/paged_list_view';
import { useStore } from '@/ui/use_store';
import { AssetCard, CARD_HEIGHT } from './asset_card';
import type { FileTypeItem, StatusBar, StatusCounts } from './asset_library_rules';
import {
  FILE_TYPE_ITEMS,
  NO_ASSETS_TEXT,
  ZERO_COUNTS,
  afterDelete,
  doubleToInt,
  filteredAssets,
  libraryOf,
  statusBars,
} from './asset_library_rules';
import { assetInProgress } from './create/upload_class_variable';
import s from './asset_library.module.css';

const StatusChart = lazy(() => import('./workspace_charts').then((m) => ({ default: m.StatusChart })));

/** The counts of the last load; 0 whenever the page opens and at each answer. */
export const assetCounts = storeIn(processState<StatusCounts>('session', () => ({ ...ZERO_COUNTS })));
export const selectedStatusBar = storeIn(processState<StatusBar>('session', 'none'));
export const selectedFileTypeItem = storeIn(processState<FileTypeItem>('session', 'File Type'));

export const CHART_HEIGHT = 190;

export function AssetsLib() {
  const status = useStore(selectedStatusBar);
  // With a status chosen, back returns to all statuses and stays; registered
  // after the wrapper's own guard, so it is asked first.
  useEffect(() => {
    if (status === 'none') return undefined;
    return guardLeavingApp(() => {
      selectedStatusBar.set('none');
      return true;
    });
  }, [status]);
  return (
    <Card as="section" className={`assets-library ${s.page}`} aria-label="AssetsLib" data-screen="AssetsLib">
      <BackAgainToLeave>
        <AssetsLibContent />
      </BackAgainToLeave>
    </Card>
  );
}

function AssetsLibContent() {
  useOnOpen(() => assetCounts.set({ ...ZERO_COUNTS }));
  const counts = useStore(assetCounts);
  const status = useStore(selectedStatusBar);
  const fileType = useStore(selectedFileTypeItem);
  const [shown, setShown] = useState<AllAssets[]>([]);

  const call = useCall((api) => api.getUserAssets(), [], {
    race: 'last',
    onSettled: (outcome) => {
      if (outcome.ok) {
        const titles = assetInProgress.get().map((entry) => entry.title);
        const next = libraryOf(outcome.data ?? [], titles);
        setShown(next.shown);
        assetCounts.set(next.counts);
      } else {
        // The list keeps what it had; it is not drawn while the message is.
        assetCounts.set({ ...ZERO_COUNTS });
        if (outcome.message === UNAUTHORIZED) void logoutFunction();
      }
      logVisit('asset-library');
    },
  });

  useEffect(() => checkBroadcastAfterFrame(), []);

  const onDeleted = (asset: AllAssets) => {
    setShown((list) => {
      const next = afterDelete(list, assetCounts.get(), asset.assetId);
      assetCounts.set(next.counts);
      return next.shown;
    });
  };

  const list: PagedList<AllAssets> = {
    status: call.status,
    rows: call.status === 'ready' ? filteredAssets(shown, fileType, status) : [],
    message: call.status === 'failed' ? call.message : undefined,
    hasMore: false,
    loadingMore: false,
    moreFailed: false,
    // Started, not awaited: the pull closes at once and the spinner shows until the answer.
    refresh: () => {
      call.reload();
      return Promise.resolve();
    },
    loadMore: () => Promise.resolve(true),
  };

  const header = (
    <>
      <div className={s.chartBlock}>
        <Suspense fallback={<div style={{ height: CHART_HEIGHT }} />}>
          <StatusChart
            bars={statusBars(counts)}
            selected={status}
            labelSize={doubleToInt(getFixedSize(13))}
            height={CHART_HEIGHT}
            onSelect={(next) => selectedStatusBar.set(next)}
          />
        </Suspense>
      </div>
      <div className={s.filterBlock}>
        <DropDownMenuButton
          label="File Type"
          entries={FILE_TYPE_ITEMS}
          current={fileType}
          onPick={(entry) => selectedFileTypeItem.set(entry as FileTypeItem)}
        />
      </div>
    </>
  );

  return (
    <PagedListView
      list={list}
      header={header}
      ownScroll
      rowHeight={CARD_HEIGHT}
      row={(asset) => <AssetCard asset={asset} onDeleted={onDeleted} />}
      rowKey={(asset, index) => `${asset.assetId ?? ''}.${index}`}
      empty={<p className={s.empty}>{NO_ASSETS_TEXT}</p>}
    />
  );
}
