// The Edit Profile page's decisions, apart from drawing: how a load fills the
// fields and the chip lists, what the stored sign-in takes from it, which
// picture shows, how the tag editors take an entry, and how a list is joined
// for the back end.
import type { APIResponse } from '@/models/api_response';
import type { DateTime } from '@/models/json_readers';
import type { UserInfo, UserInterest, UserSkills } from '@/models/people';
import { formatDateTime } from '@/models/time_ago';

/** The six fields, in page order. */
export interface ProfileFields {
  name: string;
  email: string;
  contact: string;
  jobRole: string;
  company: string;
  dateJoined: string;
}

export const EMPTY_FIELDS: ProfileFields = {
  name: '',
  email: '',
  contact: '',
  jobRole: '',
  company: '',
  dateJoined: '',
};

/**
 * The fields after a user-info answer. The name is first name, a blank, last
 * name (an absent part reads as empty); an absent contact, job role or company
 * keeps what the field held. The date joined is the stored sign-in's, not the answer's.
 */
export function filledFields(current: ProfileFields, info: UserInfo, joined: DateTime | undefined): ProfileFields {
  return {
    name: `${info.podUserFirstName ?? ''} ${info.podUserLastName ?? ''}`,
    email: info.podUserEmail ?? '',
    contact: info.podUserInfoContact ?? current.contact,
    jobRole: info.podUserInfoJobRole ?? current.jobRole,
    company: info.podUserInfoCompany ?? current.company,
    dateJoined: joined === undefined ? '' : formatDateTime(joined.toDate()),
  };
}

export interface ChipLists {
  skills: readonly string[];
  interests: readonly string[];
}

/**
 * The chip lists after the skills and interests answers: only when neither
 * failed, and then each list only when its answer holds a record, trimmed of
 * blanks at both ends. An empty answer keeps what the list held.
 */
export function filledLists(
  current: ChipLists,
  skills: APIResponse<UserSkills[]>,
  interests: APIResponse<UserInterest[]>,
): ChipLists {
  if (skills.error || interests.error) return current;
  const skillTexts = (skills.data ?? []).map((s) => (s.skill ?? '').trim());
  const interestTexts = (interests.data ?? []).map((i) => (i.interest ?? '').trim());
  return {
    skills: skillTexts.length > 0 ? skillTexts : current.skills,
    interests: interestTexts.length > 0 ? interestTexts : current.interests,
  };
}

/** The members of the stored sign-in's "user" that a complete load rewrites: the picture only after an update. */
export function storedProfileValues(info: UserInfo, afterUpdate: boolean): Record<string, string | undefined> {
  const values: Record<string, string | undefined> = {
    pod_user_first_name: info.podUserFirstName,
    pod_user_last_name: info.podUserLastName,
  };
  if (afterUpdate) values.profile_image = info.podUserInfoUserImage;
  return values;
}

export type Picture =
  { kind: 'picked'; src: string } | { kind: 'stored'; src: string } | { kind: 'default'; src: string };

/**
 * The picture shown: the one picked during this visit; else the stored path
 * under the media address (always prefixed, even a path that is already a full
 * address); else the app's avatar.
 */
export function pictureOf(
  pickedUrl: string | undefined,
  storedPath: string | undefined,
  address: (path: string) => string,
  avatar: string,
): Picture {
  if (pickedUrl !== undefined) return { kind: 'picked', src: pickedUrl };
  if (storedPath !== undefined && storedPath !== '') return { kind: 'stored', src: address(storedPath) };
  return { kind: 'default', src: avatar };
}

/** What a tag editor's entry does: the chip it adds (if any) and the entry's text after it. */
export interface EntryOutcome {
  add?: string;
  entry: string;
}

/** Typing: a "," as the last character ends the entry, and adds the text before it unless that is empty. */
export function entryTyped(text: string): EntryOutcome {
  if (!text.endsWith(',')) return { entry: text };
  const word = text.slice(0, -1);
  return word === '' ? { entry: '' } : { add: word, entry: '' };
}

/** The keyboard's done action adds the entry as it stands, an empty one too. */
export function entryDone(text: string): EntryOutcome {
  return { add: text, entry: '' };
}

/** "+" adds the entry unless it is empty. */
export function entryPlus(text: string): EntryOutcome {
  return text === '' ? { entry: '' } : { add: text, entry: '' };
}

/**
 * A list as the back end takes it: every entry but the last as a blank, the
 * entry and a comma; the last entry bare. [A, B, C] gives " A, B,C". Entries are
 * neither trimmed nor tested.
 */
export function joinEntries(entries: readonly string[]): string {
  if (entries.length === 0) return '';
  return entries
    .slice(0, -1)
    .map((entry) => ` ${entry},`)
    .join('')
    .concat(entries[entries.length - 1]!);
}
