// The main page opens on Explore > Assets with no filter. A start that leads to
// the main page asks for that list's first page, and fetches the list's code,
// as soon as the splash knows where it leads: the answer and the code arrive
// while the main page loads and mounts, not one after the other behind it.
import { processState } from '@/lib/process_state';
import type { APIResponse } from '@/models/api_response';
import type { AssetsClassExplorePage } from '@/models/assets';
import type { UserServices } from '@/services/user_services';
import type { AssetFilter } from './asset_list_rules';
import { START_FILTER, assetRequest } from './asset_list_rules';

type AssetPage = Promise<APIResponse<AssetsClassExplorePage[]>>;

/** One page of the asset list under a filter, from `offset`. */
export function assetPageOf(api: UserServices, filter: AssetFilter, offset: number): AssetPage {
  const request = assetRequest(filter);
  return request.call === 'getAllAssets'
    ? api.getAllAssets(offset, request.categoryId)
    : api.getFilteredAssets(offset, request.fileTypes, request.categoryId);
}

const early = processState<AssetPage | undefined>('session', undefined);

/** Asks for the unfiltered first page now and starts loading the list's module. */
export function askFirstAssetsEarly(api: UserServices): void {
  const page = assetPageOf(api, START_FILTER, 0);
  // Whoever takes the page sees its failure; until then it is nobody's.
  page.catch(() => undefined);
  early.value = page;
  import('./asset_list').catch(() => undefined);
}

/** The page asked for early, once: the list's first fetch under no filter takes it instead of asking again. */
export function takeEarlyFirstAssets(): AssetPage | undefined {
  const page = early.value;
  early.value = undefined;
  return page;
}
