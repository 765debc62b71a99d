// The page-visit log as screens send it: never awaited, its outcome only in the debug log.
import { getUserServices } from '@/core/locator';
import type { AssetCalls } from '@/services/asset_calls';
import { logPageVisit } from '@/services/page_visit_log';

/** Sends one visit record; call it only while the page is shown. */
export function logVisit(...visit: Parameters<AssetCalls['postBrowsingHistory']>): void {
  logPageVisit(getUserServices(), ...visit);
}
