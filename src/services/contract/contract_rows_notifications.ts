// Contract rows: notification, broadcast and global-search calls. The row format
// is described in contract_rows_auth.ts. The page counter the notification pages
// set is checked in notification_calls.test.ts.
import {
  Broadcast,
  BroadcastClass,
  Detail,
  LearningPath,
  NotificationClass,
  ObjectData,
  SearchClass,
} from '@/models/notifications_search';
import { API, EMPTY, SEARCH, at, fails, ok, raw, rec } from './contract_support';
import type { ContractRow, Variant } from './contract_support';

/**
 * Sets out what the notification, broadcast and search calls send and how their answers are read.
 * Sample answers come first, each followed by the record it must become, and the rows at the end
 * join them to a request. Both notification pages share one good answer and one set of variants,
 * and both search rows spread the same failure settings. Watch how a 200 holding "error" is
 * treated: the broadcast call fails on it, the search call reads past it.
 */
const notification = {
  id: 44,
  text: 'Zoë commented on «¿Cuándo podar?»',
  isRead: '0',
  userGroupId: 3,
  details: [
    { sequence: 1, objectType: 'discussion', id: 70, objectData: { action: 'navigate', actionData: 'discussion' } },
  ],
  notificationGroup: 'community',
  date: '2024-04-02T09:00:00.000Z',
  notificationTypeId: 6,
};

/**
 * Notification answers already use camelCase, so the names match one to one. The nesting must be
 * rebuilt with its own types: each detail is a `Detail`, and its `objectData` an `ObjectData`.
 * `isRead` stays the text '0', which is truthy in a JavaScript condition, so it has to be compared
 * as text.
 */
const notificationRecord = rec(NotificationClass, {
  id: 44,
  text: 'Zoë commented on «¿Cuándo podar?»',
  isRead: '0',
  userGroupId: 3,
  details: [
    rec(Detail, {
      sequence: 1,
      objectType: 'discussion',
      id: 70,
      objectData: rec(ObjectData, { action: 'navigate', actionData: 'discussion' }),
    }),
  ],
  notificationGroup: 'community',
  date: at('2024-04-02T09:00:00.000Z'),
  notificationTypeId: 6,
});

/**
 * The smallest element in these pages that has an id: no details, group or date. It proves that
 * those keys may be missing, and its '1' is the other value of `isRead`.
 */
const read45 = { id: 45, text: 'Welcome', isRead: '1' };
/**
 * Holds just the three given fields; nothing is filled in for the absent ones.
 */
const read45Record = rec(NotificationClass, { id: 45, text: 'Welcome', isRead: '1' });

/**
 * Three elements go in and two records come out: the null in the middle is dropped, and the order
 * of the others is kept.
 */
const pageOk = {
  answer: { data: { notifications: [notification, null, read45] } },
  result: ok([notificationRecord, read45Record]),
};

/**
 * Nulls are skipped, but other non-objects are not. In [null, 'x'] the error must say [1], the
 * place in the list as sent; counting after the null was dropped would give [0].
 */
const pageVariants: readonly Variant[] = [
  { title: 'an empty page gives an empty list', answer: { data: { notifications: [] } }, result: ok([]) },
  { title: 'a page of nulls gives an empty list', answer: { data: { notifications: [null, null] } }, result: ok([]) },
  {
    title: 'notifications that are not a list fail',
    answer: { data: { notifications: {} } },
    result: fails(/"data"\."notifications"/),
  },
  {
    title: 'an element that is neither null nor an object fails, named by its place',
    answer: { data: { notifications: [null, 'x'] } },
    result: fails(/"data"\."notifications"\[1\]/),
  },
  {
    title: 'the page is read as UTF-8 whatever the answer names',
    answer: raw(JSON.stringify({ data: { notifications: [{ text: 'Año' }] } }), 'application/json; charset=iso-8859-1'),
    result: ok([rec(NotificationClass, { text: 'Año' })]),
  },
];

