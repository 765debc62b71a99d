// The bell in the main page's app bar: it polls the unread count and opens the
// notifications page.
import { useEffect, useRef, useState } from 'react';
import type { BadgeTimer } from '@/session/badge_timer';
import { startBadgeTimer } from '@/session/badge_timer';
import { showContactAdministratorDialogue } from '@/ui/common_used';
import { debugLog } from '@/lib/debug_log';
import { globals } from '@/core/global_variables';
import { getFixedSize } from '@/lib/text_scale';
import { useAction } from '@/data/use_action';
import { logoutFunction } from '@/session/logout';
import { navigator } from '@/core/navigation/navigation';
import { NotificationsPage } from '@/core/routes';
import s from './notification_badge.module.css';
import { Icon } from '@/ui/icons';
import { IconButton } from '@/ui/icon_button';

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

  const timer = useRef<BadgeTimer | undefined>(undefined);
  // 'exclusive': a tick is skipped while the previous count is still awaited.
  const { run: pollCount } = useAction((api) => api.newNotificationCount(), {
    onSuccess: (count) => {
      if (timer.current?.current !== true) return;
      if (count !== undefined) setUnreadCount(count);
    },
    onFailure: (_message, answer) => {
      // A fault (no answer) is reported and nothing more.
      if (answer === undefined || timer.current?.current !== true) return;
      if (answer.errorMessage === UNAUTHORIZED) void logoutFunction();
      debugLog(answer.errorMessage);
    },
  });

  useEffect(() => {
    if (restricted) return undefined;
    const started = startBadgeTimer(() => void pollCount());
    timer.current = started;
    return () => started.stop();
  }, [restricted, pollCount]);

  const onTap = () => {
    if (globals.user2.user?.podUserStatus === 'I') {
      showContactAdministratorDialogue();
      return;
    }
    void navigator.push(NotificationsPage, undefined);
  };

  return (
    <IconButton
      className={`notification-badge ${s.bell}`}
      label={unreadCount > 0 ? `Notifications, ${unreadCount} unread` : 'Notifications'}
      onClick={onTap}
      icon={
        <>
          <Icon fit="block" name="notifications" size={24} />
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
        </>
      }
    />
  );
}
