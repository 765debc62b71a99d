// The search page under its field, once a search has started: the spinner,
// the failure's message, or the sort menu, the "Filter" button, the three
// counted tabs and the current tab's list. The latest search wins: an older
// answer that arrives after a newer search started is dropped.
import { useCall } from '@/data/use_call';
import { DropDownMenuButton } from '@/ui/drop_down_menu';
import { SearchAssetsResult, SearchCommunitiesResult, SearchLearningPathResult } from './search_results';
import { tabLabels } from './search_rules';
import { searchState } from './search_state';
import s from './search_page.module.css';
import { PathIcon } from '@/ui/icons';
import { LOADING, StateView } from '@/ui/state_view';

/** One search: what it sends, and a count that makes the same text searched again a new start. */
export interface SearchRequest {
  query: string;
  sortOrder: string | undefined;
  categories: string;
  tags: string;
  count: number;
}

const FUNNEL = 'M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z';

export interface SearchResultsProps {
  request: SearchRequest;
  sortBy: string;
  onSort: (entry: string) => void;
  onFilter: () => void;
  tab: number;
  onTab: (index: number) => void;
  shown: () => boolean;
}

/** Sends the request, and again for every new start of it. */
function useSearchAnswer(request: SearchRequest) {
  return useCall(
    (api) => api.postSearchNew(request.query, request.categories, request.tags, request.sortOrder),
    [request.count],
  );
}

/** A search that runs where there is nowhere to show its answer (the categories failed to load). */
export function UnshownSearch({ request }: { request: SearchRequest }) {
  useSearchAnswer(request);
  return null;
}

export function SearchResults({ request, sortBy, onSort, onFilter, tab, onTab, shown }: SearchResultsProps) {
  const answer = useSearchAnswer(request);
  if (answer.status === 'loading') return <StateView state={LOADING} place="top" />;
  if (answer.status === 'failed') {
    return <StateView state={{ kind: 'message', text: answer.message, alert: true }} place="top" />;
  }
  const data = answer.data?.data;
  const lists = {
    assets: data?.assets ?? [],
    communities: data?.communities ?? [],
    learningPaths: data?.learningPaths ?? [],
  };
  const labels = tabLabels(lists);
  return (
    <div className="app-search-results">
      <div className={s.sortRow}>
        <span className={s.sortLabel}>Sort By:</span>
        <DropDownMenuButton label="Sort By" entries={searchState.sortByList.value} current={sortBy} onPick={onSort} />
        <button type="button" className={s.filter} onClick={onFilter}>
          <PathIcon d={FUNNEL} size={20} />
          <span>Filter</span>
        </button>
      </div>
      <div role="tablist" aria-label="Results" className={s.tabs}>
        {labels.map((label, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            id={`search-tab-${index}`}
            aria-selected={index === tab}
            aria-controls="search-tab-panel"
            className={index === tab ? `${s.tab} ${s.tabCurrent}` : s.tab}
            onClick={() => onTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel" id="search-tab-panel" aria-labelledby={`search-tab-${tab}`}>
        {tab === 1 ? (
          <SearchCommunitiesResult key={request.count} list={lists.communities} shown={shown} />
        ) : tab === 2 ? (
          <SearchLearningPathResult key={request.count} list={lists.learningPaths} shown={shown} />
        ) : (
          <SearchAssetsResult key={request.count} list={lists.assets} shown={shown} />
        )}
      </div>
    </div>
  );
}
