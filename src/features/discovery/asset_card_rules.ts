// What an asset card shows and which road its tap takes. Pure, over one row of
// the asset list; the media address is handed in, so the rules need no session.
import type { AssetsClassExplorePage } from '@/models/assets';
import type { APIResponse } from '@/models/api_response';
import { formatDateTime } from '@/models/time_ago';

export const THUMB_DEFAULT = 'thumb_default';

/**
 * The feature picture: none gives the app's default thumbnail, a full address
 * is used unchanged (no token), a path goes under the media base with the token.
 */
export function pictureAddress(
  path: string | undefined,
  mediaAddress: (path: string) => string,
): string | typeof THUMB_DEFAULT {
  if (path === undefined || path === '') return THUMB_DEFAULT;
  if (path.startsWith('http')) return path;
  return mediaAddress(path);
}

/**
 * The extension the badge names: the row's own, or for an internal asset
 * without one the text after the last "." of its file address (all of it
 * without a "."). No address, no extension.
 */
export function extensionOf(asset: AssetsClassExplorePage): string {
  const own = asset.assetFileExtension ?? '';
  if (own !== '' || asset.assetGenre !== 'Internal') return own;
  const address = asset.assetS3Url;
  if (address === undefined || address === '') return '';
  return address.slice(address.lastIndexOf('.') + 1);
}

/** Whole minutes of the actual duration, when the row has a duration; undefined shows none. */
export function minutesOf(asset: AssetsClassExplorePage): number | undefined {
  if (asset.assetDuration === undefined || asset.assetDuration === 0) return undefined;
  if (asset.assetActualDuration === undefined) return undefined;
  return Math.floor(asset.assetActualDuration / 60);
}

/** "LINK" for an outside link, "MP3" for "mpeg", else the extension in capitals; then " , n min(s)". */
export function badgeText(asset: AssetsClassExplorePage): string {
  let kind: string;
  if (asset.assetGenre === 'External') kind = 'LINK';
  else {
    const extension = extensionOf(asset);
    kind = extension === 'mpeg' ? 'MP3' : extension.toUpperCase();
  }
  const minutes = minutesOf(asset);
  return minutes === undefined ? kind : `${kind} , ${minutes} min(s)`;
}

/** The title with each backslash-apostrophe pair read as an apostrophe. */
export function titleText(asset: AssetsClassExplorePage): string {
  return (asset.assetName ?? '').replaceAll("\\'", "'");
}

/** "Access ends: 5/3/2024" for a private asset with an end date; undefined otherwise. */
export function accessEndsText(asset: AssetsClassExplorePage): string | undefined {
  if (asset.assetVisibility !== 'Private' || asset.maxAccessDate === undefined) return undefined;
  return `Access ends: ${formatDateTime(asset.maxAccessDate.date)}`;
}

export interface CardCounts {
  inspired: string;
  /** Only a public asset shows its share count. */
  shares: string | undefined;
}

export function countsOf(asset: AssetsClassExplorePage): CardCounts {
  return {
    inspired: `(${asset.inspiresCount ?? 0}) Inspired`,
    shares: asset.assetVisibility === 'Public' ? `(${asset.sharesCount ?? 0})` : undefined,
  };
}

export const isBookmarked = (asset: AssetsClassExplorePage): boolean => (asset.bookmarksStatus ?? 0) !== 0;

export const bookmarkText = (asset: AssetsClassExplorePage): string =>
  isBookmarked(asset) ? 'Bookmarked' : 'Not Bookmarked';

/** The description page's HTML, before it is decoded from Base64. */
export const NO_DESCRIPTION = '<p>No description</p>';

/**
 * The road of a tap: a free asset opens (a free SCORM package after the desktop
 * hint); every other kind, an empty one too, is asked about first.
 */
export function openingRoad(asset: AssetsClassExplorePage): 'free' | 'freeScorm' | 'purchaseCheck' {
  if (asset.assetType !== 'Free') return 'purchaseCheck';
  return asset.assetScorm === 'yes' ? 'freeScorm' : 'free';
}

export type PurchaseOutcome =
  { kind: 'open' } | { kind: 'purchase'; address: string } | { kind: 'failure'; message: string };

/**
 * The purchase check's answer: allowed opens the asset; a refusal that names
 * the pod's slug leads to the pod's web site; anything else (no connection, a
 * failed refresh, a server error, a refusal without a slug) is a failure whose
 * message is shown, and never becomes an address.
 */
export function purchaseOutcome(
  response: APIResponse<boolean>,
  domainSuffix: string | undefined,
  fallback: string,
): PurchaseOutcome {
  if (!response.error && response.data === true) return { kind: 'open' };
  const slug = response.errorMessage ?? '';
  // Only a host label: a slug with a dot, slash or anything else could lead the address elsewhere.
  if (response.error && response.data === false && /^[A-Za-z0-9-]+$/.test(slug)) {
    return { kind: 'purchase', address: `https://${slug}${domainSuffix ?? ''}` };
  }
  return { kind: 'failure', message: response.error && response.data !== false && slug !== '' ? slug : fallback };
}

/** The card's height beside its picture: title, access line, counts, gaps and the line under it. */
const CARD_CHROME = 128;

/** Every card has one height, so a long list draws only the cards on screen; the picture is half the width. */
export function assetCardHeight(screenWidth: number): number {
  return Math.round(screenWidth * 0.5) + CARD_CHROME;
}
