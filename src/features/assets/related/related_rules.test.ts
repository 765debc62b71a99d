// The related strips' rules: the card's file type and badge, its tags, the
// communities' names and the access rules of a tap, in their order.
import { describe, expect, it } from 'vitest';
import { badgeText, cardTags, dialogTags, fillExtension } from './related_assets_rules';
import { communityName, communityTap } from './related_communities_rules';
import type { AccessFacts } from './related_communities_rules';

describe('a related asset card', () => {
  // The path 'a.b/c.mp4' holds two dots, and only the text after the last one counts. The
  // 'External' row with type 'pdf' shows that the genre is looked at before the type.
  it.each([
    [
      'Internal without a type takes the ending of its path',
      { assetGenre: 'Internal', assetS3Url: 'docs/x.pdf' },
      'PDF',
    ],
    ['an empty type is filled too', { assetGenre: 'Internal', assetFileExtension: '', assetS3Url: 'a.b/c.mp4' }, 'MP4'],
    ['a path without a dot gives the whole path', { assetGenre: 'Internal', assetS3Url: 'noext' }, 'NOEXT'],
    ['a type that came stays', { assetGenre: 'Internal', assetFileExtension: 'mp3', assetS3Url: 'x.pdf' }, 'MP3'],
    ['an outside link is "LINK" whatever its type', { assetGenre: 'External', assetFileExtension: 'pdf' }, 'LINK'],
    ['an outside link without a type is "LINK"', { assetGenre: 'External' }, 'LINK'],
    ['another genre is not filled: no badge', { assetGenre: 'Course', assetS3Url: 'docs/x.pdf' }, undefined],
    ['Internal without a path: no badge', { assetGenre: 'Internal' }, undefined],
  ])('%s', (_case, row: { assetGenre?: string; assetFileExtension?: string; assetS3Url?: string }, badge) => {
    // The order matters: fillExtension writes into the row and badgeText reads the same row
    // afterwards. For 'docs/x.pdf' the row gains 'pdf' and the badge becomes 'PDF'; read first,
    // the badge would be undefined.
    fillExtension(row);
    expect(badgeText(row)).toBe(badge);
  });

  const tags = (...titles: string[]) => titles.map((title) => ({ title }));

  // Three and five tags sit on either side of the limit. With three, the last index 2 is not below
  // 2, so no comma follows; with five, more is true and the third tag keeps its comma to lead on
  // to the "....".
  it.each([
    ['none', undefined, [], false],
    ['an empty list', [], [], false],
    ['three: all, the last without a comma', tags('a', 'b', 'c'), ['#a, ', '#b, ', '#c'], false],
    [
      'five: the first three, each with a comma, and more',
      tags('a', 'b', 'c', 'd', 'e'),
      ['#a, ', '#b, ', '#c, '],
      true,
    ],
    ['two words shown as one', tags('machine learning'), ['#machine_learning'], false],
  ])('tags: %s', (_case, list, shown, more) => {
    const card = cardTags(list);
    // Text and separator are joined, so one expected string checks both.
    expect(card.shown.map((t) => t.text + t.after)).toEqual(shown);
    expect(card.more).toBe(more);
  });

  it('the dialog lists every tag, each but the last followed by a comma', () => {
    // The dialog has no limit of three: with five tags the indexes 0 to 3 get a comma and index 4
    // gets none.
    expect(dialogTags(tags('a', 'b', 'c', 'd', 'machine learning')).map((t) => t.text + t.after)).toEqual([
      '#a, ',
      '#b, ',
      '#c, ',
      '#d, ',
      '#machine_learning',
    ]);
  });
});

describe('a related community', () => {
  // The cast lets a row carry any status. One left out arrives as undefined, which is a different
  // case from null, and both must count as no relation.
  const community = (communityType: string | undefined, visibility: number | undefined, status?: unknown) =>
    ({ communityType, visibility, communtiyMemberStatus: status }) as AccessFacts;

  // The rows pin the order of the rules. "S" on an open community gives 'reminder' because the
  // status is checked before the type, and "A" opens even at visibility 0. "I" is a status, so a
  // closed visible community with it misses the first rule and falls through to 'attention'.
  it.each([
    ['closed, no status, visible', community('Closed', 1), 'requestAccess'],
    ['closed, null status, visible', community('Closed', 1, null), 'requestAccess'],
    ['closed, no status, visibility 0', community('Closed', 0), 'attention'],
    ['closed, no status, no visibility', community('Closed', undefined), 'attention'],
    ['a pending request, closed', community('Closed', 1, 'S'), 'reminder'],
    ['a pending request, open', community('Open', 1, 'S'), 'reminder'],
    ['a member, closed', community('Closed', 0, 'A'), 'open'],
    ['a member, open', community('Open', 1, 'A'), 'open'],
    ['open, no status', community('Open', 1), 'join'],
    ['open with another status', community('Open', 1, 'I'), 'join'],
    ['closed with another status', community('Closed', 1, 'I'), 'attention'],
    ['another type', community('Secret', 1), 'attention'],
    ['no type', community(undefined, 1), 'attention'],
  ])('%s: %s', (_case, facts, tap) => {
    expect(communityTap(facts)).toBe(tap);
  });

  // The first name is a complete JSON string and loses its outer quotes and escapes in the parse.
  // The second is no JSON, so the parse throws and only the replacement takes the backslashes out.
  // '42' parses to a number and is therefore kept as text.
  it.each([
    ['a JSON text, decoded', '"Compost \\"Crew\\""', 'Compost "Crew"'],
    ['escaped quotes, plain', 'Gardener\\\'s \\"Corner\\"', 'Gardener\'s "Corner"'],
    ['a plain name stays', 'Seed Savers', 'Seed Savers'],
    ['JSON of another kind stays', '42', '42'],
    ['a JSON list stays', '["a"]', '["a"]'],
    ['absent is empty', undefined, ''],
  ])('names: %s', (_case, name, shown) => {
    expect(communityName(name)).toBe(shown);
  });
});
