// The Workspace "Bookmarks" tab: the member's bookmarks, newest first, under a
// category menu. A tap on a card opens its asset; the pencil edits the
// bookmark through the bookmark form, the bin deletes it; both change the list
// in place, without a reload.
import { useEffect, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { useOnOpen } from '@/core/lifecycle';
import { reportError } from '@/core/crash_guard';
import { openDialog } from '@/core/dialog_host';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { AssetViewerPage } from '@/core/routes';
import { logVisit } from '@/data/page_visit';
import { useCall } from '@/data/use_call';
import type { PagedList } from '@/data/use_paged_list';
import { showAddNewBookmarkBox, showDeleteBookmarks } from '@/features/assets';
import { processState } from '@/lib/process_state';
import { APIResponse } from '@/models/api_response';
import type { BookmarksClass, GetBookmarkCategory } from '@/models/notes_bookmarks';
import type { UserServices } from '@/services/user_services';
import { checkBroadcastAfterFrame } from '@/session/broadcast/broadcast_after_frame';
import { createInterstitialAd, showInterstitialAd } from '@/session/interstitial_ads';
import { Card } from '@/ui/card';
import { BackAgainToLeave } from '@/ui/back_again';
import { DialogButton, DialogLayout } from '@/ui/common_used';
import { DropDownMenuButton } from '@/ui/drop_down_menu';
import { PagedListView } from '@/data/paged_list_view';
import {
  FIRST_ENTRY,
  NO_BOOKMARKS_TEXT,
  bookmarkTitle,
  editedValues,
  failureOf,
  menuEntries,
  menuHeight,
  newestFirst,
  shownBookmarks,
  withEdit,
  withoutBookmark,
} from './bookmark_rules';
import { SafeHtml } from '@/ui/safe_html';
import s from './bookmark_page.module.css';
import { IconButton } from '@/ui/icon_button';

// The menu's entries outlive the tab for the whole sign-in; the chosen entry
// is set back to "Category" by each opening of the tab and each refresh.
const categoriesList = processState<readonly string[]>('session', () => [FIRST_ENTRY]);
/**
 * GetBookmarks copies this value into its own state once, when it mounts, so a later write here
 * alone does not redraw a mounted list; choose writes both.
 */
const selectedCat = processState<string>('session', FIRST_ENTRY);

export function BookmarkPage() {
  useOnOpen(() => {
    selectedCat.value = FIRST_ENTRY;
  });
  return (
    <Card as="section" className={`bookmark-page ${s.card}`} aria-label="BookmarkPage" data-screen="BookmarkPage">
      <GetBookmarks />
    </Card>
  );
}

/**
 * Each answer keeps its own error, so a failed category request does not cost the member the
 * bookmarks' answer, and failureOf can weigh the two against each other.
 */
interface Answers {
  categories: APIResponse<GetBookmarkCategory[]>;
  bookmarks: APIResponse<BookmarksClass[]>;
}

/** The categories, then the bookmarks whatever the first answered; both answers are kept. */
async function fetchBookmarkCategory(api: UserServices): Promise<APIResponse<Answers>> {
  // The two requests run one after the other. A failure that comes back as an answer lets the
  // second go out; a rejection here ends the function before it.
  const categories = await api.getBookmarkCategory();
  const bookmarks = await api.getBookmarks();
  // Success here means only that both calls answered. Either answer inside may still hold an
  // error, which onSettled looks for.
  return APIResponse.success({ categories, bookmarks });
}

/**
 * Resolves to true for "Yes" alone. "Cancel" gives false and a dismissed dialog may give
 * undefined, so the caller compares with true instead of testing for false.
 */
function confirmDelete(): Promise<boolean | undefined> {
  return openDialog<boolean>(
    (close) => (
      <DialogLayout
        title="Delete Bookmark"
        actions={
          <>
            <DialogButton label="Cancel" onPress={() => close(false)} />
            <DialogButton label="Yes" onPress={() => close(true)} />
          </>
        }
      >
        <p className={s.plain}>Are you sure you want to delete the bookmark ?</p>
      </DialogLayout>
    ),
    { dismissible: true, label: 'Delete Bookmark' },
  ).closed;
}

/**
 * The whole row is clickable, so a tap on a control inside it has to stop here. Otherwise the
 * pencil or the bin would also open the asset.
 */
const own = (event: MouseEvent) => event.stopPropagation();

/**
 * State holds the full sorted list; the filter is applied at each draw, so a change of category
 * needs no request. Edits and deletions work on the full list too, and so hold under whichever
 * entry is picked next.
 */
export function GetBookmarks() {
  const [selected, setSelected] = useState(selectedCat.value);
  const [entries, setEntries] = useState(categoriesList.value);
  const [bookmarks, setBookmarks] = useState<BookmarksClass[]>([]);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Keeps the ad and the visit to one per mount even if React runs the effect again, as its
  // development Strict Mode does.
  const started = useRef(false);

  const load = useCall(fetchBookmarkCategory, [], {
    // A refresh during a load starts another: the answers that come last are shown.
    race: 'last',
    onSettled: (outcome) => {
      // A load that failed as a whole leaves rows and entries as they were; its text comes from
      // load.message below.
      if (!outcome.ok || outcome.data === undefined) return;
      const { categories, bookmarks: answer } = outcome.data;
      // The old entries go in because menuEntries hands them back after a failed or empty answer.
      // The store is written first and the state copied from it, so the two agree.
      categoriesList.value = menuEntries(categoriesList.value, categories);
      setEntries(categoriesList.value);
      setFailure(failureOf(categories, answer));
      setBookmarks(answer.error ? [] : newestFirst(answer.data ?? []));
    },
  });

  useEffect(() => {
    const cancel = checkBroadcastAfterFrame();
    if (!started.current) {
      started.current = true;
      if (globals.adsActivated) createInterstitialAd();
      logVisit('bookmarks-list');
    }
    // The broadcast check stands outside the started guard: each cleanup cancels it, so each new
    // run of the effect must ask again.
    return cancel;
  }, []);

  // The stored value outlives this component, the state causes the redraw; setting just one would
  // let them drift apart.
  const choose = (entry: string) => {
    selectedCat.value = entry;
    setSelected(entry);
  };

  // Entry 0 is "Category" both at the start and in what menuEntries builds, so a refresh also
  // lifts the filter.
  const refresh = () => {
    choose(categoriesList.value[0] ?? FIRST_ENTRY);
    load.reload();
    return Promise.resolve();
  };

  // With ads active, one is created at mount and another after each showing, so the order show,
  // push, create leaves one requested for the next tap. A bookmark with no asset id does nothing.
  const openAsset = (bookmark: BookmarksClass) => {
    if (bookmark.bookmarkAssetId === undefined) return;
    if (globals.adsActivated) showInterstitialAd();
    void navigator.push(AssetViewerPage, { fromDiscussion: false, assetId: bookmark.bookmarkAssetId });
    if (globals.adsActivated) createInterstitialAd();
  };

  // The form may stay open for long, so the change is applied to the list as it is at closing, not
  // as it was at the tap. withEdit finds the row by object identity: if a reload has replaced the
  // objects meanwhile, nothing matches and the reloaded list stands.
  const edit = async (bookmark: BookmarksClass) => {
    const result = await showAddNewBookmarkBox({
      assetId: bookmark.bookmarkAssetId ?? 0,
      isEdit: true,
      bookmarkId: bookmark.bookmarkPrimaryId,
      title: bookmark.bookmarkTitle,
      description: bookmark.bookmarkDescription,
      categoryName: bookmark.bookmarkCategoriesName,
    }).closed;
    const values = editedValues(result);
    if (values !== undefined) setBookmarks((now) => withEdit(now, bookmark, values));
  };

  // Two answers must both be true: the member's "Yes", then the result of the deletion dialog.
  // Until then the row stays.
  const remove = async (bookmark: BookmarksClass) => {
    if ((await confirmDelete()) !== true) return;
    if ((await showDeleteBookmarks(bookmark.bookmarkAssetId ?? 0).closed) !== true) return;
    setBookmarks((now) => withoutBookmark(now, bookmark));
  };

  // A click handler cannot await, so a rejection from edit or remove is caught and reported here.
  const act = (work: () => Promise<void>) => void work().catch((error: unknown) => reportError(error, 'bookmarks'));

  const message = load.status === 'failed' ? load.message : failure;
  // Loading is tested first: after a failed load, failure still holds its old text during the
  // refresh, and must not count as the result of the new one.
  const status = load.status === 'loading' ? 'loading' : message !== undefined ? 'failed' : 'ready';
  const list: PagedList<BookmarksClass> = {
    status,
    rows: shownBookmarks(bookmarks, selected),
    message,
    hasMore: false,
    loadingMore: false,
    moreFailed: false,
    // The pull ends at once; the spinner stands in for the list until the answers.
    refresh,
    // One answer brings the whole list, so hasMore stays false and this has nothing to fetch.
    loadMore: () => Promise.resolve(true),
  };

  // The index in the row key keeps keys distinct when ids are absent: two such rows get "0." and
  // "1.".
  const view = (
    <PagedListView
      list={list}
      rowKey={(b, i) => `${i}.${b.bookmarkPrimaryId ?? ''}`}
      empty={<p className={s.centre}>{NO_BOOKMARKS_TEXT}</p>}
      failed={(text) => (
        <p className={s.centre} role="alert">
          {text}
        </p>
      )}
      row={(bookmark) => (
        <article className={`app-bookmark-row ${s.row}`} onClick={() => openAsset(bookmark)}>
          <div className={s.main}>
            <div className={s.column}>
              <p className={s.heading}>Title:</p>
              <button
                type="button"
                className={s.title}
                onClick={(e) => {
                  // Without this the click would bubble to the article and openAsset would run
                  // twice, pushing two viewers.
                  own(e);
                  openAsset(bookmark);
                }}
              >
                {bookmarkTitle(bookmark)}
              </button>
            </div>
            <div className={s.column}>
              <p className={s.heading}>Description:</p>
              <SafeHtml html={bookmark.bookmarkDescription ?? ''} className={`app-bookmark-description ${s.html}`} />
            </div>
            <div className={s.buttons} onClick={own}>
              <IconButton label="Edit bookmark" icon="edit" onClick={() => act(() => edit(bookmark))} />
              <IconButton label="Delete bookmark" icon="delete" onClick={() => act(() => remove(bookmark))} />
            </div>
          </div>
          <p className={s.category}>{`Category: ${bookmark.bookmarkCategoriesName ?? ''}`}</p>
        </article>
      )}
    />
  );

  // The menu is drawn for a ready list only. An empty category still counts as ready, so the
  // member can pick another entry from there.
  if (status !== 'ready') return view;
  return (
    <BackAgainToLeave>
      <div className={s.column}>
        <div className={s.menu}>
          <DropDownMenuButton
            label="Category"
            entries={entries}
            current={selected}
            onPick={choose}
            menuClassName={menuHeight(entries) === 50 ? s.menu50 : s.menu250}
          />
        </div>
        {view}
      </div>
    </BackAgainToLeave>
  );
}
