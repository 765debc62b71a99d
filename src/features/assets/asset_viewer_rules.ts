// The asset page's decisions, apart from drawing: the duration line, which
// actions the row shows, the bookmark icon, the share link, the file's address
// and type (which choose its viewer), and the tag and category texts.
import { base64Convert } from '@/lib/base64';

/** The number shown before " min(s)": the stated minutes, or the actual seconds rounded up to minutes when none are stated. */
export function durationText(assetDuration: number | undefined, actualSeconds: number | undefined): string {
  if (assetDuration !== undefined && assetDuration !== 0) return String(assetDuration);
  if (actualSeconds === undefined) return '0';
  return String(Math.ceil(actualSeconds / 60));
}

export type AssetAction =
  'poll' | 'intent' | 'notes' | 'bookmark' | 'inspire' | 'relatedAssets' | 'relatedCommunities' | 'share' | 'offline';

export interface ActionFacts {
  approval: string | undefined;
  visibility: string | undefined;
  genre: string | undefined;
  /** The type decided by `assetSource`, not the stored extension. */
  viewedExtension: string;
  pollId: number | undefined;
}

/** The action row, in its order. */
export function visibleActions(facts: ActionFacts): AssetAction[] {
  const approved = facts.approval === 'A';
  const shown: [AssetAction, boolean][] = [
    ['poll', facts.pollId !== undefined],
    ['intent', true],
    ['notes', true],
    ['bookmark', approved],
    ['inspire', approved],
    ['relatedAssets', approved],
    ['relatedCommunities', approved],
    ['share', approved && facts.visibility === 'Public'],
    ['offline', facts.genre !== 'External' && facts.viewedExtension !== 'html'],
  ];
  return shown.filter(([, show]) => show).map(([action]) => action);
}

/** Only 0 means "not bookmarked": an absent state counts as bookmarked. */
export function bookmarkIcon(status: number | undefined): 'outline' | 'filled' {
  return status === 0 ? 'outline' : 'filled';
}

/**
 * The asset's share link. The id is written as the Base64 of its decimal
 * digits without the trailing "=" padding, which the link reader puts back;
 * cutting more than the padding would name another asset.
 */
export function shareText(podSlug: string, dashboardSuffix: string, assetId: number): string {
  return `https://${podSlug}${dashboardSuffix}${base64Convert(String(assetId)).replace(/=+$/, '')}/`;
}

/** What the address and type rule reads of the loaded record, and may write back into it. */
export interface AssetFileFields {
  assetS3Url?: string;
  assetScormPath?: string;
  assetFileExtension?: string;
  assetGenre?: string;
}

export interface AssetSource {
  /** The file's full address, token included. */
  url: string;
  /** The type that chooses the viewer, compared case-exact. */
  extension: string;
}

/**
 * The file's address and its type. Writes back into `asset`: "invalid" for a
 * missing media path, and the SCORM entry page over the media path of an HTML
 * or zip asset that has one, so that a later call gives the same result.
 * The stored extension counts only for outside links and assets without a
 * media path; otherwise the type is the path's ending.
 */
export function assetSource(asset: AssetFileFields, mediaBase: string, token: string): AssetSource {
  if (asset.assetS3Url === undefined) asset.assetS3Url = 'invalid';
  const address = () => `${mediaBase}${asset.assetS3Url ?? ''}?${token}`;
  let url = address();
  let extension = asset.assetFileExtension ?? '';
  if (extension === 'html' || extension === 'zip') {
    if (asset.assetScormPath !== undefined && asset.assetScormPath !== '') asset.assetS3Url = asset.assetScormPath;
    url = address();
  }
  const path = asset.assetS3Url;
  if (path !== 'invalid' && path !== '' && asset.assetGenre !== 'External') {
    const dot = path.lastIndexOf('.');
    extension = dot < 0 ? path : path.slice(dot + 1);
  }
  return { url, extension };
}

export type ViewerKind = 'pdf' | 'image' | 'video' | 'audio' | 'html' | 'text';

/**
 * Who opens the file: the asset viewer, a course lesson, or the offline copy.
 * The lesson never learnt "mpeg" or "zip", and an offline copy has no page viewer.
 */
export type ViewerHost = 'asset' | 'course' | 'offline';

const VIEWERS: Readonly<Record<string, ViewerKind>> = {
  pdf: 'pdf',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  mp4: 'video',
  mp3: 'audio',
  mpeg: 'audio',
  html: 'html',
  zip: 'html',
};

const UNKNOWN_TO: Readonly<Record<ViewerHost, ReadonlySet<string>>> = {
  asset: new Set(),
  course: new Set(['mpeg', 'zip']),
  offline: new Set(['mpeg', 'zip', 'html']),
};

type ViewerOf<H extends ViewerHost> = H extends 'offline' ? Exclude<ViewerKind, 'html'> : ViewerKind;

/** The viewer a type needs, case-exact; any other text (an upper-case ending too) is shown as text. */
export function viewerFor<H extends ViewerHost = 'asset'>(extension: string | undefined, host?: H): ViewerOf<H> {
  const opened =
    extension !== undefined && Object.hasOwn(VIEWERS, extension) && !UNKNOWN_TO[host ?? 'asset'].has(extension);
  // An offline host never reaches 'html': its set leaves out every ending that maps to it.
  return (opened ? VIEWERS[extension] : 'text') as ViewerOf<H>;
}

/** The player to pause before the search opens, chosen by the stored extension. */
export function mediaToPause(storedExtension: string | undefined): 'video' | 'audio' | undefined {
  if (storedExtension === 'mp4') return 'video';
  if (storedExtension === 'mp3' || storedExtension === 'mpeg') return 'audio';
  return undefined;
}

/** A comma list as the back end sends it, cut at every "," without trimming; absent or empty gives none. */
export function namesOf(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
}

/** A tag as it is shown and searched for: "#" and the tag with its blanks as "_". */
export function tagQuery(tag: string): string {
  return `#${tag.replaceAll(' ', '_')}`;
}

/** The title as shown: each backslash-quote pair as a plain quote. */
export function assetTitle(name: string | undefined): string {
  return (name ?? '').replaceAll("\\'", "'");
}

/** The address of an outside link's featured picture: a full address as it is, a media path under the media base. */
export function featuredPictureAddress(picture: string, mediaBase: string, token: string): string {
  return picture.startsWith('http') ? picture : `${mediaBase}${picture}?${token}`;
}

/** Only http(s) addresses leave the app. */
export function isWebAddress(text: string | undefined): text is string {
  if (text === undefined) return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// The intent frame's height report is read by the shared frame piece.
export { reportedHeight } from '@/ui/frame_height';
