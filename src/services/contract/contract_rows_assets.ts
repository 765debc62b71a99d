// Contract rows: asset, bookmark and poll calls. The row format is described in
// contract_rows_auth.ts. `postNewBookmarkCategory` answers with a plain text in
// every case, so its row states the text of each failure (`failures`).
import { APIResponse } from '@/models/api_response';
import {
  AssetCategories,
  AssetCategoryAndSkills,
  AssetsClassExplorePage,
  MetaTags,
  OneAssetClass,
  RelatedAssetsClass,
  RelatedCommunitiesClass,
  SkillTag,
} from '@/models/assets';
import { Option, Polls, PollsPostBody, Question, encondeToJson } from '@/models/events_polls';
import { DateTime } from '@/models/json_readers';
import { BookmarksClass, GetBookmarkCategory } from '@/models/notes_bookmarks';
import {
  API,
  EMPTY,
  ERROR_MESSAGE,
  HTML_502,
  fails,
  ok,
  parseFailureOf,
  raw,
  rec,
  textMatching,
} from './contract_support';
import type { ContractRow, Variant } from './contract_support';

/**
 * States, as plain data, what the asset, bookmark and poll calls must send and what they must give
 * back. Sample answers with the back end's snake_case keys come first, several beside the
 * camelCase record expected from them; `rows` then ties them to a method, its arguments and its
 * exact request. The contract test collects `rows` and plays each entry through its success,
 * variant, refresh, error and connection scenarios. Some samples serve more than one row or
 * variant, so editing one can shift several expectations at once.
 */
const LATIN1_JSON = 'application/json; charset=iso-8859-1';
/**
 * An error that carries no text at all, which strict comparison keeps apart from a failure with a
 * fallback text. It is expected when a bookmark deletion answers 200 but its "data" holds no
 * "msg", so there is neither a confirmation nor a reason to pass on.
 */
const noText = new APIResponse(undefined, true);

/**
 * The umlauts are there for a purpose: the same object is also sent under a Latin-1 content type,
 * and only text outside ASCII can reveal which decoding was used. The "asset" list sits inside
 * "data", and the expected record keeps that nesting.
 */
const oneAssetAnswer = {
  data: {
    asset: [
      {
        asset_id: 501,
        asset_master_id: 500,
        asset_name: 'Löten für Anfänger',
        asset_genre: 'Internal',
        asset_file_extension: 'pdf',
        asset_s3_url: 'assets/501/file.pdf',
        asset_duration: 0,
        poll_id: 44,
        asset_type: 'Free',
      },
    ],
  },
};
/**
 * Mirrors the answer level by level, since this call returns the whole wrapper and not just the
 * list inside it, unlike the explore calls below. The answer's `asset_type` has no counterpart
 * here: the record is expected without it, so adding that field to the model means adding it here
 * too.
 */
const oneAsset = rec(OneAssetClass, {
  data: rec(OneAssetClass.Data, {
    asset: [
      rec(OneAssetClass.Asset, {
        assetId: 501,
        assetMasterId: 500,
        assetName: 'Löten für Anfänger',
        assetGenre: 'Internal',
        assetFileExtension: 'pdf',
        assetS3Url: 'assets/501/file.pdf',
        assetDuration: 0,
        pollId: 44,
      }),
    ],
  }),
});

/**
 * Shared by `getAllAssets` and `getFilteredAssets`, which ask the same endpoint with different
 * queries and read the answer alike. The keys deliberately outnumber those of the expected record:
 * `asset_external_url` is sent here but not named there, which shows that an extra key does not
 * make the reading fail.
 */
const exploreAnswer = {
  data: {
    asset: [
      {
        asset_id: 502,
        asset_name: 'Sécurité',
        asset_genre: 'External',
        asset_file_extension: 'url',
        asset_type: 'Paid',
        bookmarks_status: 1,
        max_access_date: '2025-01-01T00:00:00Z',
        asset_external_url: 'https://example.org/safety',
      },
    ],
  },
};
/**
 * A bare list: the reader steps through "data" and "asset" and hands back the entries alone. The
 * access date must arrive as a parsed `DateTime`, not as the ISO text of the answer, while
 * `bookmarksStatus` stays the number 1 and is not turned into a boolean.
 */
