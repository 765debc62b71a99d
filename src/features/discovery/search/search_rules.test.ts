/*
 * Checks the search rules with small tables of input and exact expected output, so a changed rule
 * fails at the row that describes it. The rules are pure, so they are called with plain values and
 * need no page, session or network. The category list and the picture context are shared by the
 * cases of their group, and the rules only read them, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { base64Convert } from '@/lib/base64';
import {
  assetPicture,
  assetTitle,
  categoryIdsOf,
  chipLabel,
  communityDescription,
  communityRoad,
  communityTitle,
  courseTitle,
  encodedDescription,
  hostsOf,
  linkedPicture,
  searchQueryText,
  slugsOf,
  sortOrderOf,
  tabLabels,
  toggled,
} from './search_rules';
import type { AccessAnswer, CommunityRoad } from './search_rules';

// The mark is cut before the underscores are replaced, and only once: "#Data_Science" becomes
// "Data_Science", then "Data Science", while "##tag" keeps its second "#".
describe('the query a text sends', () => {
  it.each([
    ['#Data_Science', 'Data Science'],
    ['##tag', '#tag'],
    ['a#b', 'a#b'],
    ['one_two_three', 'one two three'],
    ['#', ''],
    ['plain text', 'plain text'],
  ])('%s sends "%s"', (text, sent) => {
    expect(searchQueryText(text)).toBe(sent);
  });
});

// The lookup is by the exact menu text, case included, so "latest", itself a value that is sent,
// finds nothing.
describe('the sort values', () => {
  it.each([
    ['Relevance', 'relevance'],
    ['Most Popular', 'most_popular'],
    ['Latest', 'latest'],
    ['Alphabetical', 'alphabetical'],
    ['latest', undefined],
  ])('%s sends %s', (shown, sent) => {
    expect(sortOrderOf(shown)).toBe(sent);
  });
});

describe('slugs and ids of the ticked titles', () => {
  // Two entries share the title "Gardening" with different slugs, which tells a first match from a
  // last one. The empty title shows that "" is matched like any other title.
  const categories = [
    { id: 1, title: 'Gardening', slug: 'gardening' },
    { id: 2, title: 'Getting started', slug: 'getting-started' },
    { id: 3, title: 'Gardening', slug: 'gardening-second' },
    { id: 4, title: '', slug: 'untitled' },
  ];
  // Must stay parallel to the categories: the id lookup finds a position in this list and reads
  // the category at that same position.
  const titles = categories.map((c) => c.title);

  // An unknown title between two known ones leaves no empty place, so no double comma appears in
  // the joined text.
  it.each([
    [['Getting started', 'Gardening'], 'getting-started,gardening'],
    [['Gardening', 'Unknown', 'Getting started'], 'gardening,getting-started'],
    [['Unknown'], ''],
    [[''], 'untitled'],
    [[], ''],
  ])('%j gives "%s", in ticked order, the first of a repeated title', (ticked, slugs) => {
    expect(slugsOf(ticked, categories)).toBe(slugs);
  });

  it('gives the empty text without a held answer', () => {
    expect(slugsOf(['Gardening'], undefined)).toBe('');
  });

  it('asks for the ids in ticked order, each title at its first place', () => {
    // "Getting started" is at index 1 and gives 2, "Gardening" is first at index 0 and gives 1,
    // never 3, "Nope" is skipped, and "" at index 3 gives 4.
    expect(categoryIdsOf(['Getting started', 'Gardening', 'Nope', ''], titles, categories)).toEqual([2, 1, 4]);
  });

  // The position matters because the slugs and ids follow ticking order: a title unticked and
  // ticked again moves to the end.
  it('ticks and unticks at the end of the list', () => {
    expect(toggled(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
    expect(toggled(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
  });

  it.each([
    ['science fiction', 'Science fiction'],
    ['Gardening', 'Gardening'],
    ['éte', 'Éte'],
    ['', ''],
  ])('labels the chip "%s" as "%s"', (title, label) => {
    expect(chipLabel(title)).toBe(label);
  });
});

describe('the road of a tapped community', () => {
  // The rules are tried in order, so these rows also guard their sequence. Success is tested
  // first, which is why status "A" without it still ends in "attention". An "I" counts as a
  // relation, so it never reaches "requestToJoin": it joins an open community and gets "attention"
  // at a closed one.
  const cases: [string, AccessAnswer, CommunityRoad][] = [
    [
      'a: closed, no relation, visibility 1',
      { success: true, communityType: 'Closed', communityVisibility: 1 },
      'requestToJoin',
    ],
    [
      'a: an empty status counts as none',
      { success: true, communityMemberStatus: '', communityType: 'Closed', communityVisibility: 1 },
      'requestToJoin',
    ],
    [
      'b: a member of a closed one',
      { success: true, communityMemberStatus: 'A', communityType: 'Closed', communityVisibility: 1 },
      'open',
    ],
    ['b: a member of an open one', { success: true, communityMemberStatus: 'A', communityType: 'Open' }, 'open'],
    [
      'c: pending on a closed one of visibility 1',
      { success: true, communityMemberStatus: 'S', communityType: 'Closed', communityVisibility: 1 },
      'reminder',
    ],
    ['c: pending on an open one', { success: true, communityMemberStatus: 'S', communityType: 'Open' }, 'reminder'],
    ['d: no relation, open', { success: true, communityType: 'Open', communityVisibility: 1 }, 'join'],
    ['d: invited, open', { success: true, communityMemberStatus: 'I', communityType: 'Open' }, 'join'],
    [
      'e: no relation, closed of another visibility',
      { success: true, communityType: 'Closed', communityVisibility: 0 },
      'attention',
    ],
    [
      'e: invited to a closed one',
      { success: true, communityMemberStatus: 'I', communityType: 'Closed', communityVisibility: 1 },
      'attention',
    ],
    ['e: no success', { success: false, communityMemberStatus: 'A', communityType: 'Open' }, 'attention'],
    ['e: success missing', { communityType: 'Open' }, 'attention'],
  ];
  it.each(cases)('%s', (_name, access, road) => {
    expect(communityRoad(access)).toBe(road);
  });
});

describe('the row pictures', () => {
  // The media base ends in a slash because paths are appended to it without a separator. The
  // undefined and unparsable entries must be passed over without throwing.
  const context = {
    mediaBase: 'https://media.pod.test/',
    token: 'TOKEN',
    ownHosts: hostsOf(['https://media.pod.test/', 'https://api.pod.test/Prod', undefined, 'not an address']),
  };

  it('knows the hosts of the base addresses only', () => {
    expect(context.ownHosts).toEqual(['media.pod.test', 'api.pod.test']);
  });

  it.each([
    ['a path', 'assets/a.png', 'https://media.pod.test/assets/a.png?TOKEN'],
    ['missing', undefined, undefined],
    ['empty', '', undefined],
    // As the asset view has it: every path goes under the media base.
    ['a full address', 'https://other.test/a.png', 'https://media.pod.test/https://other.test/a.png?TOKEN'],
  ])('asset: %s', (_name, path, address) => {
    expect(assetPicture(path, context)).toBe(address);
  });

  // Hosts are compared whole and in lower case, so "API.pod.test" matches although the address
  // keeps its capitals, and a longer name with the same start does not. "httpfoo" takes the
  // full-address branch, fails to parse and comes back without the token.
  it.each([
    ['own media host', 'https://media.pod.test/c/1.png', 'https://media.pod.test/c/1.png?TOKEN'],
    ['own API host', 'https://API.pod.test/img/1.png', 'https://API.pod.test/img/1.png?TOKEN'],
    ['another host', 'https://tracker.example/c.png', 'https://tracker.example/c.png'],
    [
      'a host that only starts like ours',
      'https://media.pod.test.evil.example/c.png',
      'https://media.pod.test.evil.example/c.png',
    ],
    ['"http" that is no address', 'httpfoo', 'httpfoo'],
    ['a path', 'communities/1.png', 'https://media.pod.test/communities/1.png?TOKEN'],
    ['missing', undefined, undefined],
    ['empty', '', undefined],
  ])('community and course: %s', (_name, path, address) => {
    expect(linkedPicture(path, context)).toBe(address);
  });
});

describe('the row texts', () => {
  it.each([
    ['"Seed Savers"', 'Seed Savers'],
    ['"Tom\\u0027s \\"club\\""', 'Tom\'s "club"'],
    ["Pond Life \\'Club\\'", "Pond Life 'Club'"],
    ['Say \\"hi\\"', 'Say "hi"'],
    ['"not closed', '"not closed'],
    [undefined, ''],
  ])('community title %s reads %s', (name, title) => {
    expect(communityTitle(name)).toBe(title);
  });

  // Only the escaped apostrophe is undone here; escaped and enclosing double quotes stay, unlike
  // in community titles.
  it.each([
    ["Gardener\\'s guide", "Gardener's guide"],
    ['Say \\"hi\\"', 'Say \\"hi\\"'],
    ['"quoted"', '"quoted"'],
    [undefined, ''],
  ])('asset and course title %s reads %s', (name, title) => {
    expect(assetTitle(name)).toBe(title);
    expect(courseTitle(name)).toBe(title);
  });

  it('decodes Base64 descriptions, keeps other texts, and has one for none', () => {
    // The "ü" lies outside ASCII, so this round trip also fails if encoding and decoding disagree
    // on the character set.
    expect(encodedDescription(base64Convert('<p>Hi ü</p>'))).toBe('<p>Hi ü</p>');
    expect(encodedDescription('<p>plain</p>')).toBe('<p>plain</p>');
    expect(encodedDescription(undefined)).toBe('<p>No description</p>');
  });

  it('reads community descriptions as JSON texts, never as Base64', () => {
    expect(communityDescription('"<p>Fruit</p>"')).toBe('<p>Fruit</p>');
    // The encoded text is not valid JSON, so it must come back untouched.
    expect(communityDescription(base64Convert('<p>x</p>'))).toBe(base64Convert('<p>x</p>'));
    expect(communityDescription(undefined)).toBe('<p>No description</p>');
  });

  it('counts the lists of an answer, a missing one as 0', () => {
    // The order must match the tab indexes the results page switches on: 1 for communities, 2 for
    // courses.
    expect(tabLabels({ assets: [1, 2], learningPaths: [] })).toEqual(['Assets (2)', 'Communities (0)', 'Courses (0)']);
  });
});
