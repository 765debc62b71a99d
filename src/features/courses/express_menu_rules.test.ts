/*
 * Runs plain JSON-like menu data through `ExpressMenuClass.fromJson` and then `menuSections`, so
 * the field names on the wire and the rules for sections, labels and row targets are checked
 * together. The first suite looks at which sections come out, in what order and with what labels;
 * the second puts a single element into a single list and compares where its row leads. No page is
 * drawn and no tap carried out: a target is compared as plain data. The cases share no state, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ExpressMenuClass } from '@/models/overview';
import type { CourseOverviewArgs } from './course_pages/course_overview_screen';
import { menuSections } from './express_menu_rules';

const menu = (data: unknown) => ExpressMenuClass.fromJson({ data });
/**
 * `fields` is spread last, so a case can override a default. There is no member status among the
 * defaults, so a bare `community({})` leads to the "Reminder" notice, and a case that wants the
 * discussion must pass status "A" itself.
 */
const community = (fields: Record<string, unknown>) => ({
  community_primary_id: 7,
  community_name: 'Growers',
  total_members: 12,
  is_user_muted: 0,
  ...fields,
});

describe('the Express Menu sections', () => {
  it('keeps the seven sections in their order, drops the empty ones and cleans every label', () => {
    // Communities are given first here but expected last: the order comes from `SECTIONS`, not
    // from the keys of the data. The empty `courses` and `surveys` lists must leave no heading
    // behind.
    const sections = menuSections(
      menu({
        communities: [community({ community_name: 'Tom\\\'s \\"plot\\"', communtiy_member_status: 'A' })],
        courses: [],
        webinars: [{ id: 5, title: "Q\\'n\\'A" }],
        quizzes: [{ slug: 'q1', title: 'Quiz one' }],
        surveys: [],
        feedbacks: [{ slug: 'f1', title: "Year\\'s end" }],
        assets: [{ asset_id: 3, asset_name: "Gardener\\'s guide" }],
      }),
    );
    expect(sections.map((s) => [s.heading, s.rows.map((r) => r.label)])).toEqual([
      ['Asset', ["Gardener's guide"]],
      ['Webinar', ["Q'n'A"]],
      ['Quiz', ['Quiz one']],
      ['Feedback', ["Year's end"]],
      // Only the backslash before an apostrophe goes, in community names as well.
      ['Communities', ['Tom\'s \\"plot\\"']],
    ]);
  });

  // Each case ends in the same fallback: `menu?.data` and `lists?.[key] ?? []` turn a missing
  // menu, missing data or a missing list into an empty list, and a section is pushed only when its
  // list has a row.
  it.each([
    ['no "data"', ExpressMenuClass.fromJson({})],
    ['a "data" without lists', menu({})],
    [
      'seven empty lists',
      menu({ communities: [], courses: [], webinars: [], quizzes: [], surveys: [], feedbacks: [], assets: [] }),
    ],
    ['no answer', undefined],
  ])('shows nothing for %s', (_case, answer) => {
    expect(menuSections(answer)).toEqual([]);
  });

  it('a menu of communities only has that one section', () => {
    const sections = menuSections(menu({ communities: [community({ communtiy_member_status: 'A' })] }));
    expect(sections.map((s) => s.heading)).toEqual(['Communities']);
  });
});

