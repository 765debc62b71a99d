// Discovery: the people list, the member's notifications with their read marks
// and unread count, the broadcast message, the global search with the skill
// tags of its filter, and the translation service.
//
// The unread count behind the notification badge is the number of unread
// notifications, so marking one read lowers it; a browser test sets it through
// control.ts (localStorage), or with
// `fetch(apiBaseUrl + '/demo/notifications/count', { method: 'POST', body: '{"count":7}' })`
// (`{"count": null}` goes back). The localStorage value wins over the posted one.
import { http, HttpResponse } from 'msw';
import { settings } from '@/lib/settings';
import { anyone, bodyOf, member, notFound, numberOf, ok, success } from '../kit';
import type { DemoFamily } from '../kit';
import type { DemoDb } from '../db';
import { demoMember } from '../seed/accounts';
import { NOTIFICATION_GROUP_IDS, isPurchased } from '../seed/discovery';

type Person = DemoDb['accounts']['people'][number];

/** The people list holds the signed-in member too, fifth, as the back end lists everyone of the pod. */
function withOwnRow(people: readonly Person[], memberId: number | undefined): Person[] {
  if (memberId !== demoMember.record.pod_user_id) return [...people];
  const own: Person = {
    ...people[0]!,
    pod_user_id: memberId,
    pod_user_first_name: demoMember.record.pod_user_first_name,
    pod_user_last_name: demoMember.record.pod_user_last_name,
    pod_user_email: demoMember.record.pod_user_email,
    pod_user_info_user_image: '',
    follow_id: 0,
  };
  return [...people.slice(0, 4), own, ...people.slice(4)];
}

/** File types of the Explore filter that are named; "others" stands for every other one. */
const NAMED_FILE_TYPES = ['jpg', 'png', 'pdf', 'mp4', 'mp3', 'mpeg', 'html'];

/**
 * The Explore list's rows for its query (filetype, categoryId, offset, limit):
 * "mp3" covers the "mpeg" the back end stores, "others" every type not named,
 * and "null" no category. For the GET /assets list branch of the assets family.
 */
export function exploreAssets<A extends { asset_file_extension: string; category_id?: number | null }>(
  list: readonly A[],
  query: URLSearchParams,
): A[] {
  const types = query.get('filetype')?.split(',');
  const category = query.get('categoryId');
  const typed = (ext: string) =>
    types === undefined ||
    types.includes(ext) ||
    (ext === 'mpeg' && types.includes('mp3')) ||
    (types.includes('others') && !NAMED_FILE_TYPES.includes(ext));
  const inCategory = (a: A) => category === null || category === 'null' || String(a.category_id) === category;
  const offset = Number(query.get('offset') ?? 0);
  const limit = Number(query.get('limit') ?? 10);
  return list.filter((a) => typed(a.asset_file_extension) && inCategory(a)).slice(offset, offset + limit);
}

interface SearchEntry {
  hit: { name: string; updated_date?: string };
  categories: readonly string[];
  tags: readonly string[];
  popularity: number;
}

const slugList = (value: unknown): string[] =>
  typeof value === 'string' ? value.split(',').filter((slug) => slug !== '') : [];

/**
 * The hits of one search body (query, sort_order, categories, tags): the query
 * found in the name or a tag's title, regardless of case; with categories or
 * tags, only hits holding one of each; ordered by the sort (relevance keeps
 * the index's order). Only the hits are sent.
 */
export function searchHits(
  entries: readonly SearchEntry[],
  body: Record<string, unknown>,
  metatags: Record<number, readonly { title: string; slug: string }[]>,
): SearchEntry['hit'][] {
  const query = String(body.query ?? '').toLowerCase();
  const categories = slugList(body.categories);
  const tags = slugList(body.tags);
  const tagTitles = new Map(
    Object.values(metatags).flatMap((list) => list.map((t) => [t.slug, t.title.toLowerCase()])),
  );
  const found = entries.filter(
    (e) =>
      (e.hit.name.toLowerCase().includes(query) || e.tags.some((t) => tagTitles.get(t)?.includes(query))) &&
      (categories.length === 0 || categories.some((c) => e.categories.includes(c))) &&
      (tags.length === 0 || tags.some((t) => e.tags.includes(t))),
  );
  const sorted = [...found];
  switch (body.sort_order) {
    case 'most_popular':
      sorted.sort((a, b) => b.popularity - a.popularity);
      break;
    case 'latest':
      sorted.sort((a, b) => (b.hit.updated_date ?? '').localeCompare(a.hit.updated_date ?? ''));
      break;
    case 'alphabetical':
      // A name sent as a JSON text sorts by its letters, not its quote.
      sorted.sort((a, b) => a.hit.name.replaceAll('"', '').localeCompare(b.hit.name.replaceAll('"', '')));
      break;
  }
  return sorted.map((e) => e.hit);
}

