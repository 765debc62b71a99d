// The community access model as decision tables: which button a community row
// shows, what a tap on it does, what the joined-communities list lets through,
// and the discussion cards' notification menu. Pure, so the tables are tested
// case by case in node; the pages only carry the decisions out.
import type { AllCommunities } from '@/models/discussions_communities';
import { cleanName } from '@/lib/text_cleaning';

export type CommunityFacts = Pick<
  AllCommunities,
  'communityType' | 'communtiyMemberStatus' | 'isUserBanned' | 'visibility'
>;

/** A notice of the access model: its title and text, with one "Ok". */
export interface AccessNotice {
  title: string;
  text: string;
}

export const BLOCKED_NOTICE: AccessNotice = {
  title: 'Membership to community is blocked',
  text: 'You have been blocked from this community.',
};
export const NO_ACCESS_NOTICE: AccessNotice = {
  title: 'Reminder',
  text: 'You do not have access to this community. Please contact admin to request access.',
};
export const ACCESS_REQUESTED_NOTICE: AccessNotice = { title: 'Reminder', text: 'Access Requested' };
export const CONTACT_ADMIN_NOTICE: AccessNotice = {
  title: 'Reminder',
  text: 'Please contact administrator for access.',
};
export const JOIN_FIRST_NOTICE: AccessNotice = {
  title: 'Reminder',
  text: 'You need to join the community to participate in it.',
};

/** The row's button: "Join", "Leave" or none. */
export function rowButton(c: CommunityFacts): 'Join' | 'Leave' | undefined {
  const status = c.communtiyMemberStatus;
  if (status === 'A') return 'Leave';
  return joinShown(c) ? 'Join' : undefined;
}

/** The join rule: a status other than "A", "S" and "R"; or none at all in an "Open" community. */
export function joinShown(c: CommunityFacts): boolean {
  const status = c.communtiyMemberStatus;
  if (status === undefined) return c.communityType === 'Open';
  return status !== 'A' && status !== 'S' && status !== 'R';
}

export type CommunityTap =
  | { kind: 'discussions' }
  | { kind: 'notice'; notice: AccessNotice }
  /** The guidelines come first: they have not been accepted on this page yet. */
  | { kind: 'guidelines' }
  | { kind: 'requestAccess' };

/** A tap on a row of the community list: the first rule that applies decides. */
export function communityTap(c: CommunityFacts, guidelinesAccepted: boolean): CommunityTap {
  const status = c.communtiyMemberStatus;
  if (c.isUserBanned === 1) return { kind: 'notice', notice: BLOCKED_NOTICE };
  if (status === 'A') return { kind: 'discussions' };
  if (status === 'R') return { kind: 'notice', notice: NO_ACCESS_NOTICE };
  if (c.communityType === 'Closed' && c.visibility === 1) {
    if (!guidelinesAccepted) return { kind: 'guidelines' };
    return status === 'S' ? { kind: 'notice', notice: ACCESS_REQUESTED_NOTICE } : { kind: 'requestAccess' };
  }
  if (status === 'S') return { kind: 'notice', notice: ACCESS_REQUESTED_NOTICE };
  if (c.communityType === 'Closed' && c.visibility === 0) return { kind: 'notice', notice: CONTACT_ADMIN_NOTICE };
  return { kind: 'notice', notice: JOIN_FIRST_NOTICE };
}

/** A tap on a joined community of the filter sheet. */
export function joinedCommunityTap(
  c: Pick<AllCommunities, 'isUserBanned' | 'communtiyMemberStatus'>,
): { kind: 'discussions' } | { kind: 'notice'; notice: AccessNotice } {
  if (c.isUserBanned === 1) return { kind: 'notice', notice: BLOCKED_NOTICE };
  if (c.communtiyMemberStatus !== 'A') return { kind: 'notice', notice: JOIN_FIRST_NOTICE };
  return { kind: 'discussions' };
}

/** After a successful leave: an "Open" row turns "I" (its "Join" returns), any other row goes. */
export function afterLeaving(communityType: string | undefined): 'I' | 'remove' {
  return communityType === 'Open' ? 'I' : 'remove';
}

