/*
 * Checks the pure rules behind a community row: the decoded description and name, the leave
 * notice, and where a tap leads. Table rows pair a raw value with the expected result, and nothing
 * is rendered or loaded.
 */
import { describe, expect, it } from 'vitest';
import { AllCommunities } from '@/models/discussions_communities';
import { communityDescription, communityName, communityTap, leftNotice } from './communities_rules';

/**
 * Builds a real model instance, so fields a case leaves out keep the class's defaults.
 */
const community = (values: Partial<AllCommunities>) => Object.assign(new AllCommunities(), values);

describe('the texts of a row', () => {
  // The unparsable literal lacks its closing quote and comes back unchanged. An empty description
  // stays empty, because the fallback text is for undefined alone.
  it.each([
    ['plain HTML', '<p>Seeds</p>', '<p>Seeds</p>'],
    ['a JSON string literal', '"<p>Seeds \\"swap\\"</p>"', '<p>Seeds "swap"</p>'],
    ['a literal that does not parse', '"<p>Seeds</p>', '"<p>Seeds</p>'],
    ['missing', undefined, '<p>No description</p>'],
    ['empty', '', ''],
  ])('description, %s', (_title, text, shown) => {
    expect(communityDescription(community({ communityDescription: text }))).toBe(shown);
  });

  it.each([
    ['plain', 'Seed Savers', 'Seed Savers'],
    ['an escaped apostrophe', "Tom\\'s plot", "Tom's plot"],
    ['an escaped double quote', 'The \\"Greens\\"', 'The "Greens"'],
    ['a JSON string literal', '"Pond Life"', 'Pond Life'],
    // \' is no JSON escape: the literal stays as it came, and only loses the backslash.
    ['a literal holding an escaped apostrophe', '"Tom\\\'s"', '"Tom\'s"'],
    ['missing', undefined, ''],
  ])('name, %s', (_title, text, shown) => {
    expect(communityName(community({ communityName: text }))).toBe(shown);
  });

  it('names the community in the leave notice', () => {
    expect(leftNotice("Tom's plot")).toBe(
      "You have successfully left Tom's plot community. If you wish to rejoin a Closed community please contact " +
        'admin to resend invite, Open communities can be rejoined from explore page.',
    );
  });
});

describe('the tap rules', () => {
  // Status is passed apart from the community because the page may override the loaded one after a
  // join. The first row pins the order of checks: ban 1 with status "A" is still blocked.
  it.each([
    ['a banned member', 1, 'A', 'blocked'],
    ['a banned non-member', 1, 'I', 'blocked'],
    ['a member', 0, 'A', 'discussions'],
    ['a member, ban unknown', undefined, 'A', 'discussions'],
    ['invited', 0, 'I', 'reminder'],
    ['no status', 0, undefined, 'reminder'],
    ['asked for access', 0, 'S', 'reminder'],
  ])('%s', (_title, banned, status, road) => {
    expect(communityTap(community({ isUserBanned: banned }), status)).toBe(road);
  });
});
