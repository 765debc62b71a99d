// Discovery: the people list, the member's notifications with their read marks
// and unread count, the broadcast message, the global search and the
// translation service.
//
// The unread count behind the notification badge is the number of unread
// notifications, so marking one read lowers it; a browser test sets it through
// control.ts (localStorage), or with
// `fetch(apiBaseUrl + '/demo/notifications/count', { method: 'POST', body: '{"count":7}' })`
// (`{"count": null}` goes back). The localStorage value wins over the posted one.
import { http, HttpResponse } from 'msw';
import { settings } from '@/lib/settings';
import { anyone, bodyOf, member, numberOf, ok, success } from '../kit';
import type { DemoFamily } from '../kit';

export const discoveryFamily: DemoFamily = ({ db, control, api }) => {
  const { notifications, searchIndex } = db.discovery;

  return [
    http.get(
      api('/people'),
      member(({ query }) => {
        const people = db.accounts.people;
        if (query.has('userId')) return ok(people.filter((p) => p.pod_user_id === Number(query.get('userId'))));
        const offset = Number(query.get('offset') ?? 0);
        const limit = Number(query.get('limit') ?? 10);
        return ok(people.slice(offset, offset + limit));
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
          .filter((n) => group === null || n.userGroupId === Number(group))
          .sort((a, b) => b.date.localeCompare(a.date));
        return ok({ notifications: list.slice(offset, offset + limit) });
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
        const query = String((await bodyOf(request)).query ?? '').toLowerCase();
        const hit = (item: { name: string }) => item.name.toLowerCase().includes(query);
        return ok({
          assets: searchIndex.assets.filter(hit),
          communities: searchIndex.communities.filter(hit),
          learning_paths: searchIndex.learning_paths.filter(hit),
        });
      }),
    ),
    http.post(
      settings.translateUrl,
      anyone(async ({ request }) => {
        const { text, target } = await bodyOf(request);
        return HttpResponse.json({ text: `[${String(target ?? '')}] ${String(text ?? '')}` });
      }),
    ),
  ];
};