const explore = [
  rec(AssetsClassExplorePage, {
    assetId: 502,
    assetName: 'Sécurité',
    assetGenre: 'External',
    assetFileExtension: 'url',
    assetType: 'Paid',
    bookmarksStatus: 1,
    maxAccessDate: DateTime.parse('2025-01-01T00:00:00Z'),
  }),
];
/**
 * Extra 200 answers for both explore calls. In the first, the header names Latin-1 although the
 * text must be read as UTF-8; obeying the header would turn each "é" of "Sécurité" into "Ã©" and
 * the records would no longer match. In the second, "data" is present but holds "assets" instead
 * of "asset". That must be a failure whose text names the missing path, not an empty list, so a
 * changed answer format cannot pass for a page without results.
 */
const exploreVariants: readonly Variant[] = [
  {
    title: 'a 200 is read as UTF-8 whatever charset it names',
    answer: raw(JSON.stringify(exploreAnswer), LATIN1_JSON),
    result: ok(explore),
  },
  { title: 'without "asset" it fails', answer: { data: { assets: [] } }, result: fails(/"data"\."asset"/) },
];

/**
 * The "&" in the title must come through as it is. `pod_id` and `created_at` are sent but not part
 * of the expected category, which consists of id, title and slug.
 */
const categoriesAnswer = {
  data: {
    categories: [{ id: 4, pod_id: 7, title: 'Garten & Haus', slug: 'garten', created_at: '2024-01-01T00:00:00Z' }],
  },
};
/**
 * Here even `id` and `category_id` are left out of the expected record: a meta tag is compared by
 * title and slug alone. The same sample answers a request for two categories, 4 and 12, although
 * its only tag belongs to 4; the call returns what the answer lists and does not match it against
 * the ids it asked for.
 */
const metatagsAnswer = {
  data: { metatags: [{ id: 9, category_id: 4, title: 'Rosen', slug: 'rosen', created_at: '2024-01-01T00:00:00Z' }] },
};

/**
 * The filled case of `getAssetCategoryandSkills`. The category entries are expected back as plain
 * objects with their id and title, not as `AssetCategories` records, and an empty "metatags" list
 * stays an empty list. The variants of that row cover answers in which "data" is null or absent,
 * or the whole body is empty.
 */
const categoryAndSkillsAnswer = {
  data: { asset_id: 57, asset_name: 'Soil', categories: [{ id: 4, title: 'Garden' }], metatags: [] },
};
/**
 * What the call gives, as a success, when a 200 has no usable "data". The id comes from the
 * argument, turned from the text "57" into the number 57, and the name is the four-letter text
 * "null", not the value null, so code that tests the name for null will not notice this record.
 * The conversion is also why the row with "57a" expects a failure: its request still goes out, but
 * the empty answer calls for this record and "57a" gives no integer to build it from.
 */
const standBy57 = rec(AssetCategoryAndSkills, { assetId: 57, assetName: 'null' });

/**
 * Three levels deep, poll, question and option, so one sample covers the nested readers as well.
 * "data" is itself the list of polls, even though the request asks for a single poll by its id.
 */
const pollAnswer = {
  data: [
    {
      poll_id: 44,
      poll_title: 'Wann treffen wir uns?',
      poll_start_date: '2024-05-01T00:00:00Z',
      poll_status: 'A',
      questions: [
        {
          poll_question_prim_id: 12,
          poll_question_name: 'Tag',
          is_voted: 0,
          options: [{ poll_options_prim_id: 40, poll_options_option_name: 'Montag', votes: 2 }],
        },
      ],
    },
  ],
};
/**
 * The poll's own id is in the answer but not in this record; the ids of the question and the
 * option are, and those are the two numbers a vote sends back. In the vote row below, question 12
 * with option 40 becomes {"questionId":12,"optionId":40}.
 */
