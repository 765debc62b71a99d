// The Explore "Assets" sub-tab: the pod's assets, 10 a page, narrowed by the
// All / Articles / Multimedia toggle, a file-type menu and a category menu.
// Every first page records the visit "asset-list" and runs the broadcast check;
// an unfiltered first page that answers "unauthorized" logs the member out.
import { useEffect, useRef, useState } from 'react';
import { globals } from '@/core/global_variables';
import { pulledAtOnce, usePagedList } from '@/data/use_paged_list';
import { processState } from '@/lib/process_state';
import type { AssetsClassExplorePage } from '@/models/assets';
import { logPageVisit } from '@/services/page_visit_log';
import { checkBroadcastMessage } from '@/session/broadcast/broadcast_message';
import { createInterstitialAd } from '@/session/interstitial_ads';
import { logoutFunction } from '@/session/logout';
import { BackAgainToLeave } from '@/ui/back_again';
import { paddingLine, primaryColor } from '@/ui/controls';
import { DropDownMenuButton } from '@/ui/drop_down_menu';
import { PagedListView } from '@/data/paged_list_view';
import { AssetCard } from './asset_card';
import { assetCardHeight } from './asset_card_rules';
import type { AssetFilter, CategoryEntry, ToggleIndex } from './asset_list_rules';
import {
  NO_CATEGORY,
  NO_RESULTS_TEXT,
  PAGE_SIZE,
  START_FILE_TYPES,
  START_FILTER,
  assetRequest,
  categoryEntries,
  categoryIdOf,
  emptyView,
  toggleItems,
  toggleTap,
} from './asset_list_rules';
import { openAssetCard } from './asset_opening';
import { assetPageOf, takeEarlyFirstAssets } from './first_assets';
import tab from '@/ui/tab_page.module.css';
import s from './asset_list.module.css';

/** The category entries, asked for until the pod has given some; kept for the rest of the sign-in. */
const knownCategories = processState<CategoryEntry[]>('session', () => []);

export const UNAUTHORIZED = 'unauthorized';

export function AssetList() {
  // A fresh tab starts with All, no file type and no category (the entries of
  // the file-type menu too); only the categories outlive it.
  const [filter, setFilter] = useState<AssetFilter>(START_FILTER);
  const [selected, setSelected] = useState<string>(toggleItems[0]);
  const [fileTypeItems, setFileTypeItems] = useState<readonly string[]>(START_FILE_TYPES);
  const [categoryItem, setCategoryItem] = useState(NO_CATEGORY);
  const [categories, setCategories] = useState<CategoryEntry[]>(() => knownCategories.value);
  // Bumped by every tap and pick, so the same filter loads again too.
  const [starts, setStarts] = useState(0);
  const shown = useRef(true);
  const [cardHeight] = useState(() => assetCardHeight(window.innerWidth));

  useEffect(() => {
    shown.current = true;
    if (globals.adsActivated) createInterstitialAd();
    return () => {
      shown.current = false;
    };
  }, []);

  const list = usePagedList<AssetsClassExplorePage>(
    async (api, page) => {
      // The first page of the tab's first load may have been asked for by the splash already.
      const asked = page === 0 && starts === 0 ? takeEarlyFirstAssets() : undefined;
      const answer = await (asked ?? assetPageOf(api, filter, page * PAGE_SIZE));
      if (page > 0) return answer;
      const request = assetRequest(filter);
      if (answer.error && answer.errorMessage === UNAUTHORIZED && request.call === 'getAllAssets') {
        void logoutFunction();
        return answer;
      }
      if (knownCategories.value.length === 0) {
        const asked = await api.getAssetCategories();
        if (!asked.error && asked.data !== undefined && asked.data.length > 0) {
          knownCategories.value = categoryEntries(asked.data);
          if (shown.current) setCategories(knownCategories.value);
        }
      }
      if (shown.current) {
        logPageVisit(api, 'asset-list');
        void checkBroadcastMessage();
      }
      return answer;
    },
    [filter, starts],
    { pageSize: PAGE_SIZE, firstPage: 0 },
  );

  const restart = (next: AssetFilter) => {
    setFilter(next);
    setStarts((n) => n + 1);
  };

  const onToggle = (toggle: ToggleIndex) => {
    const outcome = toggleTap(filter, toggle);
    setSelected(outcome.selected);
    setFileTypeItems(outcome.fileTypeItems);
    if (outcome.resetCategory) setCategoryItem(NO_CATEGORY);
    restart(outcome.filter);
  };

  const onFileType = (entry: string) => restart({ ...filter, fileType: entry });

  const onCategory = (entry: string) => {
    setCategoryItem(entry);
    restart({ ...filter, categoryId: categoryIdOf(categories, entry) });
  };

  const empty =
    emptyView(filter) === 'picture' ? (
      <div className={s.empty}>
        <img src="/images/no_result_found.svg" alt="No results found" className={s.emptyPicture} />
      </div>
    ) : (
      <p className={s.emptyText}>{NO_RESULTS_TEXT}</p>
    );

  return (
    <BackAgainToLeave>
      <section className={`asset-list ${tab.page}`} aria-label="AssetList" data-screen="AssetList">
        <h2 className={tab.heading}>Assets</h2>
        {paddingLine(primaryColor)}
        <div className={tab.toggles} role="group" aria-label="Asset kind">
          {toggleItems.map((label, i) => (
            <button
              key={label}
              type="button"
              aria-pressed={label === selected}
              className={`${tab.toggle} ${tab.pick} ${label === selected ? tab.toggleOn : ''}`}
              onClick={() => onToggle(i as ToggleIndex)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={s.menus}>
          <DropDownMenuButton
            label="Category"
            entries={[NO_CATEGORY, ...categories.map((c) => c.label)]}
            current={categoryItem}
            onPick={onCategory}
          />
          <DropDownMenuButton label="File Type" entries={fileTypeItems} current={filter.fileType} onPick={onFileType} />
        </div>
        {paddingLine(primaryColor)}
        <PagedListView
          list={pulledAtOnce(list, () => restart(filter))}
          row={(asset) => (
            <AssetCard asset={asset} height={cardHeight} onOpen={(a) => void openAssetCard(a, () => shown.current)} />
          )}
          rowKey={(asset, index) => `${index}.${asset.assetId ?? ''}`}
          empty={empty}
          rowHeight={cardHeight}
          loadMoreFooter
        />
      </section>
    </BackAgainToLeave>
  );
}
