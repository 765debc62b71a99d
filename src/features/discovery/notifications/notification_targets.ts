// Where a tap on a notification's text leads: the link handler by the detail's
// object type, the page table, the community and discussion checks and the
// notices. `tapSteps` decides, as data; `carryOut` runs the steps on the
// effects the page hands it (routes, dialogs, the notice, the browser).
import type { Detail, NotificationClass } from '@/models/notifications_search';
import type { Tap } from './notification_text_rules';
import { commentIdOf, firstRawLinkWord } from './notification_text_rules';

/** The screens a notification opens, each with what it is opened with. */
export type Screen =
  | { screen: 'UserProfile'; args: { isSelf: false; userId: number } }
  | { screen: 'AssetViewerPage'; args: { fromDiscussion: false; assetId: number } }
  | { screen: 'CourseOverviewScreen'; args: { pathId: number; pathName: string | undefined; fetchOverview: true } }
  | { screen: 'EditProfilePage' }
  | { screen: 'AccountSettingsPage' }
  | {
      screen: 'CommonWebView';
      args:
        | { viewType: 'feedbackResult'; surveyGroupId: string }
        | { viewType: 'quiz' | 'feedback'; slug: string; userGroupId: string };
    }
  | { screen: 'Discussion'; args: { communityName: ''; communityId: number; fetchCommunity: true } }
  | { screen: 'DiscussionComment'; args: { discussionId: number; isFromNotification: true; commentId: number } }
  | { screen: 'EventDetails'; args: { fromId: true; eventId: number } };

export type Step =
  | { step: 'open'; target: Screen }
  | { step: 'dialog'; title: string; text: string; boldTitle?: boolean }
  /** A short notice at the foot of the screen. */
  | { step: 'notice'; text: string }
  /** Reports the meeting started and opens its address in the in-app browser, waiting for that. */
  | { step: 'joinMeeting'; webinarId: string; url: string }
  | { step: 'broadcast'; subject: string; message: string }
  | { step: 'markRead' };

export const NOT_FOUND_TITLE = 'Notification';
export const NOT_FOUND_TEXT = 'Notification not found';

const EXPIRED_NOTICE: Record<string, string> = {
  feedback: 'This feedback has been expired.',
  quiz: 'Access over.',
  webinar: 'This zoom meeting has been expired.',
};

const DELETED_NOTICE: Record<string, string> = {
  learningPath: 'This course has been deleted.',
  asset: 'This asset has been deleted.',
  user: 'This user has been deleted.',
  feedback: 'This feedback has been deleted.',
  quiz: 'This quiz has been deleted.',
  feedbackResult: 'This feedback result has been deleted.',
  webinar: 'This zoom meeting has been deleted.',
};

export function expiredNotice(objectType: string | undefined): string {
  return (objectType !== undefined && EXPIRED_NOTICE[objectType]) || 'This notification has been expired.';
}

export function deletedNotice(objectType: string | undefined): string {
  return (objectType !== undefined && DELETED_NOTICE[objectType]) || 'This notification has been deleted.';
}

const notice = (text: string): Step => ({ step: 'notice', text });
const reminder = (text: string): Step => ({ step: 'dialog', title: 'Reminder', text });
const MARK_READ: Step = { step: 'markRead' };

const before = (now: Date, date: { date: Date }) => now.getTime() < date.date.getTime();

/** The blocks before a community opens, in their order; the first that applies is the only one shown. */
function communityCheck(n: NotificationClass): Step | undefined {
  if (n.communityMemberBanned === true) {
    return {
      step: 'dialog',
      title: 'Membership to community is blocked',
      text: 'You have been blocked from this community.',
    };
  }
  if (n.communityMemberBanned === false && n.communityMemberStatus !== 'A') {
    return reminder('You have left this community. To rejoin contact administrator.');
  }
  if (n.communityMemberStatus === 'R') {
    return reminder('You do not have access to this community. Please contact admin to request access.');
  }
  return undefined;
}

function discussionCheck(n: NotificationClass): Step | undefined {
  const leftDiscussion = n.discussionMemberStatus !== undefined && n.discussionMemberStatus !== 'A';
  if (leftDiscussion || n.communityMemberStatus !== 'A') {
    return reminder('You have left this discussion. To rejoin contact administrator.');
  }
  return undefined;
}

const open = (target: Screen): Step[] => [{ step: 'open', target }];

const thread = (n: NotificationClass, discussionId: number): Step[] =>
  open({ screen: 'DiscussionComment', args: { discussionId, isFromNotification: true, commentId: commentIdOf(n) } });

