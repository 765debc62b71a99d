// The global search's decisions, apart from drawing: the text a query sends,
// the sort values, the slugs of the ticked categories and tags, the road of a
// tapped community, and what each result row shows. Pure: the session's media
// base, token and hosts are handed in.
import type { AssetCategories, MetaTags } from '@/models/assets';
import { base64DecodeNew } from '@/lib/base64';
import { cleanName, cleanTitle, decodedLiteral } from '@/lib/text_cleaning';

/** The sort menu's texts, in the menu's order. */
export const SORT_BY_LIST = ['Relevance', 'Most Popular', 'Latest', 'Alphabetical'] as const;

/** The sort each opening of the page starts with. */
export const DEFAULT_SORT_BY = 'Latest';

const SORT_ORDERS: Record<string, string> = {
  Relevance: 'relevance',
  'Most Popular': 'most_popular',
  Latest: 'latest',
  Alphabetical: 'alphabetical',
};

/** The "sort_order" a shown sort text sends; a text outside the menu sends none. */
export function sortOrderOf(shown: string): string | undefined {
  return SORT_ORDERS[shown];
}

/**
 * The query a field's text sends: a tag chip hands in "#Data_Science" for the
 * tag "Data Science", so one leading "#" goes and every "_" becomes a blank.
 * A "#" anywhere else stays.
 */
export function searchQueryText(text: string): string {
  const withoutMark = text.startsWith('#') ? text.slice(1) : text;
  return withoutMark.replaceAll('_', ' ');
}

type Titled = Pick<AssetCategories | MetaTags, 'title' | 'slug'>;

/**
 * The slugs of the ticked titles, in the order they were ticked, joined by ","
 * without blanks: each title takes the first entry of `known` with that title;
 * a title that no entry has gives nothing. No known list gives the empty text.
 */
export function slugsOf(ticked: readonly string[], known: readonly Titled[] | undefined): string {
  if (known === undefined) return '';
  const slugs: string[] = [];
  for (const title of ticked) {
    const found = known.find((entry) => entry.title === title);
    if (found !== undefined) slugs.push(found.slug ?? '');
  }
  return slugs.join(',');
}

/**
 * The ids the tag load asks for: each ticked title, in order, gives the id of
 * the category at the first place of that title in `categoryTitles`.
 */
export function categoryIdsOf(
  ticked: readonly string[],
  categoryTitles: readonly string[],
  categories: readonly Pick<AssetCategories, 'id'>[],
): number[] {
  const ids: number[] = [];
  for (const title of ticked) {
    const at = categoryTitles.indexOf(title);
    const id = at < 0 ? undefined : categories[at]?.id;
    if (id !== undefined) ids.push(id);
  }
  return ids;
}

/** A chip's label: the first character in upper case, the rest as it came; an empty title stays empty. */
export function chipLabel(title: string): string {
  return title === '' ? '' : title.charAt(0).toUpperCase() + title.slice(1);
}

/** A ticked list with `title` taken out when it is there, else added at the end. */
export function toggled(list: readonly string[], title: string): string[] {
  return list.includes(title) ? list.filter((t) => t !== title) : [...list, title];
}

// ---------------------------------------------------------------------------
// A tapped community

export interface AccessAnswer {
  success?: boolean;
  communityMemberStatus?: string;
  communityType?: string;
  communityVisibility?: number;
}

/**
 * Where a tapped community leads, by the first rule that holds:
 * a closed community of visibility 1 without a relation asks for access; a
 * member opens it; a pending request is reminded of; anyone else joins an open
 * community at once; everything else (a check without success too) is told to
 * contact the administrator.
 */
export type CommunityRoad = 'requestToJoin' | 'open' | 'reminder' | 'join' | 'attention';

export function communityRoad(access: AccessAnswer): CommunityRoad {
  if (access.success !== true) return 'attention';
  const status = access.communityMemberStatus;
  const noRelation = status === undefined || status === '';
  if (noRelation && access.communityType === 'Closed' && access.communityVisibility === 1) return 'requestToJoin';
  if (status === 'A') return 'open';
  if (status === 'S') return 'reminder';
  if (access.communityType === 'Open') return 'join';
  return 'attention';
}

// ---------------------------------------------------------------------------
// The rows

/** Where a picture address comes from: the media base, the token, and the hosts that may see the token. */
export interface PictureContext {
  mediaBase: string;
  token: string;
  /** Host names of the platform's own media and API services (lower case). */
  ownHosts: readonly string[];
}

/** The host names of the given base addresses, for `PictureContext.ownHosts`. */
export function hostsOf(addresses: readonly (string | undefined)[]): string[] {
  const hosts: string[] = [];
  for (const address of addresses) {
    if (address === undefined || address === '') continue;
    try {
      hosts.push(new URL(address).hostname.toLowerCase());
    } catch {
      // Not an address: it names no host.
    }
  }
  return hosts;
}

function onOwnHost(address: string, ownHosts: readonly string[]): boolean {
  try {
    return ownHosts.includes(new URL(address).hostname.toLowerCase());
  } catch {
    return false;
  }
}

/** An asset hit's picture: none gives the default thumbnail (undefined); a path goes under the media base with the token. */
export function assetPicture(path: string | undefined, context: PictureContext): string | undefined {
  if (path === undefined || path === '') return undefined;
  return `${context.mediaBase}${path}?${context.token}`;
}

/**
 * A community's or course's picture: none gives the default thumbnail
 * (undefined); a path goes under the media base with the token; a full address
 * carries the token only on the platform's own hosts, and any other host gets
 * it unchanged, so the member's token never goes to a host a picture names.
 */
export function linkedPicture(path: string | undefined, context: PictureContext): string | undefined {
  if (path === undefined || path === '') return undefined;
  if (path.startsWith('http')) return onOwnHost(path, context.ownHosts) ? `${path}?${context.token}` : path;
  return `${context.mediaBase}${path}?${context.token}`;
}

/** The description page's HTML for a hit without one, before decoding. */
export const NO_DESCRIPTION = '<p>No description</p>';

/** Asset and course titles: each \' becomes an apostrophe; no name, an empty title. */
export const assetTitle = (name: string | undefined): string => cleanTitle(name ?? '');
export const courseTitle = assetTitle;

/** Community titles: a JSON text decoded, then \' and \" lose their backslash. */
export const communityTitle = (name: string | undefined): string => cleanName(name ?? '');

/** Asset and course descriptions arrive as Base64; a text that is not Base64 shows as it came. */
export function encodedDescription(description: string | undefined): string {
  return base64DecodeNew(description ?? NO_DESCRIPTION);
}

/** Community descriptions may arrive as a JSON text; they are never Base64. */
export function communityDescription(description: string | undefined): string {
  return description === undefined ? NO_DESCRIPTION : decodedLiteral(description);
}

/** The tab labels with the counts of one answer; a missing list counts 0. */
export function tabLabels(counts: {
  assets?: unknown[];
  communities?: unknown[];
  learningPaths?: unknown[];
}): string[] {
  return [
    `Assets (${counts.assets?.length ?? 0})`,
    `Communities (${counts.communities?.length ?? 0})`,
    `Courses (${counts.learningPaths?.length ?? 0})`,
  ];
}
