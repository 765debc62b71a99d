/*
 * Checks how a notification's JSON becomes the row's visible text: pieces of text, each with a
 * tone and a tap, built for a fixed present moment. Raw JSON goes through
 * `NotificationClass.fromJson`, then `buildNotificationText`, and the resulting spans are
 * flattened to string triples so that whole rows can be compared in tables. Further tables cover
 * the row's HTML text, the comment id, the invitation kind and the group ids of the menu labels.
 * The taps asserted here are what `tapSteps` in notification_targets.ts takes as input, so a
 * changed tap kind or detail index also changes where a tap leads.
 */
import { describe, expect, it } from 'vitest';
import { NotificationClass } from '@/models/notifications_search';
import type { NotificationSpan } from './notification_text_rules';
import {
  buildNotificationText,
  commentIdOf,
  groupIdOf,
  htmlNotificationText,
  invitationOf,
} from './notification_text_rules';

/**
 * Months count from zero, so 5 is June. This moment equals the feedback date written out in the
 * "present moment" test below; change the two together.
 */
const NOW = new Date(2024, 5, 15, 12, 0);
// Local wall times, so the dates read the same in every zone.
const PAST = '2024-03-05T12:00:00';
/**
 * Lies after `NOW`, with a day above 12, so the expected "24/12/2024" can only be day before
 * month. `PAST` shows as "5/3/2024", which pins that day and month get no leading zero.
 */
const AHEAD = '2024-12-24T12:00:00';

/**
 * Every fixture passes through the JSON parser, so keys and date strings must be written as the
 * JSON has them, not as fields of a built object.
 */
const notification = (json: Record<string, unknown>) => NotificationClass.fromJson(json);
/**
 * `extra` is spread last, so it can add keys such as `slug` or `deletedAt` and would also override
 * the type or the id.
 */
const detail = (objectType: string, id: number, extra: Record<string, unknown> = {}) => ({ objectType, id, ...extra });

/** A span as [text, tone, tap], the tap written short: "link 0", "read", "expired quiz", … */
function shape(span: NotificationSpan): [string, string, string] {
  // Link taps print the index of their detail, and deleted or expired taps their object type, with
  // "-" when there is none. A broadcast prints its subject alone, so its message takes no part in
  // the comparison.
  const t = span.tap;
  const tap =
    t.kind === 'link' || t.kind === 'deletedLink'
      ? `${t.kind} ${t.detail}`
      : t.kind === 'deleted' || t.kind === 'expired'
        ? `${t.kind} ${t.objectType ?? '-'}`
        : t.kind === 'broadcast'
          ? `broadcast ${t.subject}`
          : t.kind;
  return [span.text, span.tone, tap];
}

/**
 * Fixes the moment at `NOW` and drops everything but the spans; tests that need `expired` or
 * another moment call `buildNotificationText` themselves.
 */
const spans = (json: Record<string, unknown>) => buildNotificationText(notification(json), NOW).spans.map(shape);

