// The member's notifications, ten a page, narrowed to one group by the
// category menu; a tap marks one read or follows its link; community and
// discussion invitations carry "Join" and "Decline". Opening records the
// visit "notification-list".
import { useEffect, useRef, useState } from 'react';
import { settle } from '@/data/call';
import { logVisit } from '@/data/page_visit';
import { usePagedList } from '@/data/use_paged_list';
import type { PagedList } from '@/data/use_paged_list';
import type { ScreenProps } from '@/core/navigation/navigation';
import { debugLog } from '@/lib/debug_log';
import type { NotificationClass } from '@/models/notifications_search';
import { NOTIFICATION_PAGE_SIZE } from '@/services/notification_calls';
import { Card } from '@/ui/card';
import { showResultDialog } from '@/ui/common_used';
import { Screen } from '@/ui/screen';
import { paddingLine } from '@/ui/controls';
import { DropDownMenuButton } from '@/ui/drop_down_menu';
import { PagedListView } from '@/data/paged_list_view';
import { createNotices } from './notices';
import type { Notices } from './notices';
import { NotificationRow } from './notification_row';
import type { RowActions } from './notification_row';
import type { Invitation } from './notification_text_rules';
import { CATEGORY_ITEMS, commentIdOf, groupIdOf } from './notification_text_rules';
import { carryOut, tapSteps } from './notification_targets';
import { openScreen, tapEffects } from './notification_effects';
import s from './notifications_page.module.css';

export const NO_NOTIFICATIONS = 'No Notifications found';
/** What a row counts for in a long list until it is drawn (a one-line text and its date); a row is as tall as its text. */
export const ROW_HEIGHT = 64;
const LINE = 'var(--color-divider)';

/** Marks a notification read on the back end; the outcome only goes to the debug log. */
export function markNotificationAsRead(notificationId: number): void {
  void settle((api) => api.markNotificationRead(notificationId)).then((outcome) =>
    debugLog('notification mark', outcome.ok ? outcome.data : outcome.message),
  );
}

type Busy = `${'join' | 'decline'}:${number | ''}`;

export function Notifications() {
  const [selectedCategory, setSelectedCategory] = useState<string>(CATEGORY_ITEMS[0]);
  const [groupId, setGroupId] = useState<number | undefined>(undefined);
  // Bumped by every start, so that the same group loads again too.
  const [starts, setStarts] = useState(0);
  const [busy, setBusy] = useState<ReadonlySet<Busy>>(new Set());
  const [, setChanges] = useState(0);
  const shown = useRef(true);
  const visited = useRef(false);
  // The entries each answer held, nulls included: a page's own count decides its end.
  const entries = useRef(new WeakMap<object, number>());
  const notices = useRef<Notices | null>(null);
  notices.current ??= createNotices();

  useEffect(() => {
    shown.current = true;
    if (!visited.current) {
      visited.current = true;
      logVisit('notification-list');
    }
    const own = notices.current;
    return () => {
      shown.current = false;
      own?.closeAll();
    };
  }, []);

  const list = usePagedList<NotificationClass>(
    async (api, page) => {
      const offset = page * NOTIFICATION_PAGE_SIZE;
      const answer =
        groupId === undefined
          ? await api.getUserNotificationNew(offset)
          : await api.getUserNotificationFilter(offset, groupId);
      if (!answer.error && answer.data !== undefined) entries.current.set(answer.data, api.notificationsPageCount);
      return answer;
    },
    [groupId, starts],
    {
      pageSize: NOTIFICATION_PAGE_SIZE,
      firstPage: 0,
      isEnd: (rows, _page, size) => (entries.current.get(rows) ?? rows.length) < size,
    },
  );
  const rows = useRef(list.rows);
  rows.current = list.rows;

  const restart = (label: string) => {
    setSelectedCategory(label);
    setGroupId(groupIdOf(label));
    setStarts((n) => n + 1);
  };
  // The pull-down, and a successful "Decline": all groups from the first page, with the list's spinner.
  const refresh = async () => restart(CATEGORY_ITEMS[0]);
  const shownList: PagedList<NotificationClass> = { ...list, refresh };

  /** The notification changes in every row that shows it now, whichever list that row came with. */
  const change = (n: NotificationClass, edit: (row: NotificationClass) => void) => {
    edit(n);
    for (const row of rows.current) if (row !== n && row.id === n.id) edit(row);
    setChanges((c) => c + 1);
  };

  const markRead = (n: NotificationClass) => {
    if (n.isRead !== '0') return;
    if (n.id !== undefined) markNotificationAsRead(n.id);
    change(n, (row) => (row.isRead = '1'));
  };

  const setBusyFlag = (key: Busy, on: boolean) =>
    setBusy((now) => {
      const next = new Set(now);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });

  const invite = async (kind: 'join' | 'decline', n: NotificationClass, invitation: Invitation) => {
    const key: Busy = `${kind}:${n.id ?? ''}`;
    const id = invitation.objectId;
    if (busy.has(key) || id === undefined) return;
    setBusyFlag(key, true);
    const community = invitation.kind === 'community';
    const outcome = await settle((api) => {
      if (kind === 'join') return community ? api.postJoinCommunity(id) : api.postAcceptDiscussionInvite(id);
      return community ? api.postCommunityDeclineInvite(id) : api.postRejectDiscussionInvite(id);
    });
    if (!shown.current) return;
    setBusyFlag(key, false);
    if (!outcome.ok) {
      showResultDialog(kind === 'join' ? 'Joining Failed' : 'Decline Failed', outcome.message);
      return;
    }
    if (kind === 'decline') {
      void refresh();
      return;
    }
    if (community) {
      change(n, (row) => (row.communityMemberStatus = 'A'));
      openScreen({ screen: 'Discussion', args: { communityName: '', communityId: id, fetchCommunity: true } });
    } else {
      change(n, (row) => (row.discussionMemberStatus = 'A'));
      openScreen({
        screen: 'DiscussionComment',
        args: { discussionId: id, isFromNotification: true, commentId: commentIdOf(n) },
      });
    }
  };

  const actions: RowActions = {
    onTap: (n, tap) => {
      const effects = tapEffects({ notices: notices.current!, markRead: () => markRead(n) });
      void carryOut(tapSteps(n, tap, new Date()), effects);
    },
    onRowTap: markRead,
    onJoin: (n, invitation) => void invite('join', n, invitation),
    onDecline: (n, invitation) => void invite('decline', n, invitation),
    busy: (kind, n) => busy.has(`${kind}:${n.id ?? ''}`),
  };

  const now = new Date();
  return (
    <Card
      as="section"
      className={`notifications ${s.card}`}
      aria-label="Notifications list"
      data-screen="Notifications"
    >
      {paddingLine(LINE)}
      <div className={s.menu}>
        <DropDownMenuButton
          label="Category"
          entries={CATEGORY_ITEMS}
          current={selectedCategory}
          onPick={restart}
          separated
        />
      </div>
      {paddingLine(LINE)}
      <PagedListView
        list={shownList}
        row={(n) => <NotificationRow n={n} actions={actions} now={now} />}
        rowKey={(n, index) => `${index}.${n.id ?? ''}`}
        empty={<p className={s.empty}>{NO_NOTIFICATIONS}</p>}
        rowHeight={ROW_HEIGHT}
        loadMoreFooter
      />
    </Card>
  );
}

/** Route "/notifications", opened by the main page's bell. */
export default function NotificationsPage({ finish }: ScreenProps<void, void>) {
  return (
    <Screen className="notifications-page" title="Notifications" onBack={() => finish()}>
      <Notifications />
    </Screen>
  );
}
