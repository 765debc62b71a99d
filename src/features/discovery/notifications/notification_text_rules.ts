// How a notification's row reads: its text cut at ":::" into plain parts and
// link words, the expiry date written in place of the last link word, the grey
// of an expired or deleted notification, and the broadcast subject; and what a
// tap on each span asks for, as data for the tap handler.
import type { DateTime } from '@/models/json_readers';
import type { NotificationClass } from '@/models/notifications_search';
import { formatDateTime } from '@/models/time_ago';

export const LINK_MARKER = ':::';

/** Broadcast notifications carry a subject after their text. */
export const BROADCAST_TYPE = 28;
/** HTML notifications: their text is HTML, shown without spans. */
export const HTML_TYPE = 51;

/** What a tap on a span asks for. */
export type Tap =
  /** The link handler on the detail at `detail` (there may be none at that index). */
  | { kind: 'link'; detail: number }
  /** A link of a deleted notification: the deleted notice when that detail is the deleted one, else nothing. */
  | { kind: 'deletedLink'; detail: number }
  /** The deleted notice for this object type, then mark read. */
  | { kind: 'deleted'; objectType: string | undefined }
  /** The expired notice for this object type, then mark read. */
  | { kind: 'expired'; objectType: string | undefined }
  | { kind: 'markRead' }
  /** The broadcast message, then mark read. */
  | { kind: 'broadcast'; subject: string; message: string }
  | { kind: 'nothing' };

export type SpanTone = 'link' | 'plain' | 'grey';

export interface NotificationSpan {
  text: string;
  /** 'link': the primary colour; 'grey' for an expired or deleted notification and the subject. */
  tone: SpanTone;
  bold: boolean;
  /** A link and the subject are a little larger than the plain text. */
  larger: boolean;
  tap: Tap;
}

export interface NotificationText {
  spans: NotificationSpan[];
  deleted: boolean;
  expired: boolean;
}

const unescapeApostrophe = (text: string) => text.replaceAll("\\'", "'");

/** A link word may come JSON-encoded; anything that does not read as a JSON string stays as it is. */
function linkWord(part: string): string {
  let word = part;
  try {
    const read: unknown = JSON.parse(part);
    if (typeof read === 'string') word = read;
  } catch {
    // Not JSON: the part as it stands.
  }
  return word.replaceAll("\\'", "'").replaceAll('\\"', '"');
}

const isPast = (date: DateTime | undefined, now: Date): boolean =>
  date !== undefined && now.getTime() >= date.date.getTime();

/** The dates that take the last link word's place, in the order they are applied. */
const expiryDates = (n: NotificationClass) => [
  n.assetExpiryDate,
  n.feedbackExpiryDate,
  n.quizExpiryDate,
  n.webinarExpiryDate,
  n.courseExpiryDate,
];

/** Only the quiz, meeting and feedback dates make a notification expired; the asset and course ones never do. */
export function isExpired(n: NotificationClass, now: Date): boolean {
  return isPast(n.quizExpiryDate, now) || isPast(n.webinarExpiryDate, now) || isPast(n.feedbackExpiryDate, now);
}

/**
 * The row's spans at `now`. A link is a link by its place: the odd-position
 * parts, the i-th of them bound to the i-th detail, less one from the end for
 * each expiry date written in. Looking links up by their words would send a
 * second "here", or a second member of the same name, to the first one's detail.
 */
export function buildNotificationText(n: NotificationClass, now: Date): NotificationText {
  const parts = unescapeApostrophe(n.text ?? '').split(LINK_MARKER);
  for (let i = 1; i < parts.length; i += 2) parts[i] = linkWord(parts[i]!);
  let links = Math.floor(parts.length / 2);

  // Each date takes the place of the second-to-last part and the last link. A
  // text without such a part, or without a link left, shows no date: the
  // date still counts for expiry and for the links' own checks.
  for (const date of expiryDates(n)) {
    if (date === undefined || parts.length < 2 || links === 0) continue;
    links -= 1;
    parts[parts.length - 2] = formatDateTime(date.date);
  }

  const details = n.details ?? [];
  const firstDeleted = details.find((d) => d.deletedAt !== undefined);
  const deleted = firstDeleted !== undefined;
  const expired = isExpired(n, now);

  const spans = parts.map((part, i): NotificationSpan => {
    const text = part === 'here1' ? 'here' : part;
    const linkIndex = (i - 1) / 2;
    if (i % 2 === 1 && linkIndex < links) {
      return {
        text,
        tone: 'link',
        bold: true,
        larger: true,
        tap: deleted ? { kind: 'deletedLink', detail: linkIndex } : { kind: 'link', detail: linkIndex },
      };
    }
    if (deleted) {
      return {
        text,
        tone: 'grey',
        bold: false,
        larger: false,
        tap: { kind: 'deleted', objectType: firstDeleted.objectType },
      };
    }
    if (expired) {
      return {
        text,
        tone: 'grey',
        bold: false,
        larger: false,
        tap: { kind: 'expired', objectType: details[0]?.objectType },
      };
    }
    return { text, tone: 'plain', bold: false, larger: false, tap: { kind: 'markRead' } };
  });

  if (n.notificationTypeId === BROADCAST_TYPE) {
    const subject = n.notificationSubject;
    const message = n.notificationMessage;
    spans.push({
      text: subject === undefined ? '' : ` : ${subject}`,
      tone: 'grey',
      bold: true,
      larger: true,
      tap:
        subject !== undefined && message !== undefined ? { kind: 'broadcast', subject, message } : { kind: 'nothing' },
    });
  }
  return { spans, deleted, expired };
}

/** An HTML notification's text as it is shown: without its "<br/>" breaks (still to be sanitised). */
export function htmlNotificationText(n: NotificationClass): string {
  return (n.text ?? '').replaceAll('<br/>', '');
}

/** The first link word of the raw text, cut at ":::" without any unescaping: a course's name. */
export function firstRawLinkWord(n: NotificationClass): string | undefined {
  return (n.text ?? '').split(LINK_MARKER)[1];
}

/**
 * The comment a discussion opens at: the third detail's id when there are
 * exactly three and the third is a "comment"; otherwise 0.
 */
export function commentIdOf(n: NotificationClass): number {
  const details = n.details ?? [];
  const third = details[2];
  return details.length === 3 && third?.objectType === 'comment' ? (third.id ?? 0) : 0;
}

/** The category menu's labels and the group each asks for (none: all groups). */
export const CATEGORY_ITEMS = ['Category', 'User/Course', 'Asset', 'Quiz/Feedback', 'Zoom Meeting'] as const;
export type CategoryLabel = (typeof CATEGORY_ITEMS)[number];

const GROUPS: Record<CategoryLabel, number | undefined> = {
  Category: undefined,
  'User/Course': 1,
  Asset: 4,
  'Quiz/Feedback': 7,
  'Zoom Meeting': 5,
};

export function groupIdOf(label: string): number | undefined {
  return GROUPS[label as CategoryLabel];
}

/** The invitation a row carries, with the object its buttons act on. */
export type Invitation = { kind: 'community' | 'discussion'; objectId: number | undefined };

export function invitationOf(n: NotificationClass): Invitation | undefined {
  const objectId = n.details?.[0]?.id;
  if (n.notificationTypeId === 31 && n.communityMemberStatus === 'I') return { kind: 'community', objectId };
  if (n.notificationTypeId === 10 && n.discussionMemberStatus === 'S') return { kind: 'discussion', objectId };
  return undefined;
}