describe('buildNotificationText', () => {
  // The marker ":::" cuts the text into alternating plain and link pieces, and a link takes its
  // detail by position, not by its word. 'Open :::here1:::' gives "Open ", "here" and "", so empty
  // pieces at either end stay as spans. A link word that parses as a JSON string is shown decoded,
  // while 42 parses to a number and stays as written.
  it.each<[string, Record<string, unknown>, [string, string, string][]]>([
    ['a text without a marker', { text: 'Welcome to the pod' }, [['Welcome to the pod', 'plain', 'markRead']]],
    [
      'one link',
      { text: 'Your asset :::Tomatoes::: was approved', details: [detail('asset', 7)] },
      [
        ['Your asset ', 'plain', 'markRead'],
        ['Tomatoes', 'link', 'link 0'],
        [' was approved', 'plain', 'markRead'],
      ],
    ],
    [
      'two "here" and a third link: each its own detail',
      {
        text: 'See :::here::: and :::here::: in :::Garden:::',
        details: [detail('asset', 1), detail('asset', 2), detail('community', 3)],
      },
      [
        ['See ', 'plain', 'markRead'],
        ['here', 'link', 'link 0'],
        [' and ', 'plain', 'markRead'],
        ['here', 'link', 'link 1'],
        [' in ', 'plain', 'markRead'],
        ['Garden', 'link', 'link 2'],
        ['', 'plain', 'markRead'],
      ],
    ],
    [
      'one name twice: two members of one name',
      { text: ':::Ana Lima::: and :::Ana Lima::: follow you', details: [detail('user', 1002), detail('user', 1010)] },
      [
        ['', 'plain', 'markRead'],
        ['Ana Lima', 'link', 'link 0'],
        [' and ', 'plain', 'markRead'],
        ['Ana Lima', 'link', 'link 1'],
        [' follow you', 'plain', 'markRead'],
      ],
    ],
    [
      'a plain part that reads like a link word stays plain',
      { text: 'Ana:::Ana::: liked it', details: [detail('user', 1)] },
      [
        ['Ana', 'plain', 'markRead'],
        ['Ana', 'link', 'link 0'],
        [' liked it', 'plain', 'markRead'],
      ],
    ],
    [
      'an empty last part, and "here1" shown as "here"',
      { text: 'Open :::here1:::', details: [detail('asset', 1)] },
      [
        ['Open ', 'plain', 'markRead'],
        ['here', 'link', 'link 0'],
        ['', 'plain', 'markRead'],
      ],
    ],
    [
      'a JSON-encoded link word, and one that is not a JSON string',
      { text: 'In :::"Caf\\u00e9 \\"Verde\\""::: and :::42:::', details: [detail('community', 1), detail('asset', 2)] },
      [
        ['In ', 'plain', 'markRead'],
        ['Café "Verde"', 'link', 'link 0'],
        [' and ', 'plain', 'markRead'],
        ['42', 'link', 'link 1'],
        ['', 'plain', 'markRead'],
      ],
    ],
    [
      '\\\' everywhere, \\" only in link words',
      { text: 'Ana\\\'s :::\\"Best\\" tip\\\'s::: say \\"hi\\"', details: [detail('asset', 1)] },
      [
        ["Ana's ", 'plain', 'markRead'],
        ['"Best" tip\'s', 'link', 'link 0'],
        [' say \\"hi\\"', 'plain', 'markRead'],
      ],
    ],
  ])('%s', (_name, json, expected) => {
    expect(spans(json)).toEqual(expected);
  });

  describe('expiry dates', () => {
    // Cuts into five pieces, the fourth being "date". The expiry date takes the place of that last
    // link piece and loses its link, so "date" itself is never shown and one detail is enough.
    const twoLinks = 'Take :::Weekly quiz::: before :::date:::';
    it.each<[string, Record<string, unknown>, [string, string, string][]]>([
      [
        'a quiz past its date: the date in place of the last link, every plain part grey',
        { text: twoLinks, quizExpiryDate: PAST, details: [detail('quiz', 5, { slug: 'weekly' }), detail('quiz', 5)] },
        [
          ['Take ', 'grey', 'expired quiz'],
          ['Weekly quiz', 'link', 'link 0'],
          [' before ', 'grey', 'expired quiz'],
          ['5/3/2024', 'grey', 'expired quiz'],
          ['', 'grey', 'expired quiz'],
        ],
      ],
      [
        'a quiz still open: the date shown, the text black',
        { text: twoLinks, quizExpiryDate: AHEAD, details: [detail('quiz', 5)] },
        [
          ['Take ', 'plain', 'markRead'],
          ['Weekly quiz', 'link', 'link 0'],
          [' before ', 'plain', 'markRead'],
          ['24/12/2024', 'plain', 'markRead'],
          ['', 'plain', 'markRead'],
        ],
      ],
      [
        'a course past its date never greys the text',
        { text: twoLinks, courseExpiryDate: PAST, details: [detail('learningPath', 11)] },
        [
          ['Take ', 'plain', 'markRead'],
          ['Weekly quiz', 'link', 'link 0'],
          [' before ', 'plain', 'markRead'],
          ['5/3/2024', 'plain', 'markRead'],
          ['', 'plain', 'markRead'],
        ],
      ],
      [
        'an asset past its date neither',
        { text: 'New :::Seeds::: until :::d:::', assetExpiryDate: PAST, details: [detail('asset', 1)] },
        [
          ['New ', 'plain', 'markRead'],
          ['Seeds', 'link', 'link 0'],
          [' until ', 'plain', 'markRead'],
          ['5/3/2024', 'plain', 'markRead'],
          ['', 'plain', 'markRead'],
        ],
      ],
      [
        'an expired text without details: the general notice',
        { text: 'Closed :::x:::', quizExpiryDate: PAST },
        [
          ['Closed ', 'grey', 'expired -'],
          ['5/3/2024', 'grey', 'expired -'],
          ['', 'grey', 'expired -'],
        ],
      ],
      [
        'no ":::": no date shown, but still expired',
        { text: 'The quiz has closed', quizExpiryDate: PAST, details: [detail('quiz', 5)] },
        [['The quiz has closed', 'grey', 'expired quiz']],
      ],
    ])('%s', (_name, json, expected) => {
      expect(spans(json)).toEqual(expected);
    });

    it('a second date, with no link word left, is not shown; it still counts for expiry', () => {
      // One link piece for two dates. Both fields hold the same value, so the expected text does
      // not depend on which of them is shown.
      const n = notification({ text: 'Ends :::soon:::', quizExpiryDate: PAST, webinarExpiryDate: PAST });
      const text = buildNotificationText(n, NOW);
      expect(text.spans.map((s) => s.text)).toEqual(['Ends ', '5/3/2024', '']);
      expect(text.expired).toBe(true);
    });

    it('counts the present moment itself as past', () => {
      const n = notification({ text: 'x', feedbackExpiryDate: '2024-06-15T12:00:00' });
      // The same edge as `before` in notification_targets.ts, which needs the moment to be
      // strictly earlier. Text and link handler therefore agree at the exact expiry time, and one
      // millisecond earlier still counts as open.
      expect(buildNotificationText(n, NOW).expired).toBe(true);
      expect(buildNotificationText(n, new Date(NOW.getTime() - 1)).expired).toBe(false);
    });
  });

  // One deleted detail turns both links into `deletedLink`. In `tapSteps`, link 0 then gives no
  // steps, as its own detail has no `deletedAt`, while link 1 gives the asset notice without
  // marking as read. The grey parts give that notice and mark as read.
  it('a deleted second detail: grey plain parts with its notice, links that lead nowhere of their own', () => {
    expect(
      spans({
        text: ':::Ana::: shared :::Seeds:::',
        details: [detail('user', 1002), detail('asset', 9, { deletedAt: PAST })],
      }),
    ).toEqual([
      ['', 'grey', 'deleted asset'],
      ['Ana', 'link', 'deletedLink 0'],
      [' shared ', 'grey', 'deleted asset'],
      ['Seeds', 'link', 'deletedLink 1'],
      ['', 'grey', 'deleted asset'],
    ]);
  });

  describe('type 28', () => {
    it('ends with the subject, which opens the broadcast', () => {
      // Only the last span is compared, since the subject is appended after the pieces of the
      // text.
      expect(
        spans({
          text: 'A message from :::the pod:::',
          notificationTypeId: 28,
          notificationSubject: 'Open day',
          notificationMessage: 'PHA+aGk8L3A+',
          details: [detail('action', 0)],
        }).slice(-1),
      ).toEqual([[' : Open day', 'grey', 'broadcast Open day']]);
    });

    it.each([
      ['without a subject: an empty span that does nothing', { notificationMessage: 'eA==' }, ''],
      ['without a message: the subject does nothing', { notificationSubject: 'Open day' }, ' : Open day'],
    ])('%s', (_name, extra, text) => {
      // The appended span is present even without a subject, as an empty text, and it opens the
      // broadcast only when subject and message are both there.
      const all = spans({ text: 'Notice', notificationTypeId: 28, ...extra });
      expect(all).toEqual([
        ['Notice', 'plain', 'markRead'],
        [text, 'grey', 'nothing'],
      ]);
    });
  });
});