describe('where a row leads', () => {
  // With one element in one list, exactly one section with one row comes out, so the two `[0]!`
  // hold for any valid key. A misspelt key would yield no section and throw here instead of
  // failing a comparison.
  const targetOf = (key: string, element: Record<string, unknown>) =>
    menuSections(menu({ [key]: [element] }))[0]!.rows[0]!.target;

  // The columns are the case's name, the list's key in the data, the one element in it, and the
  // whole expected target. The banned case carries status "A" as well, which pins the order of the
  // checks in `communityTarget`: with membership tested first it would open the discussion.
  it.each<[string, string, Record<string, unknown>, unknown]>([
    [
      'an asset',
      'assets',
      { asset_id: 3, asset_name: 'A' },
      { kind: 'asset', args: { fromDiscussion: false, assetId: 3 } },
    ],
    ['a meeting', 'webinars', { id: 12, title: 'M' }, { kind: 'webinar', webinarId: 12 }],
    ['a quiz', 'quizzes', { slug: 'qz', title: 'Q' }, { kind: 'webView', args: { viewType: 'quiz', slug: 'qz' } }],
    ['a survey', 'surveys', { slug: 'sv', title: 'S' }, { kind: 'webView', args: { viewType: 'survey', slug: 'sv' } }],
    [
      'a feedback form with its group',
      'feedbacks',
      { slug: 'fb', title: 'F', userGroupId: 4 },
      { kind: 'webView', args: { viewType: 'feedback', slug: 'fb', userGroupId: '4' } },
    ],
    [
      'a feedback form without a group (group 0)',
      'feedbacks',
      { slug: 'fb', title: 'F' },
      { kind: 'webView', args: { viewType: 'feedback', slug: 'fb', userGroupId: '0' } },
    ],
    [
      'a community the member belongs to',
      'communities',
      community({ communtiy_member_status: 'A', is_user_muted: 1 }),
      {
        kind: 'discussion',
        args: { communityName: 'Growers', communityId: 7, totalMembers: 12, isUserMuted: 1, fetchCommunity: false },
      },
    ],
    [
      'a banned member, also listed as a member',
      'communities',
      community({ communtiy_member_status: 'A', is_user_banned: 1 }),
      {
        kind: 'notice',
        title: 'Membership to community is blocked',
        text: 'You have been blocked from this community.',
      },
    ],
    [
      'a community with another status',
      'communities',
      community({ communtiy_member_status: 'P', is_user_banned: 0 }),
      { kind: 'notice', title: 'Reminder', text: 'You need to join the community to participate in it.' },
    ],
    [
      'a community without a status',
      'communities',
      community({}),
      { kind: 'notice', title: 'Reminder', text: 'You need to join the community to participate in it.' },
    ],
  ])('%s', (_case, key, element, expected) => {
    expect(targetOf(key, element)).toEqual(expected);
  });

  // The element carries both `path_id` 13 and `id` 503; the expected arguments hold only 13, so a
  // mix-up of the two would fail.
  it('a course opens its overview with the list values, without asking for it', () => {
    const target = targetOf('courses', {
      path_id: 13,
      path_name: "Winter\\'s work",
      description: '<p>d</p>',
      path_duration: 3600,
      publish_date: '2024-02-01T09:00:00.000Z',
      access_from_date: '2024-01-01T00:00:00.000Z',
      access_to_date: null,
      follow_sequence: 'yes',
      has_participation_certificate: 'no',
      author: ['Ravi Iyer'],
      id: 503,
    });
    expect(target.kind).toBe('course');
    // The two dates are taken out and compared through `toIso()`, as they are objects rather than
    // the strings sent; the remaining arguments can then be compared as plain values.
    const { publishDate, accessFromDate, ...rest } = (target as { args: CourseOverviewArgs }).args;
    expect([publishDate?.toIso(), accessFromDate?.toIso()]).toEqual([
      '2024-02-01T09:00:00.000Z',
      '2024-01-01T00:00:00.000Z',
    ]);
    // `toEqual` treats an undefined property like an absent one, so `accessToDate` passes either
    // way, but a null handed through unchanged would fail.
    expect(rest).toEqual({
      pathId: 13,
      // The name is handed on as the back end sent it; only the row's label is cleaned.
      pathName: "Winter\\'s work",
      fetchOverview: false,
      description: '<p>d</p>',
      duration: 3600,
      accessToDate: undefined,
      followSequence: 'yes',
      hasParticipationCertificate: 'no',
      author: ['Ravi Iyer'],
    });
  });
});