/**
 * Holds two nulls, `discussion_comment_id` and `deleted_at`, which must not make the reading fail.
 * The unread count is text, '1', unlike the numeric count of `newNotificationCount`.
 */
const broadcast = {
  notification_primary_id: 88,
  discussion_comment_id: null,
  notification_group: 'broadcast',
  notification_subject: 'Mantenimiento',
  notification_message: 'PHA+U2F0dXJkYXk8L3A+',
  notification_unread_count: '1',
  notification_expiry_date: '2030-01-01T00:00:00.000Z',
  deleted_at: null,
};

/**
 * Keeps the wrappers "data" and "broadcast" as records. The message is passed on exactly as it
 * came, with no decoding at this level, and the two null keys have no field here.
 */
const broadcastRecord = rec(BroadcastClass, {
  data: rec(BroadcastClass.Data, {
    broadcast: rec(Broadcast, {
      notificationPrimaryId: 88,
      notificationGroup: 'broadcast',
      notificationSubject: 'Mantenimiento',
      notificationMessage: 'PHA+U2F0dXJkYXk8L3A+',
      notificationUnreadCount: '1',
      notificationExpiryDate: at('2030-01-01T00:00:00.000Z'),
    }),
  }),
});

/**
 * One hit of each kind. The three lists name their ids differently (`asset_id`, `community_id`,
 * `learning_path_id`), so each needs its own reader.
 */
const searchAnswer = {
  data: {
    assets: [
      {
        asset_id: 9001,
        name: 'Soil pH',
        description: 'U29pbA==',
        visibility: 'Public',
        updated_date: '2024-03-01T00:00:00.000Z',
        asset_type: 'Paid',
      },
    ],
    communities: [{ community_id: 5, name: 'Jardineros del Norte', description: '<p>Gardeners</p>' }],
    learning_paths: [{ learning_path_id: 12, name: 'Pruning Basics', price: '0' }],
  },
};

/**
 * `learning_paths` becomes `learningPaths`, and the path's `price` is left out. Descriptions come
 * through unchanged, whether they hold markup or encoded text.
 */
const searchRecord = rec(SearchClass, {
  data: rec(SearchClass.Data, {
    assets: [
      rec(SearchClass.Asset, {
        assetId: 9001,
        name: 'Soil pH',
        description: 'U29pbA==',
        visibility: 'Public',
        updatedDate: at('2024-03-01T00:00:00.000Z'),
        assetType: 'Paid',
      }),
    ],
    communities: [
      rec(SearchClass.Community, { communityId: 5, name: 'Jardineros del Norte', description: '<p>Gardeners</p>' }),
    ],
    learningPaths: [rec(LearningPath, { learningPathId: 12, name: 'Pruning Basics' })],
  }),
});

/**
 * Spread into both `postSearchNew` rows, so they cannot drift apart. `as const` keeps 'fallback' a
 * literal type; without it the property would widen to string before the spread.
 */
const searchRow = {
  fallback: 'An error occured',
  // Its failures never show the service's own texts.
  refreshFailure: 'An error occured',
  errorStatuses: 'fallback',
} as const;

/**
 * The page size is fixed at 10 and the argument is the offset itself, not a page number: 20 gives
 * offset=20. In the search body `pod_id` is text and `logged_in_user` a number, and neither comes
 * from the arguments. A null sort order is sent as null and empty filters as "", so the keys are
 * never left out. Unread counts must be whole numbers: 0 is a valid result, while 2.5, '3' and a
 * missing count fail. For the broadcast, "error" wins even when a good broadcast stands beside it.
 */
