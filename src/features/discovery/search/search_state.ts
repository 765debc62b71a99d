// The search's process-wide values: the filter dialog reads and writes them as
// well as the page, and the ticked choices outlive the dialog while the page is
// open. Opening the page resets all but the sort texts and the last tag answer.
import { processState } from '@/lib/process_state';
import type { APIResponse } from '@/models/api_response';
import type { MetaTags } from '@/models/assets';
import { DEFAULT_SORT_BY, SORT_BY_LIST } from './search_rules';

export const searchState = {
  sortByList: processState<readonly string[]>('session', SORT_BY_LIST),
  selectedSortBy: processState('session', DEFAULT_SORT_BY as string),
  /** The category titles ticked in the filter dialog, in ticking order. */
  selectedChoices: processState<string[]>('session', () => []),
  /** The skill-tag titles ticked in the filter dialog, in ticking order. */
  selectedChoices1: processState<string[]>('session', () => []),
  /** 0 Assets, 1 Communities, 2 Courses. */
  selectedResultTab: processState('session', 0),
  /** The last tag answer; it turns ticked tag titles into slugs. */
  skillTagsResponse: processState<APIResponse<MetaTags[]> | undefined>('session', undefined),
  /** Counts the tag loads: only the newest one's answer is kept. */
  tagLoads: processState('session', 0),
};

/** What opening the page starts with. */
export function resetOnOpening(): void {
  searchState.selectedResultTab.value = 0;
  searchState.selectedChoices.value = [];
  searchState.selectedChoices1.value = [];
  searchState.selectedSortBy.value = DEFAULT_SORT_BY;
}