/** The page for an object type and an id (none: the "not found" dialog). */
export function navigateToPage(
  n: NotificationClass,
  detail: Detail | undefined,
  type: string | undefined,
  idText: string | undefined,
): Step[] {
  if (idText === undefined) return [{ step: 'dialog', title: NOT_FOUND_TITLE, text: NOT_FOUND_TEXT, boldTitle: true }];
  const id = Number.parseInt(idText, 10);
  switch (type) {
    case 'user':
      return open({ screen: 'UserProfile', args: { isSelf: false, userId: id } });
    case 'asset':
      return open({ screen: 'AssetViewerPage', args: { fromDiscussion: false, assetId: id } });
    case 'learningPath':
      return open({
        screen: 'CourseOverviewScreen',
        args: { pathId: id, pathName: firstRawLinkWord(n), fetchOverview: true },
      });
    case 'profilePage':
      return open({ screen: 'EditProfilePage' });
    case 'accountSettings':
      return open({ screen: 'AccountSettingsPage' });
    case 'feedbackResult':
      return open({ screen: 'CommonWebView', args: { viewType: 'feedbackResult', surveyGroupId: idText } });
    case 'community': {
      const blocked = communityCheck(n);
      if (blocked) return [blocked];
      return open({ screen: 'Discussion', args: { communityName: '', communityId: id, fetchCommunity: true } });
    }
    case 'discussion': {
      const left = discussionCheck(n);
      return left ? [left] : thread(n, id);
    }
    case 'discussionComment':
    case 'link':
      return thread(n, id);
    case 'action': {
      const page = detail?.objectData?.actionData;
      if (page === 'accountSettings') return open({ screen: 'AccountSettingsPage' });
      if (page === 'profilePage') return open({ screen: 'EditProfilePage' });
      return [];
    }
    case 'event':
      return open({ screen: 'EventDetails', args: { fromId: true, eventId: id } });
    default:
      return [];
  }
}

const idTextOf = (detail: Detail | undefined) => (detail?.id === undefined ? undefined : String(detail.id));

/** A quiz or a feedback form: open before its date (or without one), else the link's own notice; read either way. */
function formLink(
  detail: Detail,
  viewType: 'quiz' | 'feedback',
  expiry: { date: Date } | undefined,
  expiredText: string,
  now: Date,
): Step[] {
  if (detail.slug === undefined) return [];
  const form: Step = {
    step: 'open',
    target: {
      screen: 'CommonWebView',
      args: { viewType, slug: detail.slug, userGroupId: String(detail.userGroupId ?? 0) },
    },
  };
  if (expiry === undefined || before(now, expiry)) return [form, MARK_READ];
  return [notice(expiredText), MARK_READ];
}

/** The link handler on the link's detail (absent when the text has more links than details). */
export function linkSteps(n: NotificationClass, detail: Detail | undefined, now: Date): Step[] {
  const type = detail?.objectType;
  if (detail !== undefined && type === 'webinar') {
    const steps: Step[] = [];
    const url = detail.objectData?.actionData;
    if (detail.objectData?.action === 'link' && url !== undefined && url !== '') {
      const expiry = n.webinarExpiryDate;
      steps.push(
        expiry === undefined || before(now, expiry)
          ? { step: 'joinMeeting', webinarId: idTextOf(detail) ?? '', url }
          : notice('This zoom meeting has expired.'),
      );
    }
    return [...steps, ...navigateToPage(n, detail, type, idTextOf(detail)), MARK_READ];
  }
  if (detail !== undefined && type === 'link') {
    if (detail.objectData?.action !== 'navigate') return [];
    return [...navigateToPage(n, detail, detail.objectData.actionData, '0'), MARK_READ];
  }
  if (detail !== undefined && type === 'quiz') {
    return formLink(detail, 'quiz', n.quizExpiryDate, 'This quiz has expired.', now);
  }
  if (detail !== undefined && type === 'feedback') {
    return formLink(detail, 'feedback', n.feedbackExpiryDate, 'This feedback has expired.', now);
  }
  if (type === 'learningPath' && n.courseExpiryDate !== undefined) {
    // Past its date the course stays unread.
    if (!before(now, n.courseExpiryDate)) return [notice('This course has expired.')];
    return [...navigateToPage(n, detail, type, idTextOf(detail)), MARK_READ];
  }
  return [...navigateToPage(n, detail, type, idTextOf(detail)), MARK_READ];
}

/** Everything a tap on a span of the row's text does, in order. */
export function tapSteps(n: NotificationClass, tap: Tap, now: Date): Step[] {
  const details = n.details ?? [];
  switch (tap.kind) {
    case 'link':
      return linkSteps(n, details[tap.detail], now);
    case 'deletedLink': {
      const detail = details[tap.detail];
      return detail?.deletedAt === undefined ? [] : [notice(deletedNotice(detail.objectType))];
    }
    case 'deleted':
      return [notice(deletedNotice(tap.objectType)), MARK_READ];
    case 'expired':
      return [notice(expiredNotice(tap.objectType)), MARK_READ];
    case 'markRead':
      return [MARK_READ];
    case 'broadcast':
      return [{ step: 'broadcast', subject: tap.subject, message: tap.message }, MARK_READ];
    case 'nothing':
      return [];
  }
}

/** What the steps are carried out with: the page's own routes, dialogs, notice and browser. */
export interface TapEffects {
  open(target: Screen): void;
  dialog(title: string, text: string, boldTitle: boolean): void;
  notice(text: string): void;
  joinMeeting(webinarId: string, url: string): Promise<void>;
  broadcast(subject: string, message: string): void;
  markRead(): void;
}

/** Runs the steps in order; a meeting's browser is awaited before what follows it. */
export async function carryOut(steps: readonly Step[], effects: TapEffects): Promise<void> {
  for (const s of steps) {
    switch (s.step) {
      case 'open':
        effects.open(s.target);
        break;
      case 'dialog':
        effects.dialog(s.title, s.text, s.boldTitle === true);
        break;
      case 'notice':
        effects.notice(s.text);
        break;
      case 'joinMeeting':
        await effects.joinMeeting(s.webinarId, s.url);
        break;
      case 'broadcast':
        effects.broadcast(s.subject, s.message);
        break;
      case 'markRead':
        effects.markRead();
        break;
    }
  }
}
