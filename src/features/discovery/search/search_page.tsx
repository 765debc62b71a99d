// The global search over the pod's assets, communities and courses, route
// "/search". The main page opens it empty; a tag chip elsewhere opens it with
// "#Tag_Name" and it searches at once. One request carries the query, the sort
// and the filter; the three answer lists show under their tabs.
import { IonFooter } from '@ionic/react';
import type { ReactNode } from 'react';
import { useRef, useState } from 'react';
import { globals } from '@/core/global_variables';
import type { ScreenProps } from '@/core/navigation/navigation';
import { navigator } from '@/core/navigation/navigation';
import { CreateAssets, MainPage } from '@/core/routes';
import { useOnOpen, useOpen } from '@/core/lifecycle';
import { useAction } from '@/data/use_action';
import { useCall } from '@/data/use_call';
import { censor } from '@/lib/profanity_filter';
import { APIResponse } from '@/models/api_response';
import type { AssetCategories } from '@/models/assets';
import type { UserServices } from '@/services/user_services';
import { cancelTimer } from '@/session/badge_timer';
import { ASK_EXPERT, BottomBar, CREATE, EXPLORE, WORKSPACE } from '@/session/bottom_bar';
import { showContactAdministratorDialogue } from '@/ui/common_used';
import { Screen } from '@/ui/screen';
import { SEARCH_ICON, SearchBar } from '@/ui/search_bar';
import { showReportDialog } from './filter_dialog';
import { SearchResults, UnshownSearch } from './search_results_area';
import type { SearchRequest } from './search_results_area';
import { searchQueryText, slugsOf, sortOrderOf } from './search_rules';
import { resetOnOpening, searchState } from './search_state';
import s from './search_page.module.css';
import { SearchPlaceholder } from '@/ui/search_placeholder';
import { LOADING, StateView } from '@/ui/state_view';

export type SearchPageArgs = { fromOutside?: boolean; query?: string };

export const SEARCH_HINT = 'Search in Assets, Courses and Communities';
/** The bottom bar's items; a member whose status is "I" gets the contact notice for every one. */
export function onItemTapped(index: number): void {
  if (globals.user2.user?.podUserStatus === 'I') {
    showContactAdministratorDialogue();
    return;
  }
  if (index === EXPLORE) {
    cancelTimer();
    navigator.replaceAll(MainPage, { isNavigated: false });
  } else if (index === WORKSPACE) {
    cancelTimer();
    navigator.replaceAll(MainPage, { isNavigated: true, tabIndex: 1, subTabIndex: 1 });
  } else if (index === CREATE) {
    void navigator.push(CreateAssets, { isEdit: false });
  } else if (index === ASK_EXPERT) {
    // "Ask Expert" has no action.
  }
}

/** The field's text and its censored form; a word list that fails to load leaves the field as it is. */
function censorCall(_api: UserServices, text: string): Promise<APIResponse<{ text: string; clean: string }>> {
  return censor(text).then(
    (clean) => APIResponse.success({ text, clean }),
    () => APIResponse.failure(''),
  );
}

