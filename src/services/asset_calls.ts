// Asset, bookmark and poll calls: one asset with its categories and tags, the
// Explore lists, related assets and communities, the purchase check, inspires,
// polls and votes, the page-visit log, and bookmarks with their categories.
import { debugLog } from '@/lib/debug_log';
import { APIResponse } from '@/models/api_response';
import {
  AssetCategories,
  AssetCategoryAndSkills,
  AssetsClassExplorePage,
  MetaTags,
  OneAssetClass,
  RelatedAssetsClass,
  RelatedCommunitiesClass,
} from '@/models/assets';
import { Polls } from '@/models/events_polls';
import { isJsonObject } from '@/models/json_readers';
import type { JsonObject } from '@/models/json_readers';
import { BookmarksClass, GetBookmarkCategory } from '@/models/notes_bookmarks';
import {
  REFRESH_FAILED,
  anyAnswer,
  listOf,
  memberAt,
  optionalTextMember,
  path,
  recordMember,
  recordOf,
  successOrEmpty,
  successOrFailure,
} from './request_frame';
import type { Answer, CallContext, Reading } from './request_frame';

/** The pages that log a visit, as "pageIn" names them. */
export type BrowsingPage =
  | 'about-us'
  | 'account-settings'
  | 'contact-us'
  | 'edit-profile'
  | 'user-profile'
  | 'asset-view'
  | 'course-view'
  | 'course-asset-view'
  | 'course-list'
  | 'survey-view'
  | 'community-list'
  | 'events-list'
  | 'events-view'
  | 'quick-polls'
  | 'survey-list'
  | 'webinar-list'
  | 'asset-list'
  | 'connect-list'
  | 'notification-list'
  | 'asset-create'
  | 'asset-library'
  | 'bookmarks-list'
  | 'library-communities'
  | 'network-page'
  | 'statistics-view'
  | 'personal-note-list';

/** The asset list's message on which the Explore list logs the member out. */
export const UNAUTHORIZED = 'unauthorized';

/** A failure whose text comes from the answer; an absent text leaves it without one. */
const failureWith = (message: string | undefined): APIResponse<never> =>
  new APIResponse<never>(undefined, true, message);

/** Strict decimal, as the stand-in record needs an integer id. */
function assetIdOf(text: string): number {
  const id = /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : NaN;
  if (!Number.isSafeInteger(id)) throw new Error(`The asset id "${text}" is not an integer`);
  return id;
}

/** The back end answers an asset that has no categories yet with nothing, or with a null "data". */
function categoriesReading(assetId: string) {
  return (answer: Answer): APIResponse<AssetCategoryAndSkills> => {
    if (answer.response.bytes.length > 0 && (memberAt(answer.json(), ['data']) ?? null) !== null) {
      return APIResponse.success(recordMember(answer.json(), AssetCategoryAndSkills, ['data']));
    }
    return APIResponse.success(AssetCategoryAndSkills.fromJson(AssetCategoryAndSkills.standByJson(assetIdOf(assetId))));
  };
}

/**
 * A refusal is a failure whose `data` is false, with the pod's slug as its text;
 * every other failure (transport, refresh, server) carries no `data`, so a
 * caller never builds a purchase address out of an error message.
 */
function purchaseCheckReading(answer: Answer): APIResponse<boolean> {
  if (memberAt(answer.json(), ['data', 'allow']) === true) return APIResponse.success(true);
  return new APIResponse<boolean>(false, true, optionalTextMember(answer.json(), ['data', 'podSlug']));
}

function inspireReading(answer: Answer): APIResponse<string> {
  return memberAt(answer.json(), ['data', 'success']) === true
    ? APIResponse.success('success')
    : APIResponse.failure('exists');
}

/** "exists" wins over "success": a repeated bookmark is refused even when the back end says success. */
const newBookmarkReading: Reading<APIResponse<boolean> | undefined> = (answer) => {
  if (memberAt(answer.json(), ['data', 'exists']) === true) return APIResponse.failure('Bookmark already exists');
  return successOrEmpty(answer);
};

function bookmarkDeleteReading(answer: Answer): APIResponse<boolean> {
  const message = optionalTextMember(answer.json(), ['data', 'msg']);
  return message === 'Bookmark(s) deleted successfully' ? APIResponse.success(true) : failureWith(message);
}

