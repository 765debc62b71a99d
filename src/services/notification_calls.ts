// Notification, broadcast and global-search calls.
import { debugLog } from '@/lib/debug_log';
import { APIResponse } from '@/models/api_response';
import { JsonReadError, describeJson } from '@/models/json_readers';
import { BroadcastClass, NotificationClass, SearchClass } from '@/models/notifications_search';
import {
  errorMemberFailure,
  memberAt,
  objectMember,
  path,
  recordMember,
  recordOf,
  requestErrorResponse,
  successOrEmpty,
} from './request_frame';
import type { Answer, CallContext, Reading } from './request_frame';

/** The notifications page asks for the next page while a full page came back. */
export const NOTIFICATION_PAGE_SIZE = 10;

const SEARCH_FAILED = 'An error occured';

/**
 * A notifications page. The page count is every element the back end sent,
 * nulls included (a page with holes is still a full page), set before any
 * element is read; the list itself leaves the nulls out.
 */
function notificationPage(services: CallContext): Reading<APIResponse<NotificationClass[]>> {
  return (answer: Answer) => {
    const at = ['data', 'notifications'];
    const elements = memberAt(answer.json(), at);
    if (!Array.isArray(elements)) throw new JsonReadError(`expected array, found ${describeJson(elements)}`, at);
    services.notificationsPageCount = elements.length;
    const notifications: NotificationClass[] = [];
    elements.forEach((element: unknown, i) => {
      if (element === null) return;
      try {
        notifications.push(NotificationClass.fromJson(element));
      } catch (error) {
        throw error instanceof JsonReadError ? error.within(...at, i) : error;
      }
    });
    return APIResponse.success(notifications);
  };
}

function countReading(answer: Answer): APIResponse<number> {
  const count = memberAt(answer.json(), ['data', 'count']);
  if (typeof count !== 'number' || !Number.isInteger(count)) {
    throw new JsonReadError(`expected int, found ${describeJson(count)}`, ['data', 'count']);
  }
  return APIResponse.success(count);
}

/** An "error" member fails the call even on a 200. */
function broadcastReading(services: CallContext): Reading<APIResponse<BroadcastClass>> {
  return (answer) => {
    const whole = objectMember(answer.json(), []);
    debugLog('broadcast', services.session.user2.user?.podUserId);
    return (
      errorMemberFailure(whole, 'An error occured') ?? APIResponse.success(recordMember(whole, BroadcastClass, []))
    );
  };
}

export const notificationCalls = {
  getUserNotificationNew(this: CallContext, offset: number): Promise<APIResponse<NotificationClass[]>> {
    return this.request({
      method: 'GET',
      path: path`/notifications?limit=${NOTIFICATION_PAGE_SIZE}&offset=${offset}`,
      utf8: true,
      read: notificationPage(this),
      fallback: 'An error occured',
    });
  },

  getUserNotificationFilter(
    this: CallContext,
    offset: number,
    groupId: number,
  ): Promise<APIResponse<NotificationClass[]>> {
    return this.request({
      method: 'GET',
      path: path`/notifications?limit=${NOTIFICATION_PAGE_SIZE}&offset=${offset}&groupId=${groupId}`,
      utf8: true,
      read: notificationPage(this),
      fallback: 'An error occured',
    });
  },

  /** The empty result means the notification was not marked. */
  markNotificationRead(this: CallContext, notificationId: number): Promise<APIResponse<boolean> | undefined> {
    return this.request({
      method: 'POST',
      path: path`/notifications/mark`,
      body: { notificationId },
      read: successOrEmpty,
      fallback: 'An error occured',
    });
  },

  /** The unread count behind the notification badge. */
  newNotificationCount(this: CallContext): Promise<APIResponse<number>> {
    return this.request({
      method: 'GET',
      path: path`/notifications/count`,
      read: countReading,
      fallback: 'An error occured',
    });
  },

  /** The pod's current broadcast message, as the broadcast store keeps it. */
  getBroadcast(this: CallContext): Promise<APIResponse<BroadcastClass>> {
    return this.request({
      method: 'GET',
      path: path`/broadcast`,
      read: broadcastReading(this),
      fallback: 'An error occured',
      debug: ['answer'],
    });
  },

  /**
   * The global search over assets, courses and communities, on the search
   * service. Its failures never show the service's own texts: a refused
   * refresh and every error status read "An error occured".
   */
  postSearchNew(
    this: CallContext,
    query: string,
    categories: string,
    tags: string,
    sortOrder: string | null | undefined,
  ): Promise<APIResponse<SearchClass>> {
    const member = this.session.user2.user;
    return this.requestPlain<APIResponse<SearchClass>>({
      method: 'POST',
      gateway: 'search',
      path: path`globalSearch`,
      body: {
        query,
        pod_id: member?.podId === undefined ? null : String(member.podId),
        sort_order: sortOrder ?? null,
        categories,
        tags,
        logged_in_user: member?.podUserId,
      },
      read: recordOf(SearchClass, []),
      onRefreshFailure: () => APIResponse.failure(SEARCH_FAILED),
      onErrorStatus: () => APIResponse.failure(SEARCH_FAILED),
      onFailure: requestErrorResponse,
    });
  },
};

export type NotificationCalls = typeof notificationCalls;
