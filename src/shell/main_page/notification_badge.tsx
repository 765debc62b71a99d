// The bell in the main page's app bar: it polls the unread count and opens the
// notifications page.
import { useEffect, useState } from 'react';
import { startBadgeTimer } from './badge_timer';
import { showContactAdministratorDialogue } from '@/ui/common_used';
import { primaryColor, secondaryColorLight } from '@/ui/controls';
import { reportError } from '@/app/crash_guard';
import { debugLog } from '@/lib/debug_log';
import { globals } from '@/app/global_variables';
import { getFixedSize } from '@/lib/hex_color';
import { getUserServices } from '@/app/locator';
import { logoutFunction } from '../logout';
import type { APIResponse } from '@/models/api_response';
import { navigator } from '@/app/navigation/navigation';
import { NotificationsPage } from '@/features/discovery/notifications_page';
import { Icon } from '@/ui/shell_icons';

/** The count answer that means the member's session is over. */
export const UNAUTHORIZED = 'unauthorized';

const BELL_RADIUS = 23;
const COUNT_RADIUS = 10.5;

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

  const size = BELL_RADIUS * 2;
  return (
    <button
      type="button"
      className="notification-badge"
      aria-label={unreadCount > 0 ? `Notifications, ${unreadCount} unread` : 'Notifications'}
      onClick={onTap}
      style={{
        position: 'relative',
        width: size,
        height: size,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: primaryColor,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        overflow: 'visible',
        flex: 'none',
      }}
    >
      <Icon name="notifications" color="#ffffff" size={24} />
      {unreadCount > 0 ? (
        <span
          className="notification-count"
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 30,
            top: -4,
            minWidth: COUNT_RADIUS * 2,
            height: COUNT_RADIUS * 2,
            padding: '0 3px',
            boxSizing: 'border-box',
            borderRadius: COUNT_RADIUS,
            background: secondaryColorLight.css,
            color: '#ffffff',
            fontWeight: 'bold',
            fontSize: getFixedSize(10),
            lineHeight: `${COUNT_RADIUS * 2}px`,
            textAlign: 'center',
          }}
        >
          {unreadCount}
        </span>
      ) : null}
    </button>
  );
}
