// The asset page's view of the offline store: whether its asset is kept
// (read when the page opens and again after each download of it ends) and
// the percent of a download of it that is running.
import { useCallback, useEffect, useRef, useState } from 'react';
import { reportError } from '@/core/crash_guard';
import { OfflineDownloads } from '@/models/sqflite_database';
import { useStore } from '@/ui/use_store';
import { offlineDownloadsRunning } from './offline_store';

export interface OfflineAccess {
  /** `offlineCount`: the asset's rows in the store, 0 or 1; undefined until first read. */
  count: number | undefined;
  /** The percent shown while its download runs ('' before the first report); undefined when none runs. */
  percent: string | undefined;
}

export function useOfflineAccess(assetId: number): OfflineAccess {
  const percent = useStore(offlineDownloadsRunning)[assetId];
  const [count, setCount] = useState<number | undefined>(undefined);

  // `_getOfflineAccess`.
  const readCount = useCallback(() => {
    OfflineDownloads.instance.getcount(assetId).then(
      (next) => {
        setCount(next);
      },
      (error: unknown) => reportError(error, 'offline count'),
    );
  }, [assetId]);

  useEffect(readCount, [readCount]);

  const running = useRef(false);
  useEffect(() => {
    if (percent !== undefined) running.current = true;
    else if (running.current) {
      running.current = false;
      readCount();
    }
  }, [percent, readCount]);

  return { count, percent };
}