export const discoveryFamily: DemoFamily = ({ db, control, api }) => {
  const { notifications, searchIndex } = db.discovery;

  return [
    http.get(
      api('/people'),
      member(({ query, memberId }) => {
        const people = db.accounts.people;
        if (query.has('userId')) return ok(people.filter((p) => p.pod_user_id === Number(query.get('userId'))));
        const offset = Number(query.get('offset') ?? 0);
        const limit = Number(query.get('limit') ?? 10);
        return ok(withOwnRow(people, memberId).slice(offset, offset + limit));
      }),
    ),
    // Free to open when the member bought it; otherwise the pod's slug, for its web site.
    http.get(
      api('/assets/assetPurhcaseCheck'),
      member(({ query }) => {
        const assetId = Number(query.get('assetId'));
        const asset = db.assets.list.find((a) => a.asset_id === assetId);
        if (!asset) return notFound('This asset is no longer available.');
        const allow = asset.asset_type === 'Free' || isPurchased(assetId);
        return ok({ allow, podSlug: db.accounts.members.demo.theme.pod_slug });
      }),
    ),

    // -----------------------------------------------------------------------
    // Notifications and the broadcast
    http.get(
      api('/notifications'),
      member(({ query }) => {
        const limit = Number(query.get('limit') ?? 10);
        const offset = Number(query.get('offset') ?? 0);
        const group = query.get('groupId');
        const list = notifications
          .filter((n) => group === null || NOTIFICATION_GROUP_IDS[n.notificationGroup] === Number(group))
          .sort((a, b) => b.date.localeCompare(a.date));
        const hostile = control.hostileHtml();
        const shown = list.slice(offset, offset + limit);
        return ok({
          notifications:
            hostile === undefined
              ? shown
              : shown.map((n) => (n.notificationTypeId === 51 ? { ...n, text: hostile } : n)),
        });
      }),
    ),
    http.post(
      api('/notifications/mark'),
      member(async ({ request }) => {
        const { notificationId } = await bodyOf(request);
        const found = notifications.find((n) => n.id === numberOf(notificationId));
        if (!found) return ok({ success: false });
        found.isRead = '1';
        return success();
      }),
    ),
    http.get(
      api('/notifications/count'),
      member(() => ok({ count: control.notificationCount() ?? notifications.filter((n) => n.isRead === '0').length })),
    ),
    // Demo only: sets the count above ({"count": null} goes back to the unread notifications).
    http.post(
      api('/demo/notifications/count'),
      anyone(async ({ request }) => {
        const { count } = await bodyOf(request);
        const posted = typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : undefined;
        control.postNotificationCount(posted);
        return ok({ count: posted ?? null });
      }),
    ),
    http.get(
      api('/broadcast'),
      member(() => {
        const shown = control.broadcast();
        if (shown === 'none') return ok({});
        if (shown === 'pod') return ok({ broadcast: db.discovery.broadcast });
        return ok({ broadcast: { ...db.discovery.broadcast, ...shown } });
      }),
    ),

    // -----------------------------------------------------------------------
    // Search and translation
    http.post(
      `${db.hosts.searchApi}globalSearch`,
      member(async ({ request }) => {
        const body = await bodyOf(request);
        const find = (entries: readonly SearchEntry[]) => searchHits(entries, body, searchIndex.metatags);
        return ok({
          assets: find(searchIndex.assets),
          communities: find(searchIndex.communities),
          learning_paths: find(searchIndex.learning_paths),
        });
      }),
    ),
    // The skill tags of the categories named, in their order ("categoryId=2,1").
    http.get(
      api('/metatags'),
      member(({ query }) => {
        const ids = (query.get('categoryId') ?? '').split(',').filter((id) => id !== '');
        const metatags = ids.flatMap((id) =>
          (searchIndex.metatags[Number(id)] ?? []).map((tag, i) => ({
            id: Number(id) * 100 + i,
            category_id: Number(id),
            ...tag,
            description: null,
            created_at: '2024-01-15T09:00:00.000Z',
          })),
        );
        return ok({ metatags });
      }),
    ),
    http.post(
      settings.translateUrl,
      anyone(async ({ request }) => {
        const { text, target } = await bodyOf(request);
        // A stand-in: English comes back as it was sent; any other language is marked with its code.
        const language = String(target ?? '');
        const sent = String(text ?? '');
        return HttpResponse.json({ text: language === 'en' ? sent : `[${language}] ${sent}` });
      }),
    ),
  ];
};