describe('the rest of the row', () => {
  it('HTML text loses its "<br/>" breaks only', () => {
    // Only the exact spelling "<br/>" is removed; "<br />" with a space and the other tags stay.
    expect(htmlNotificationText(notification({ text: '<p>a<br/>b</p><br />' }))).toBe('<p>ab</p><br />');
  });

  it.each<[string, unknown[], number]>([
    ['three details, the third a comment', [detail('discussion', 1), detail('user', 2), detail('comment', 77)], 77],
    ['two details', [detail('discussion', 1), detail('comment', 77)], 0],
    ['a third of another type', [detail('discussion', 1), detail('user', 2), detail('user', 77)], 0],
    ['four details', [detail('a', 1), detail('b', 2), detail('comment', 77), detail('c', 4)], 0],
  ])('comment rule: %s', (_name, details, expected) => {
    // An id is returned only for exactly three details with a "comment" in third place; otherwise
    // it is 0, which `thread` in notification_targets.ts passes on as the `commentId`.
    expect(commentIdOf(notification({ details }))).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['an open community invitation', { notificationTypeId: 31, communityMemberStatus: 'I' }, 'community'],
    ['a joined community', { notificationTypeId: 31, communityMemberStatus: 'A' }, undefined],
    ['an open discussion invitation', { notificationTypeId: 10, discussionMemberStatus: 'S' }, 'discussion'],
    ['a discussion status on a community type', { notificationTypeId: 31, discussionMemberStatus: 'S' }, undefined],
  ])('invitation: %s', (_name, json, kind) => {
    // The notification type decides which member status is read: 31 looks at the community's and
    // 10 at the discussion's. With no open invitation the result is undefined, hence the optional
    // access.
    expect(invitationOf(notification({ ...json, details: [detail('x', 44)] }))?.kind).toBe(kind);
  });

  it('menu labels name their groups', () => {
    // `map` also passes the index and the array, so a second parameter added to `groupIdOf` would
    // receive them here.
    expect(['Category', 'User/Course', 'Asset', 'Quiz/Feedback', 'Zoom Meeting'].map(groupIdOf)).toEqual([
      undefined,
      1,
      4,
      7,
      5,
    ]);
  });
});
