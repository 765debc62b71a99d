// The page-visit log: kept apart from the asset calls so that screens can log a
// visit without loading that family before its first call.
import { debugLog } from '@/lib/debug_log';
import type { AssetCalls } from './asset_calls';
import type { CallContext } from './request_frame';

/**
 * Logs a page visit without holding up the page: the outcome only goes to the
 * debug log (the message of a failure, else the payload).
 */
export function logPageVisit(
  services: CallContext & Pick<AssetCalls, 'postBrowsingHistory'>,
  ...visit: Parameters<AssetCalls['postBrowsingHistory']>
): void {
  void services
    .postBrowsingHistory(...visit)
    .then((result) => debugLog(result.error ? result.errorMessage : result.data));
}
