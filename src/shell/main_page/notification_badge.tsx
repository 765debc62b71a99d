// The bell in the main page's app bar: it polls the unread count and opens the
// notifications page.
import { useEffect, useState } from 'react';
import { startBadgeTimer } from './badge_timer';
import { showContactAdministratorDialogue } from '@/ui/common_used';
import { reportError } from '@/app/crash_guard';
import { debugLog } from '@/app/debug_log';
import { globals } from '@/app/global_variables';
import { getFixedSize } from '@/lib/hex_color';
import { getUserServices } from '@/app/locator';
import { logoutFunction } from '../logout';
import type { APIResponse } from '@/models/api_response';
import { navigator } from '@/app/navigation/navigation';
import { NotificationsPage } from '@/app/routes';
import { Icon } from '@/ui/shell_icons';
import s from './notification_badge.module.css';

/** The count answer that means the member's session is over. */
export const UNAUTHORIZED = 'unauthorized';

/**
 * The badge's timer is its own: it stops when the badge goes away, a tick is
 * skipped while the previous count is still awaited, and an answer that comes
 * after the badge's timer was stopped (the badge closed, `cancelTimer`, a newer
 * badge) is dropped, so it can neither log out nor touch the newer badge.
 */
export function NotiticationIcon() {
  const [unreadCount, setUnreadCount] = useState(0);
  // Read when the badge is shown: a member with status "I" is never polled.
  const [restricted] = useState(() => globals.user2.user?.podUserStatus === 'I');

  useEffect(() => {
    if (restricted) return undefined;
    let pending = false;
    const poll = async () => {
      let answer: APIResponse<number>;
      try {
        answer = await getUserServices().newNotificationCount();
      } catch (error) {
        reportError(error, 'zone');
        return;
      }
      if (!timer.current) return;
      if (answer.error) {
        if (answer.errorMessage === UNAUTHORIZED) void logoutFunction();
        debugLog(answer.errorMessage);
        return;
      }
      if (answer.data !== undefined) setUnreadCount(answer.data);
    };
    const timer = startBadgeTimer(() => {
      if (pending) return;
      pending = true;
      void poll().finally(() => {
        pending = false;
      });
    });
    return () => timer.stop();
  }, [restricted]);

  const onTap = () => {
    if (globals.user2.user?.podUserStatus === 'I') {
      showContactAdministratorDialogue();
      return;
    }
    void navigator.push(NotificationsPage, undefined);
  };

  return (
    <button
      type="button"
      className={`notification-badge ${s.bell}`}
      aria-label={unreadCount > 0 ? `Notifications, ${unreadCount} unread` : 'Notifications'}
      onClick={onTap}
    >
      <Icon name="notifications" size={24} />
      {unreadCount > 0 ? (
        <span
          className={`notification-count ${s.count}`}
          aria-hidden="true"
          // The count ignores the member's text scale.
          style={{ fontSize: getFixedSize(10) }}
        >
          {unreadCount}
        </span>
      ) : null}
    </button>
  );
}