/** The notice after leaving, naming the community as the member saw it. */
export function leftCommunityText(name: string): string {
  return (
    `You have successfully left ${name} community. If you wish to rejoin a Closed community please contact ` +
    'admin to resend invite, Open communities can be rejoined from explore page.'
  );
}

/** A community's name as the lists show it (and hand it on). */
export function communityDisplayName(name: string | undefined): string {
  return cleanName(name ?? '');
}

/** The description's HTML: decoded when it arrived as a JSON string literal; never Base64-decoded. */
export function communityDescription(description: string | undefined): string {
  if (description === undefined) return '<p>No description</p>';
  try {
    const value: unknown = JSON.parse(description);
    return typeof value === 'string' ? value : description;
  } catch {
    return description;
  }
}

/** The communities the member joined, without the one the page shows, names cleaned. */
export function otherJoinedCommunities(list: readonly AllCommunities[], currentId: number | undefined) {
  return list
    .filter((c) => c.communityPrimaryId !== currentId)
    .map((c) => ({ community: c, name: communityDisplayName(c.communityName) }));
}

// ---------------------------------------------------------------------------
// Discussion cards

export type NotificationChoice = 'unmute_notif' | 'mute_notif';

export interface NotificationEntry {
  value: NotificationChoice;
  label: string;
}

/** The card's notification menu by its subscription mark: one entry for 0 and 1, none otherwise. */
export function notificationMenu(subscribed: number | undefined): NotificationEntry[] {
  if (subscribed === 0) return [{ value: 'unmute_notif', label: 'Turn on notifications' }];
  if (subscribed === 1) return [{ value: 'mute_notif', label: 'Turn off notifications' }];
  return [];
}

/** What each notification entry leads to: the request, the dialogs, and the mark written after success. */
export function notificationOutcome(choice: NotificationChoice, title: string) {
  return choice === 'unmute_notif'
    ? {
        successTitle: 'Receive Notification',
        successText: `You will now receive notifications from ${title} discussion.`,
        failureTitle: 'Receive Notification Failed',
        mark: 1,
      }
    : {
        successTitle: 'Stop Notification',
        successText: `You will no longer receive notifications from ${title} discussion.`,
        failureTitle: 'Stop Notification Failed',
        mark: 0,
      };
}

/** The three chips' labels, which are also their filter values. */
export const toggleItems = ['All', 'Latest', 'Active'] as const;

/** The filter the discussions request carries for the selected chip. */
export function discussionFilter(selected: readonly string[]): 'all' | 'latest' | 'active' {
  switch (selected[0]) {
    case 'Latest':
      return 'latest';
    case 'Active':
      return 'active';
    default:
      return 'all';
  }
}

/**
 * The card's subtitle: the author, then the age and the edit mark. A
 * discussion without its creation date has neither; without a later update
 * date, no edit mark.
 */
export function discussionSubtitle(
  author: string | undefined,
  created: Date | undefined,
  updated: Date | undefined,
  timeAgo: (date: Date) => string,
): string {
  const by = `By: ${author ?? ''}`;
  if (created === undefined) return by;
  const edited = updated !== undefined && updated.getTime() > created.getTime() ? ` (Edited ${timeAgo(updated)})` : '';
  return `${by}\n${timeAgo(created)}${edited}`;
}

/** The title popup's box for a text measured on one line: at most 0.8 of the screen wide plus the margin. */
export function titlePopupSize(measured: { width: number; height: number }, screenWidth: number) {
  const widest = 0.8 * screenWidth;
  if (measured.width > widest) {
    const lines = Math.ceil(measured.width / widest);
    return { lines, width: widest + 20, height: measured.height * lines + 20 };
  }
  return { lines: 1, width: measured.width + 20, height: measured.height + 20 };
}

// ---------------------------------------------------------------------------
// Members

/**
 * A member's picture: the app's own avatar (undefined) when the member hides it
 * or has none; otherwise the media base, the path, "?" and the token, for every
 * path, a full web address included.
 */
export function memberPicture(
  image: string | undefined,
  setting: string | undefined,
  mediaBase: string,
  token: string,
): string | undefined {
  if (setting !== undefined && setting !== 'Yes') return undefined;
  if (image === undefined || image === '') return undefined;
  return `${mediaBase}${image}?${token}`;
}