export const rows: readonly ContractRow[] = [
  {
    method: 'getUserNotificationNew',
    args: [20],
    request: { verb: 'GET', url: `${API}/notifications?limit=10&offset=20`, headers: 'standard' },
    ok: pageOk,
    fallback: 'An error occured',
    variants: pageVariants,
  },
  {
    method: 'getUserNotificationFilter',
    args: [0, 3],
    request: { verb: 'GET', url: `${API}/notifications?limit=10&offset=0&groupId=3`, headers: 'standard' },
    ok: pageOk,
    fallback: 'An error occured',
    variants: pageVariants,
  },
  {
    method: 'markNotificationRead',
    args: [44],
    request: { verb: 'POST', url: `${API}/notifications/mark`, headers: 'standard', body: '{"notificationId":44}' },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    variants: [
      { title: 'success false gives the empty result', answer: { data: { success: false } }, result: EMPTY },
      { title: 'success "true" as text gives the empty result', answer: { data: { success: 'true' } }, result: EMPTY },
    ],
  },
  {
    method: 'newNotificationCount',
    args: [],
    request: { verb: 'GET', url: `${API}/notifications/count`, headers: 'standard' },
    ok: { answer: { data: { count: 3 } }, result: ok(3) },
    fallback: 'An error occured',
    variants: [
      { title: 'no unread notifications', answer: { data: { count: 0 } }, result: ok(0) },
      { title: 'a count sent as text fails', answer: { data: { count: '3' } }, result: fails(/"data"\."count"/) },
      { title: 'a count with a fraction fails', answer: { data: { count: 2.5 } }, result: fails(/"data"\."count"/) },
      { title: 'a missing count fails', answer: { data: {} }, result: fails(/"data"\."count"/) },
    ],
  },
  {
    method: 'getBroadcast',
    args: [],
    request: { verb: 'GET', url: `${API}/broadcast`, headers: 'standard' },
    ok: { answer: { data: { broadcast } }, result: ok(broadcastRecord) },
    fallback: 'An error occured',
    variants: [
      {
        title: 'a 200 holding an "error" fails with its message',
        answer: { error: { message: 'No broadcast for this pod' }, data: { broadcast } },
        result: fails('No broadcast for this pod'),
      },
      {
        title: 'a 200 holding an "error" without a message fails with the fallback',
        answer: { error: {} },
        result: fails('An error occured'),
      },
      {
        title: 'no broadcast message at all',
        answer: { data: {} },
        result: ok(rec(BroadcastClass, { data: rec(BroadcastClass.Data, {}) })),
      },
      { title: 'an answer that is not an object fails', answer: [broadcast], result: fails(/object/) },
    ],
  },
  {
    method: 'postSearchNew',
    args: ['soil ph', 'Gardening,Soil', 'ph-test', 'latest'],
    request: {
      verb: 'POST',
      url: `${SEARCH}globalSearch`,
      headers: 'searchSignedIn',
      body: '{"query":"soil ph","pod_id":"7","sort_order":"latest","categories":"Gardening,Soil","tags":"ph-test","logged_in_user":41}',
    },
    ok: { answer: searchAnswer, result: ok(searchRecord) },
    ...searchRow,
    variants: [
      {
        title: 'no hits leaves the lists as the answer gives them',
        answer: { data: { assets: [] } },
        result: ok(rec(SearchClass, { data: rec(SearchClass.Data, { assets: [] }) })),
      },
      {
        title: 'a 200 holding an "error" is read as a search answer',
        answer: { error: { message: 'ignored' }, data: {} },
        result: ok(rec(SearchClass, { data: rec(SearchClass.Data, {}) })),
      },
      {
        title: 'a 404 with a message still reads "An error occured"',
        status: 404,
        answer: { error: { message: 'Index not found' } },
        result: fails('An error occured'),
      },
    ],
  },
  {
    method: 'postSearchNew',
    args: ['pruning', '', '', null],
    request: {
      verb: 'POST',
      url: `${SEARCH}globalSearch`,
      headers: 'searchSignedIn',
      body: '{"query":"pruning","pod_id":"7","sort_order":null,"categories":"","tags":"","logged_in_user":41}',
    },
    ok: { answer: searchAnswer, result: ok(searchRecord) },
    ...searchRow,
  },
];
