/*
 * Holds the dashboard to its pure rules: the chart points with the sub-tabs their columns lead to,
 * then a course tile's progress, certificate, texts, tap and thumbnail. The cases hand in the date
 * formats, the current time and the media base themselves, so no result hangs on the machine's
 * clock or locale. Courses come from one helper that fills in an id and a title and leaves each
 * case to state just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/models/json_readers';
import { ContributionsClass, CoursesOverviewClass, PersonalLibraryClass } from '@/models/notes_bookmarks';
import {
  THUMB_DEFAULT,
  contributionPoints,
  courseFraction,
  courseSubtitle,
  courseTap,
  courseThumbnail,
  drawnFraction,
  lastUsedText,
  offersCertificate,
  organizerColumns,
  pendingColumns,
} from './overview_rules';

const at = (text: string) => DateTime.parse(text);
const course = (values: Partial<CoursesOverviewClass.Datum>) =>
  Object.assign(new CoursesOverviewClass.Datum(), { id: 1, title: 'A course', ...values });

describe('the chart points', () => {
  it('puts the contributions in their order, a missing counter as 0', () => {
    // assetsInspireCount is not set, yet its point must keep second place with 0 and not drop out
    // of the chart.
    const c = Object.assign(new ContributionsClass(), {
      assetsPublishedCount: 4,
      communityCount: 2,
      followersCount: 7,
    });
    expect(contributionPoints(c)).toEqual([
      { label: 'Published Assets', value: 4 },
      { label: 'Inspiration votes for your assets', value: 0 },
      { label: 'Communities and Discussions', value: 2 },
      { label: 'Followers', value: 7 },
    ]);
  });

  it('sends both pending columns to the library, the organizer ones to notes and bookmarks', () => {
    // Even with no answer at all both columns are returned, each with 0 and its sub-tab, so they
    // can still be tapped.
    expect(pendingColumns(undefined).map((c) => [c.label, c.value, c.subTabIndex])).toEqual([
      ['Passed 5 days', 0, 1],
      ['Recently uploaded', 0, 1],
    ]);
    const l = Object.assign(new PersonalLibraryClass(), { notesCount: 3, bookmarksCount: 6 });
    expect(organizerColumns(l).map((c) => [c.label, c.value, c.subTabIndex])).toEqual([
      ['Personal Notes', 3, 4],
      ['Bookmarks', 6, 5],
    ]);
  });
});

describe('a course tile', () => {
  it.each([
    ['nothing completed', 0, 5, 'yes', 0, 0, false],
    ['nothing completed of no lessons', 0, 0, 'yes', 0, 0, false],
    ['half', 2, 4, 'yes', 0.5, 0.5, false],
    ['complete with a certificate', 5, 5, 'yes', 1, 1, true],
    ['complete without one', 5, 5, 'no', 1, 1, false],
    ['one lesson short', 4, 5, 'yes', 0.8, 0.8, false],
    ['more completed than there are', 6, 5, 'yes', 1.2, 1, false],
    ['completed of a total of 0', 3, 0, 'yes', 0, 0, false],
    ['a missing total', 3, undefined, 'yes', 0, 0, false],
  ])('%s', (_title, completed, total, certificate, fraction, drawn, offers) => {
    const c = course({ completedCount: completed, totalCount: total, hasParticipationCertificate: certificate });
    // 6 of 5 is 1.2 here but is drawn as 1, and it offers no certificate because the offer
    // compares the unclamped fraction with exactly 1. toBeCloseTo absorbs floating-point rounding.
    expect(courseFraction(c)).toBeCloseTo(fraction);
    expect(drawnFraction(c)).toBeCloseTo(drawn);
    expect(offersCertificate(c)).toBe(offers);
  });

  // toISOString writes UTC, matching the Z of the dates below, so the day does not shift with the
  // local time zone.
  const word = (d: Date) => d.toISOString().slice(0, 10);
  const from = at('2024-01-01T00:00:00Z');
  const to = at('2024-06-30T00:00:00Z');
  it.each([
    ['both ends', from, to, '2024-01-01 to 2024-06-30'],
    ['no end', from, undefined, 'Lifetime Access'],
    ['no start', undefined, to, 'Lifetime Access'],
    ['neither', undefined, undefined, 'Lifetime Access'],
  ])('subtitle with %s', (_title, fromDate, toDate, text) => {
    expect(courseSubtitle(course({ fromDate, toDate }), word)).toBe(text);
  });

  it('says when it was last used only when it was', () => {
    expect(lastUsedText(course({ lastActivityDate: from }), word)).toBe('Last used on 2024-01-01');
    expect(lastUsedText(course({}), word)).toBeUndefined();
  });

  // Two of the ends are derived from this very value to pin the boundary: an end equal to now
  // already gives the reminder, one a single millisecond later still opens the course.
  const now = new Date('2024-06-30T00:00:00Z');
  it.each([
    ['no end date', undefined, 'open'],
    ['an end tomorrow', at('2024-07-01T00:00:00Z'), 'open'],
    ['an end a moment later', new DateTime(new Date(now.getTime() + 1), true), 'open'],
    ['an end exactly now', new DateTime(now, true), 'reminder'],
    ['an end in the past', at('2024-01-01T00:00:00Z'), 'reminder'],
  ])('a tap with %s', (_title, toDate, road) => {
    expect(courseTap(course({ toDate }), now)).toBe(road);
  });

  // The suffix shows that the callback's result is used unchanged. "htt-folder" shares three
  // letters with "http" and must still count as a path.
  const media = (path: string) => `https://media.test/${path}?token`;
  it.each([
    [undefined, THUMB_DEFAULT],
    ['', THUMB_DEFAULT],
    ['https://pics.test/c.png', 'https://pics.test/c.png'],
    ['courses/1/c.png', 'https://media.test/courses/1/c.png?token'],
    ['htt-folder/c.png', 'https://media.test/htt-folder/c.png?token'],
  ])('thumbnail %s', (path, shown) => {
    expect(courseThumbnail(path, media)).toBe(shown);
  });
});