const poll = rec(Polls, {
  pollTitle: 'Wann treffen wir uns?',
  pollStartDate: DateTime.parse('2024-05-01T00:00:00Z'),
  pollStatus: 'A',
  questions: [
    rec(Question, {
      pollQuestionPrimId: 12,
      pollQuestionName: 'Tag',
      isVoted: 0,
      options: [rec(Option, { pollOptionsPrimId: 40, pollOptionsOptionName: 'Montag', votes: 2 })],
    }),
  ],
});

/**
 * Of the two dates in the answer only the created one is expected in the record, parsed into a
 * `DateTime`. The list lies directly under "data", whereas the bookmarks themselves sit one level
 * deeper.
 */
const bookmarkCategoryAnswer = {
  data: [
    {
      bookmark_categories_primary_id: 3,
      bookmark_categories_name: 'Später lesen',
      bookmark_categories_created_date: '2024-04-01T09:00:00Z',
      bookmark_categories_updated_date: '2024-04-02T09:00:00Z',
    },
  ],
};
/**
 * The list is held under "bookmarks" inside "data". One variant sends an empty list as "data"
 * itself and must fail with a text naming "data", so that shape is not mistaken for a member
 * without bookmarks. As with the categories, the updated date is sent but not expected back.
 */
const bookmarksAnswer = {
  data: {
    bookmarks: [
      {
        bookmark_categories_name: 'Später lesen',
        bookmark_primary_id: 70,
        bookmark_title: 'Rosen schneiden',
        bookmark_asset_id: 501,
        bookmark_created_date: '2024-04-03T09:00:00Z',
        bookmark_updated_date: '2024-04-03T09:00:00Z',
      },
    ],
  },
};

/**
 * For calls whose 200 answer is not read: `deleteInspire`, `postPollVote` and
 * `postBrowsingHistory` share these. An "error" object inside a 200 still gives true, and so does
 * the body OK, which would fail any attempt to parse it as JSON. Calls that test a success flag,
 * such as `updateBookmark`, must not use this list, because there a 200 can still be a failure.
 */
const anyAnswerVariants: readonly Variant[] = [
  {
    title: 'any 200 gives true, even one holding an "error" object',
    answer: { error: { message: 'ignored' } },
    result: ok(true),
  },
  { title: 'a 200 that is not JSON gives true too', answer: raw('OK'), result: ok(true) },
];

/**
 * Left without its closing brace on purpose, because two rows finish it differently.
 * `postBookmarks` adds only "}", while `updateBookmark` adds the bookmark's id first, giving
 * ,"bookmarkId":"70"}. Creating and updating share one address and verb, so that extra key is the
 * only difference between the two requests. The ids are quoted since they are passed as texts, and
 * "&" and "#" stay unescaped in a JSON body.
 */
const bookmarkBody = '{"title":"Rosen & Co","description":"Kapitel #2","categoryId":"3","assetId":"501"';

/**
 * A method appears twice where its arguments change the outcome: `getMetaTags` with an empty list
 * still sends "categoryId=", and `postBrowsingHistory` writes null for each argument left out.
 * Query values are percent-encoded, so "pdf,others" travels as "pdf%2Cothers". `getAllAssets`
 * states its own refresh text, "unauthorized", where the filtered call keeps the common one.
 * Result flags are compared strictly: "allow" as the text "true" is a refusal. In `postBookmarks`,
 * "exists" wins over "success", and when neither is true the result is empty, not a failure.
 */
