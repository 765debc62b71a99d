// What a related-asset card shows: the file type filled in from the path, the
// badge, the picture's address and the skill tags.
import type { RelatedAssetsClass, SkillTag } from '@/models/assets';

/** The text after the last "." of a path; the whole text when it has none. */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

/**
 * An "Internal" row without a file type takes the ending of its file's path.
 * Writes into the loaded row, as the list keeps it; other rows stay as they came.
 */
export function fillExtension(row: Pick<RelatedAssetsClass, 'assetGenre' | 'assetFileExtension' | 'assetS3Url'>): void {
  if (row.assetGenre !== 'Internal') return;
  if (row.assetFileExtension !== undefined && row.assetFileExtension !== '') return;
  if (row.assetS3Url === undefined) return;
  row.assetFileExtension = extensionOf(row.assetS3Url);
}

/** "LINK" for an outside link, else the file type in capitals; none when the type stays unknown. */
export function badgeText(row: Pick<RelatedAssetsClass, 'assetGenre' | 'assetFileExtension'>): string | undefined {
  if (row.assetGenre === 'External') return 'LINK';
  const extension = row.assetFileExtension;
  return extension === undefined || extension === '' ? undefined : extension.toUpperCase();
}

/** A tag as shown and searched: "#" and its title, blanks turned into "_". */
export function tagText(tag: Pick<SkillTag, 'title'>): string {
  return `#${(tag.title ?? '').replaceAll(' ', '_')}`;
}

export interface CardTags {
  /** The tags on the card, each with what follows it. */
  shown: { text: string; after: string }[];
  /** More than three: "...." opens the full list. */
  more: boolean;
}

/** At most three tags on a card; each but the last of up to three is followed by ", ", each of a longer list's three too. */
export function cardTags(tags: readonly Pick<SkillTag, 'title'>[] | undefined): CardTags {
  const list = tags ?? [];
  const more = list.length > 3;
  const shown = list.slice(0, 3).map((tag, i, few) => ({
    text: tagText(tag),
    after: more || i < few.length - 1 ? ', ' : '',
  }));
  return { shown, more };
}

/** The "Skill Tags" dialog's list: every tag, each but the last followed by ", " and a line break. */
export function dialogTags(tags: readonly Pick<SkillTag, 'title'>[] | undefined): { text: string; after: string }[] {
  const list = tags ?? [];
  return list.map((tag, i) => ({ text: tagText(tag), after: i < list.length - 1 ? ', ' : '' }));
}

/** The card's title: an escaped single quote turns plain. */
export function cardTitle(name: string | undefined): string {
  return (name ?? '').replaceAll("\\'", "'");
}