export default function SearchPage({ args, finish }: ScreenProps<SearchPageArgs, void>) {
  // Read once, when the page opens; the opening also resets the search's choices.
  useOnOpen(resetOnOpening);
  const [opening] = useState(() => args);
  const [field, setField] = useState('');
  const fieldText = useRef('');
  const input = useRef<HTMLInputElement>(null);
  const [isSearched, setSearched] = useState(false);
  const [request, setRequest] = useState<SearchRequest | undefined>(undefined);
  const [sortBy, setSortBy] = useState(() => searchState.selectedSortBy.value);
  const [tab, setTab] = useState(() => searchState.selectedResultTab.value);
  // What the next request filters by, as the dialog last handed it over.
  const selectedCategoryTitles = useRef<readonly string[]>([]);
  const selectedTagTitles = useRef<readonly string[]>([]);
  const open = useOpen();

  const showField = (text: string) => {
    fieldText.current = text;
    setField(text);
  };

  const categories = useCall((api) => api.getAssetCategories(), [], {
    onSettled: () => {
      // From outside, the search runs even when the categories failed.
      if (opening?.fromOutside === true && opening.query !== undefined) {
        showField(opening.query);
        getSearchResults(opening.query);
      }
    },
  });
  const categoryList: readonly AssetCategories[] = categories.status === 'ready' ? (categories.data ?? []) : [];
  const categoryTitles = categoryList.map((c) => c.title ?? '');

  function getSearchResults(text: string) {
    if (text === '') return;
    setSearched(true);
    searchState.selectedResultTab.value = 0;
    setTab(0);
    const tags = searchState.skillTagsResponse.value;
    setRequest((last) => ({
      query: searchQueryText(text),
      sortOrder: sortOrderOf(searchState.selectedSortBy.value),
      categories: slugsOf(selectedCategoryTitles.current, categoryList),
      tags: tags === undefined || tags.error ? '' : slugsOf(selectedTagTitles.current, tags.data ?? []),
      count: (last?.count ?? 0) + 1,
    }));
  }

  const dropFilter = () => {
    searchState.selectedChoices.value = [];
    searchState.selectedChoices1.value = [];
    selectedCategoryTitles.current = [];
    selectedTagTitles.current = [];
  };

  const submit = () => {
    // A new query drops the filter, even when there is nothing to search.
    dropFilter();
    const text = fieldText.current;
    if (text === '') return;
    getSearchResults(text);
    // After the search has read the field: the censoring comes with the focus change.
    input.current?.blur();
  };

  // At each focus change the field shows its censored form, unless it was typed on meanwhile.
  const censoring = useAction(censorCall, {
    race: 'last',
    onSuccess: (answer) => {
      if (answer !== undefined && fieldText.current === answer.text && answer.clean !== answer.text) {
        showField(answer.clean);
      }
    },
  });
  const censorField = () => {
    const text = fieldText.current;
    if (text !== '') void censoring.run(text);
  };

  const pickSort = (entry: string) => {
    searchState.selectedSortBy.value = entry;
    setSortBy(entry);
    getSearchResults(fieldText.current);
  };

  const openFilter = () =>
    showReportDialog({
      categories: categoryList,
      categoryTitles,
      onChoicesChanged: (isCategory, choices) => {
        if (isCategory) selectedCategoryTitles.current = [...choices];
        else selectedTagTitles.current = [...choices];
      },
      onClear: () => {
        dropFilter();
        getSearchResults(fieldText.current);
      },
      onApply: () => getSearchResults(fieldText.current),
    });

  let body: ReactNode;
  if (categories.status === 'loading') {
    body = <StateView state={LOADING} place="top" />;
  } else if (categories.status === 'failed') {
    body = (
      <>
        <StateView state={{ kind: 'message', text: categories.message, alert: true }} place="top" />
        {request === undefined ? null : <UnshownSearch request={request} />}
      </>
    );
  } else {
    body = (
      <div
        className={s.body}
        onPointerDown={(e) => {
          // A tap outside the controls closes the keyboard.
          if (!(e.target as Element).closest('input, button, a, [role="option"]')) input.current?.blur();
        }}
      >
        <SearchBar
          hint={SEARCH_HINT}
          value={field}
          onChange={showField}
          onSubmit={submit}
          onFocus={censorField}
          onBlur={censorField}
          inputRef={input}
        />
        {!isSearched || request === undefined ? (
          <SearchPlaceholder d={SEARCH_ICON} className="app-search-placeholder" />
        ) : (
          <SearchResults
            request={request}
            sortBy={sortBy}
            onSort={pickSort}
            onFilter={openFilter}
            tab={tab}
            onTab={(index) => {
              searchState.selectedResultTab.value = index;
              setTab(index);
            }}
            shown={() => open.current}
          />
        )}
      </div>
    );
  }

  return (
    <Screen
      className="search-page"
      title="Recommendations"
      titleClassName={s.pageTitle}
      onBack={() => finish()}
      footer={
        categories.status === 'ready' ? (
          <IonFooter>
            <BottomBar selectedIndex={EXPLORE} onItemTapped={onItemTapped} marksCurrent={false} />
          </IonFooter>
        ) : undefined
      }
    >
      {body}
    </Screen>
  );
}