export const rows: readonly ContractRow[] = [
  {
    method: 'getOneAssets',
    args: ['501'],
    request: { verb: 'GET', url: `${API}/assets?assetId=501`, headers: 'standard' },
    ok: { answer: oneAssetAnswer, result: ok(oneAsset) },
    fallback: 'An error occured',
    variants: [
      {
        title: 'a 200 is read as UTF-8 whatever charset it names',
        answer: raw(JSON.stringify(oneAssetAnswer), LATIN1_JSON),
        result: ok(oneAsset),
      },
    ],
  },
  {
    method: 'getAssetCategoryandSkills',
    args: ['57'],
    request: { verb: 'GET', url: `${API}/categories-and-skills?assetId=57`, headers: 'standard' },
    ok: {
      answer: categoryAndSkillsAnswer,
      result: ok(
        rec(AssetCategoryAndSkills, {
          assetId: 57,
          assetName: 'Soil',
          categories: [{ id: 4, title: 'Garden' }],
          metatags: [],
        }),
      ),
    },
    fallback: 'An error occured',
    variants: [
      { title: 'an empty answer gives the stand-in record, as a success', answer: raw(''), result: ok(standBy57) },
      { title: 'a null "data" gives the stand-in record', answer: { data: null }, result: ok(standBy57) },
      { title: 'no "data" gives the stand-in record', answer: { message: 'none' }, result: ok(standBy57) },
      {
        title: 'a 200 is read as UTF-8 whatever charset it names',
        answer: raw('{"data":{"asset_id":57,"asset_name":"Bodenkunde für alle"}}', LATIN1_JSON),
        result: ok(rec(AssetCategoryAndSkills, { assetId: 57, assetName: 'Bodenkunde für alle' })),
      },
    ],
  },
  {
    method: 'getAssetCategoryandSkills',
    args: ['57a'],
    request: { verb: 'GET', url: `${API}/categories-and-skills?assetId=57a`, headers: 'standard' },
    ok: { answer: raw(''), result: fails('The asset id "57a" is not an integer') },
    fallback: 'An error occured',
  },
  {
    method: 'getAssetCategories',
    args: [],
    request: { verb: 'GET', url: `${API}/categories`, headers: 'standard' },
    ok: {
      answer: categoriesAnswer,
      result: ok([rec(AssetCategories, { id: 4, title: 'Garten & Haus', slug: 'garten' })]),
    },
    fallback: 'An error occured',
  },
  {
    method: 'getAllAssets',
    args: [20, 'null'],
    request: { verb: 'GET', url: `${API}/assets?limit=10&offset=20&newest=false&categoryId=null`, headers: 'standard' },
    ok: { answer: exploreAnswer, result: ok(explore) },
    fallback: 'An error occured',
    refreshFailure: 'unauthorized',
    variants: exploreVariants,
  },
  {
    method: 'getFilteredAssets',
    args: [0, 'pdf,others', '4'],
    request: {
      verb: 'GET',
      url: `${API}/assets?filetype=pdf%2Cothers&limit=10&offset=0&newest=false&categoryId=4`,
      headers: 'standard',
    },
    ok: { answer: exploreAnswer, result: ok(explore) },
    fallback: 'An error occured',
    variants: exploreVariants,
  },
  {
    method: 'getMetaTags',
    args: [[4, 12]],
    request: { verb: 'GET', url: `${API}/metatags?categoryId=4%2C12`, headers: 'standard' },
    ok: { answer: metatagsAnswer, result: ok([rec(MetaTags, { title: 'Rosen', slug: 'rosen' })]) },
    fallback: 'An error occured',
  },
  {
    method: 'getMetaTags',
    args: [[]],
    request: { verb: 'GET', url: `${API}/metatags?categoryId=`, headers: 'standard' },
    ok: { answer: { data: { metatags: [] } }, result: ok([]) },
    fallback: 'An error occured',
  },
  {
    method: 'getRelatedAssets',
    args: [501],
    request: { verb: 'POST', url: `${API}/related-assets`, headers: 'standard', body: '{"assetId":501}' },
    ok: {
      answer: { data: [{ asset_id: 503, asset_name: 'Kompost', skillTags: [{ id: 1, title: 'Boden' }], common: 2 }] },
      result: ok([
        rec(RelatedAssetsClass, { assetId: 503, assetName: 'Kompost', skillTags: [rec(SkillTag, { title: 'Boden' })] }),
      ]),
    },
    fallback: 'An error occured',
  },
  {
    method: 'getRelatedCommunities',
    args: [501],
    request: { verb: 'GET', url: `${API}/assets/related-communities?assetId=501`, headers: 'standard' },
    ok: {
      answer: { data: [{ community_primary_id: 3, community_name: 'Rosenfreunde', communtiy_member_status: null }] },
      result: ok([
        rec(RelatedCommunitiesClass, {
          communityPrimaryId: 3,
          communityName: 'Rosenfreunde',
          communtiyMemberStatus: null,
        }),
      ]),
    },
    fallback: 'An error occured',
  },
  {
    method: 'getAssetPurchaseCheck',
    args: [501],
    request: { verb: 'GET', url: `${API}/assets/assetPurhcaseCheck?assetId=501`, headers: 'standard' },
    ok: { answer: { data: { allow: true, podSlug: 'north' } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: [
      {
        title: 'a refusal fails with the pod slug as its text, marked by data false',
        answer: { data: { allow: false, podSlug: 'north' } },
        result: new APIResponse(false, true, 'north'),
      },
      {
        title: '"allow" as the text "true" is a refusal',
        answer: { data: { allow: 'true' } },
        result: new APIResponse(false, true),
      },
    ],
  },
  {
    method: 'postInspire',
    args: [501],
    request: { verb: 'POST', url: `${API}/inspire`, headers: 'standard', body: '{"assetId":501}' },
    ok: { answer: { data: { success: true } }, result: ok('success') },
    fallback: 'An error occured',
    variants: [
      {
        title: 'success other than true fails with "exists"',
        answer: { data: { success: false } },
        result: fails('exists'),
      },
    ],
  },
  {
    method: 'deleteInspire',
    args: [501],
    request: { verb: 'DELETE', url: `${API}/inspire?assetId=501`, headers: 'standard' },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: anyAnswerVariants,
  },
  {
    method: 'getOnePoll',
    args: [44],
    request: { verb: 'GET', url: `${API}/polls?pollId=44`, headers: 'standard' },
    ok: { answer: pollAnswer, result: ok([poll]) },
    fallback: 'An error occured',
  },
  {
    method: 'postPollVote',
    args: [{ data: encondeToJson([new PollsPostBody(12, 40), new PollsPostBody(13, 45)]) }],
    request: {
      verb: 'POST',
      url: `${API}/polls/vote`,
      headers: 'standard',
      body: '{"data":[{"questionId":12,"optionId":40},{"questionId":13,"optionId":45}]}',
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: anyAnswerVariants,
  },
  {
    method: 'postBrowsingHistory',
    args: ['course-view', undefined, 17],
    request: {
      verb: 'POST',
      url: `${API}/browsing-history`,
      headers: 'standard',
      body:
        '{"pageIn":"course-view","assetId":null,"courseId":17,"courseAssetId":null,' +
        '"eventId":null,"quizSlug":null,"userId":null}',
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: anyAnswerVariants,
  },
  {
    method: 'postBrowsingHistory',
    args: ['course-asset-view', 501, 17, 88, 5, 'quiz-1', 52],
    request: {
      verb: 'POST',
      url: `${API}/browsing-history`,
      headers: 'standard',
      body:
        '{"pageIn":"course-asset-view","assetId":501,"courseId":17,"courseAssetId":88,' +
        '"eventId":5,"quizSlug":"quiz-1","userId":52}',
    },
    ok: { answer: {}, result: ok(true) },
    fallback: 'An error occurred',
  },
  {
    method: 'getBookmarkCategory',
    args: [],
    request: { verb: 'GET', url: `${API}/bookmarkcategories`, headers: 'standard' },
    ok: {
      answer: bookmarkCategoryAnswer,
      result: ok([
        rec(GetBookmarkCategory, {
          bookmarkCategoriesPrimaryId: 3,
          bookmarkCategoriesName: 'Später lesen',
          bookmarkCategoriesCreatedDate: DateTime.parse('2024-04-01T09:00:00Z'),
        }),
      ]),
    },
    fallback: 'An error occured',
  },
  {
    method: 'postNewBookmarkCategory',
    args: ['Später & #1'],
    request: {
      verb: 'POST',
      url: `${API}/bookmarkcategories`,
      headers: 'standard',
      body: '{"bookmarkName":"Später & #1"}',
    },
    ok: { answer: { data: { success: true } }, result: 'Successful' },
    fallback: 'An error occured',
    // A text in every case: the back end's message or "Failed", the refresh-failure
    // text, or a failure's own description (never "No internet connection.").
    failures: {
      errorBodies: { message: ERROR_MESSAGE, empty: 'Failed', page: parseFailureOf(HTML_502) },
      refresh: 'Something went wrong please contact support if you are encountering this often',
      connection: textMatching(/^SocketException: /),
    },
    variants: [
      {
        title: 'any 200 is "Successful", unread',
        answer: raw('<html>whatever</html>', 'text/html'),
        result: 'Successful',
      },
      { title: 'an "error" without a message gives "Failed"', status: 500, answer: { error: {} }, result: 'Failed' },
      { title: 'a null message gives "Failed"', status: 400, answer: { error: { message: null } }, result: 'Failed' },
      {
        title: 'a message that is not a text gives the reading failure',
        status: 500,
        answer: { error: { message: 7 } },
        result: textMatching(/"error"\."message": expected text, found/),
      },
    ],
  },
  {
    method: 'getBookmarks',
    args: [],
    request: { verb: 'GET', url: `${API}/bookmarks`, headers: 'standard' },
    ok: {
      answer: bookmarksAnswer,
      result: ok([
        rec(BookmarksClass, {
          bookmarkCategoriesName: 'Später lesen',
          bookmarkPrimaryId: 70,
          bookmarkTitle: 'Rosen schneiden',
          bookmarkAssetId: 501,
          bookmarkCreatedDate: DateTime.parse('2024-04-03T09:00:00Z'),
        }),
      ]),
    },
    fallback: 'An error occured',
    variants: [{ title: 'without "bookmarks" it fails', answer: { data: [] }, result: fails(/"data"/) }],
  },
  {
    method: 'postBookmarks',
    args: ['Rosen & Co', 'Kapitel #2', '3', '501'],
    request: { verb: 'POST', url: `${API}/bookmarks`, headers: 'standard', body: `${bookmarkBody}}` },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    variants: [
      {
        title: '"exists" is tested before "success"',
        answer: { data: { exists: true, success: true } },
        result: fails('Bookmark already exists'),
      },
      {
        title: '"exists" other than true falls to the success flag',
        answer: { data: { exists: 'true', success: true } },
        result: ok(true),
      },
      {
        title: 'neither true gives the empty result',
        answer: { data: { exists: false, success: false } },
        result: EMPTY,
      },
    ],
  },
  {
    method: 'updateBookmark',
    args: ['Rosen & Co', 'Kapitel #2', '3', '501', '70'],
    request: { verb: 'POST', url: `${API}/bookmarks`, headers: 'standard', body: `${bookmarkBody},"bookmarkId":"70"}` },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: [
      {
        title: 'success false fails with "An error occurred"',
        answer: { data: { success: false } },
        result: fails('An error occurred'),
      },
    ],
  },
  {
    method: 'deleteBookmark',
    args: [501],
    request: { verb: 'DELETE', url: `${API}/bookmarks?assetId=501`, headers: 'standard' },
    ok: { answer: { data: { msg: 'Bookmark(s) deleted successfully' } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: [
      {
        title: 'another "msg" is the failure\'s text',
        answer: { data: { msg: 'Bookmark not found' } },
        result: fails('Bookmark not found'),
      },
      {
        title: 'the confirmation must match exactly',
        answer: { data: { msg: 'Bookmark(s) deleted successfully.' } },
        result: fails('Bookmark(s) deleted successfully.'),
      },
      { title: 'no "msg" fails without a text', answer: { data: {} }, result: noText },
    ],
  },
];