/** The plain-text answer to an error status: the back end's message, else "Failed". */
function bookmarkCategoryFailure(answer: Answer): string {
  const parsed: unknown = JSON.parse(answer.answerText());
  if (isJsonObject(parsed) && Object.hasOwn(parsed, 'error')) {
    return optionalTextMember(parsed, ['error', 'message']) ?? 'Failed';
  }
  return 'Failed';
}

function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export const assetCalls = {
  getOneAssets(this: CallContext, assetId: string): Promise<APIResponse<OneAssetClass>> {
    return this.request({
      method: 'GET',
      path: path`/assets?assetId=${assetId}`,
      read: recordOf(OneAssetClass, []),
      utf8: true,
      fallback: 'An error occured',
    });
  },

  /** An empty answer or a null "data" gives the stand-in record for `assetId`, as a success. */
  getAssetCategoryandSkills(this: CallContext, assetId: string): Promise<APIResponse<AssetCategoryAndSkills>> {
    return this.request({
      method: 'GET',
      path: path`/categories-and-skills?assetId=${assetId}`,
      read: categoriesReading(assetId),
      utf8: true,
      fallback: 'An error occured',
    });
  },

  getAssetCategories(this: CallContext): Promise<APIResponse<AssetCategories[]>> {
    return this.request({
      method: 'GET',
      path: path`/categories`,
      read: listOf(AssetCategories, ['data', 'categories']),
      fallback: 'An error occured',
    });
  },

  /**
   * Ten assets from `offset`; `categoryId` is "null" while no category is chosen.
   * A failed token refresh gives "unauthorized", on which the Explore list logs out.
   */
  getAllAssets(this: CallContext, offset: number, categoryId: string): Promise<APIResponse<AssetsClassExplorePage[]>> {
    return this.request({
      method: 'GET',
      path: path`/assets?limit=10&offset=${offset}&newest=false&categoryId=${categoryId}`,
      read: listOf(AssetsClassExplorePage, ['data', 'asset']),
      utf8: true,
      fallback: 'An error occured',
      refreshFailure: UNAUTHORIZED,
    });
  },

  /** As `getAllAssets` with a file-type filter ("pdf,others"); a failed refresh does not log out here. */
  getFilteredAssets(
    this: CallContext,
    offset: number,
    fileTypes: string,
    categoryId: string,
  ): Promise<APIResponse<AssetsClassExplorePage[]>> {
    return this.request({
      method: 'GET',
      path: path`/assets?filetype=${fileTypes}&limit=10&offset=${offset}&newest=false&categoryId=${categoryId}`,
      read: listOf(AssetsClassExplorePage, ['data', 'asset']),
      utf8: true,
      fallback: 'An error occured',
    });
  },

  /** The tags of the chosen categories, their ids sent as one comma list. */
  getMetaTags(this: CallContext, categoryIds: readonly (number | string)[]): Promise<APIResponse<MetaTags[]>> {
    return this.request({
      method: 'GET',
      path: path`/metatags?categoryId=${categoryIds.join(',')}`,
      read: listOf(MetaTags, ['data', 'metatags']),
      fallback: 'An error occured',
    });
  },

  getRelatedAssets(this: CallContext, assetId: number): Promise<APIResponse<RelatedAssetsClass[]>> {
    return this.request({
      method: 'POST',
      path: path`/related-assets`,
      body: { assetId },
      read: listOf(RelatedAssetsClass),
      fallback: 'An error occured',
    });
  },

  getRelatedCommunities(this: CallContext, assetId: number): Promise<APIResponse<RelatedCommunitiesClass[]>> {
    return this.request({
      method: 'GET',
      path: path`/assets/related-communities?assetId=${assetId}`,
      read: listOf(RelatedCommunitiesClass),
      fallback: 'An error occured',
    });
  },

  /** True when the member may open a paid asset; a refusal carries the pod's slug as its text. */
  getAssetPurchaseCheck(this: CallContext, assetId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'GET',
      // The back end's spelling of the path.
      path: path`/assets/assetPurhcaseCheck?assetId=${assetId}`,
      read: purchaseCheckReading,
      fallback: 'An error occurred',
    });
  },

  /** "success" when the inspire was stored; "exists" when the member had already inspired it. */
  postInspire(this: CallContext, assetId: number): Promise<APIResponse<string>> {
    return this.request({
      method: 'POST',
      path: path`/inspire`,
      body: { assetId },
      read: inspireReading,
      fallback: 'An error occured',
    });
  },

  deleteInspire(this: CallContext, assetId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'DELETE',
      path: path`/inspire?assetId=${assetId}`,
      read: anyAnswer,
      fallback: 'An error occurred',
    });
  },

  getOnePoll(this: CallContext, pollId: number): Promise<APIResponse<Polls[]>> {
    return this.request({
      method: 'GET',
      path: path`/polls?pollId=${pollId}`,
      read: listOf(Polls),
      fallback: 'An error occured',
    });
  },

  /** `vote` is {"data": the answers in question order} (see `encondeToJson`), sent unchanged. */
  postPollVote(this: CallContext, vote: JsonObject): Promise<APIResponse<boolean>> {
    debugLog('polldetail', JSON.stringify(vote));
    return this.request({
      method: 'POST',
      path: path`/polls/vote`,
      body: vote,
      read: anyAnswer,
      fallback: 'An error occurred',
    });
  },

  /** Every key goes out, an unfilled one as null. Callers do not wait: see `logPageVisit`. */
  postBrowsingHistory(
    this: CallContext,
    pageIn: BrowsingPage,
    assetId?: number,
    courseId?: number,
    courseAssetId?: number,
    eventId?: number,
    quizSlug?: string,
    userId?: number,
  ): Promise<APIResponse<boolean>> {
    debugLog(pageIn, eventId);
    return this.request({
      method: 'POST',
      path: path`/browsing-history`,
      body: { pageIn, assetId, courseId, courseAssetId, eventId, quizSlug, userId },
      read: anyAnswer,
      fallback: 'An error occurred',
    });
  },

  getBookmarkCategory(this: CallContext): Promise<APIResponse<GetBookmarkCategory[]>> {
    return this.request({
      method: 'GET',
      path: path`/bookmarkcategories`,
      read: listOf(GetBookmarkCategory),
      fallback: 'An error occured',
    });
  },

  /**
   * A text in every case: "Successful"; the back end's message or "Failed" for an
   * error status; the refresh-failure text; or a failure's own description.
   */
  postNewBookmarkCategory(this: CallContext, bookmarkName: string): Promise<string> {
    return this.requestPlain<string>({
      method: 'POST',
      path: path`/bookmarkcategories`,
      body: { bookmarkName },
      read: () => 'Successful',
      onRefreshFailure: () => REFRESH_FAILED,
      onErrorStatus: bookmarkCategoryFailure,
      onFailure: describeFailure,
    });
  },

  getBookmarks(this: CallContext): Promise<APIResponse<BookmarksClass[]>> {
    return this.request({
      method: 'GET',
      path: path`/bookmarks`,
      read: listOf(BookmarksClass, ['data', 'bookmarks']),
      fallback: 'An error occured',
    });
  },

  /** Fails with "Bookmark already exists" for a repeat; otherwise the success flag or the empty result. */
  postBookmarks(
    this: CallContext,
    title: string,
    description: string,
    categoryId: string,
    assetId: string,
  ): Promise<APIResponse<boolean> | undefined> {
    return this.request({
      method: 'POST',
      path: path`/bookmarks`,
      body: { title, description, categoryId, assetId },
      read: newBookmarkReading,
      fallback: 'An error occured',
    });
  },

  updateBookmark(
    this: CallContext,
    title: string,
    description: string,
    categoryId: string,
    assetId: string,
    bookmarkId: string,
  ): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/bookmarks`,
      body: { title, description, categoryId, assetId, bookmarkId },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  /** Any "msg" but the back end's confirmation is the failure's text. */
  deleteBookmark(this: CallContext, assetId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'DELETE',
      path: path`/bookmarks?assetId=${assetId}`,
      read: bookmarkDeleteReading,
      fallback: 'An error occurred',
    });
  },
};

export type AssetCalls = typeof assetCalls;
