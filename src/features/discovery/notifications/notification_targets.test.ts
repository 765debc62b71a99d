/*
 * Checks which steps a tap on a notification leads to, and that those steps are carried out in
 * order. Most cases build a notification from JSON, pass it with a fixed time to linkSteps or
 * tapSteps, and compare the returned list of plain step objects, so no screen opens here. The
 * position of a step counts, and so does a missing markRead, which means the notification stays
 * unread. The last case hands such a list to carryOut with recording effects and holds the meeting
 * open to prove that later steps wait for it.
 */
import { describe, expect, it } from 'vitest';
import { NotificationClass } from '@/models/notifications_search';
import type { Step, TapEffects } from './notification_targets';
import { carryOut, deletedNotice, expiredNotice, linkSteps, tapSteps } from './notification_targets';

/**
 * Months count from zero here, so this is 15 June 2024 at noon. PAST and AHEAD lie months to
 * either side, so no time zone can move them across it. Passing the time in keeps the expiry cases
 * independent of the day the tests run.
 */
const NOW = new Date(2024, 5, 15, 12, 0);
const PAST = '2024-03-05T12:00:00';
const AHEAD = '2024-12-24T12:00:00';

const notification = (json: Record<string, unknown>) => NotificationClass.fromJson(json);

/** The link handler on the first detail of a notification with these fields. */
function linkOf(detail: Record<string, unknown> | undefined, json: Record<string, unknown> = {}): Step[] {
  // The row's own fields are spread last, so a row may replace the default text, as the course
  // name case does. Without a detail the list is empty and linkSteps receives undefined, which is
  // the "no detail at the link" case.
  const n = notification({ text: 'Open :::Course one::: now', details: detail ? [detail] : [], ...json });
  return linkSteps(n, n.details?.[0], NOW);
}

/**
 * The cast is needed because the screen comes in as any string. It also means the compiler doesn't
 * check that a screen and its arguments belong together; a mistyped name shows up only as a failed
 * comparison.
 */
const open = (screen: string, args?: unknown): Step =>
  ({ step: 'open', target: args === undefined ? { screen } : { screen, args } }) as Step;
const READ: Step = { step: 'markRead' };
const notice = (text: string): Step => ({ step: 'notice', text });
const dialog = (title: string, text: string): Step => ({ step: 'dialog', title, text });
/**
 * Written out because the dialog helper above sets no boldTitle, and toEqual would tell the two
 * apart.
 */
const NOT_FOUND: Step = { step: 'dialog', title: 'Notification', text: 'Notification not found', boldTitle: true };

describe('the link handler', () => {
  // Two rows lack READ: a course past its date gives its notice and stays unread, and a link with
  // an action other than "navigate" gives no steps at all. An unknown type is still marked read.
  // An id of 0 counts as present (the profile page opens), while an asset without an id is
  // reported as not found. The doubled backslashes in the course row stand for single ones in the
  // text, so the expected name keeps its escapes undecoded.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>, Step[]]>([
    ['user', { objectType: 'user', id: 1002 }, {}, [open('UserProfile', { isSelf: false, userId: 1002 }), READ]],
    [
      'asset',
      { objectType: 'asset', id: 1 },
      {},
      [open('AssetViewerPage', { fromDiscussion: false, assetId: 1 }), READ],
    ],
    [
      'course: its name is the raw first link word',
      { objectType: 'learningPath', id: 11 },
      { text: "Start :::Caf\\u00e9\\'s course:::" },
      [open('CourseOverviewScreen', { pathId: 11, pathName: "Caf\\u00e9\\'s course", fetchOverview: true }), READ],
    ],
    [
      'course before its date',
      { objectType: 'learningPath', id: 11 },
      { courseExpiryDate: AHEAD },
      [open('CourseOverviewScreen', { pathId: 11, pathName: 'Course one', fetchOverview: true }), READ],
    ],
    [
      'course past its date stays unread',
      { objectType: 'learningPath', id: 11 },
      { courseExpiryDate: PAST },
      [notice('This course has expired.')],
    ],
    ['profile page', { objectType: 'profilePage', id: 0 }, {}, [open('EditProfilePage'), READ]],
    ['account settings', { objectType: 'accountSettings', id: 0 }, {}, [open('AccountSettingsPage'), READ]],
    [
      'feedback result',
      { objectType: 'feedbackResult', id: 31 },
      {},
      [open('CommonWebView', { viewType: 'feedbackResult', surveyGroupId: '31' }), READ],
    ],
    ['event', { objectType: 'event', id: 501 }, {}, [open('EventDetails', { fromId: true, eventId: 501 }), READ]],
    [
      'discussion comment, without the check',
      { objectType: 'discussionComment', id: 401 },
      { communityMemberStatus: 'R' },
      [open('DiscussionComment', { discussionId: 401, isFromNotification: true, commentId: 0 }), READ],
    ],
    [
      'action to the account settings',
      { objectType: 'action', id: 1, objectData: { actionData: 'accountSettings' } },
      {},
      [open('AccountSettingsPage'), READ],
    ],
    [
      'action to the profile editor',
      { objectType: 'action', id: 1, objectData: { actionData: 'profilePage' } },
      {},
      [open('EditProfilePage'), READ],
    ],
    ['action to anything else', { objectType: 'action', id: 1, objectData: { actionData: 'x' } }, {}, [READ]],
    [
      'link "navigate" to the account settings',
      { objectType: 'link', objectData: { action: 'navigate', actionData: 'accountSettings' } },
      {},
      [open('AccountSettingsPage'), READ],
    ],
    [
      'link "navigate" to a discussion of id 0',
      { objectType: 'link', objectData: { action: 'navigate', actionData: 'link' } },
      {},
      [open('DiscussionComment', { discussionId: 0, isFromNotification: true, commentId: 0 }), READ],
    ],
    [
      'link of another action',
      { objectType: 'link', objectData: { action: 'link', actionData: 'https://a.test' } },
      {},
      [],
    ],
    ['an unknown type', { objectType: 'poll', id: 3 }, {}, [READ]],
    ['a detail without id', { objectType: 'asset' }, {}, [NOT_FOUND, READ]],
    ['no detail at the link', undefined, {}, [NOT_FOUND, READ]],
  ])('%s', (_name, detail, json, expected) => {
    expect(linkOf(detail, json)).toEqual(expected);
  });

  describe('meetings', () => {
    // The numeric id 77 has to arrive in the join step as the text "77", and actionData becomes
    // the step's url.
    const meeting = {
      objectType: 'webinar',
      id: 77,
      objectData: { action: 'link', actionData: 'https://meet.test/j/1' },
    };
    // Unlike an expired course, an expired meeting is marked read after its notice. A missing id
    // doesn't stop the join: the step goes out with an empty webinarId, and the not-found dialog
    // follows it. Absent and empty action data behave alike, with no join but still a read.
    it.each<[string, Record<string, unknown>, Record<string, unknown>, Step[]]>([
      [
        'running: joined, then read',
        meeting,
        { webinarExpiryDate: AHEAD },
        [{ step: 'joinMeeting', webinarId: '77', url: 'https://meet.test/j/1' }, READ],
      ],
      [
        'without a date: joined',
        meeting,
        {},
        [{ step: 'joinMeeting', webinarId: '77', url: 'https://meet.test/j/1' }, READ],
      ],
      [
        'expired: its notice, then read',
        meeting,
        { webinarExpiryDate: PAST },
        [notice('This zoom meeting has expired.'), READ],
      ],
      [
        'without action data: nothing opens, still read',
        { objectType: 'webinar', id: 77, objectData: { action: 'link' } },
        {},
        [READ],
      ],
      ['empty action data', { ...meeting, objectData: { action: 'link', actionData: '' } }, {}, [READ]],
      [
        'without id: not found after the join',
        { ...meeting, id: undefined },
        {},
        [{ step: 'joinMeeting', webinarId: '', url: 'https://meet.test/j/1' }, NOT_FOUND, READ],
      ],
    ])('%s', (_name, detail, json, expected) => {
      expect(linkOf(detail, json)).toEqual(expected);
    });
  });

  describe('quiz and feedback', () => {
    // The group is text here although the JSON holds a number: 4 becomes "4", and an absent group
    // becomes "0".
    const quizForm = (userGroupId: string) => open('CommonWebView', { viewType: 'quiz', slug: 'weekly', userGroupId });
    // These types depend on the slug, not the id. A quiz with a slug and no id opens, while one
    // with id 5 and no slug gives no steps. The last row shows that a missing slug outweighs an
    // expired date: neither the notice nor the read follows.
    it.each<[string, Record<string, unknown>, Record<string, unknown>, Step[]]>([
      ['quiz without a date, group absent: 0', { objectType: 'quiz', slug: 'weekly' }, {}, [quizForm('0'), READ]],
      [
        'quiz before its date',
        { objectType: 'quiz', slug: 'weekly', userGroupId: 4 },
        { quizExpiryDate: AHEAD },
        [quizForm('4'), READ],
      ],
      [
        'quiz past its date',
        { objectType: 'quiz', slug: 'weekly' },
        { quizExpiryDate: PAST },
        [notice('This quiz has expired.'), READ],
      ],
      ['quiz without slug does nothing', { objectType: 'quiz', id: 5 }, {}, []],
      [
        'feedback before its date',
        { objectType: 'feedback', slug: 'f1', userGroupId: 2 },
        { feedbackExpiryDate: AHEAD },
        [open('CommonWebView', { viewType: 'feedback', slug: 'f1', userGroupId: '2' }), READ],
      ],
      [
        'feedback past its date',
        { objectType: 'feedback', slug: 'f1' },
        { feedbackExpiryDate: PAST },
        [notice('This feedback has expired.'), READ],
      ],
      ['feedback without slug does nothing', { objectType: 'feedback' }, { feedbackExpiryDate: PAST }, []],
    ])('%s', (_name, detail, json, expected) => {
      expect(linkOf(detail, json)).toEqual(expected);
    });
  });

  describe('community checks', () => {
    // The notification supplies only the id, so the name is empty and fetchCommunity is true.
    const discussions = open('Discussion', { communityName: '', communityId: 301, fetchCommunity: true });
    const left = dialog('Reminder', 'You have left this community. To rejoin contact administrator.');
    const noAccess = dialog(
      'Reminder',
      'You do not have access to this community. Please contact admin to request access.',
    );
    // An absent banned flag and a false one are different cases. With status "R", absent gives the
    // no-access text and false gives the left text. A true flag blocks even a member with status
    // "A". Each outcome, refusals included, ends with the notification marked read.
    it.each<[string, Record<string, unknown>, Step[]]>([
      ['a member: opens', { communityMemberStatus: 'A' }, [discussions, READ]],
      ['banned absent, "R": no access', { communityMemberStatus: 'R' }, [noAccess, READ]],
      ['banned absent, left: opens', { communityMemberStatus: 'L' }, [discussions, READ]],
      [
        'banned false, "R": the left text, as pinned',
        { communityMemberBanned: false, communityMemberStatus: 'R' },
        [left, READ],
      ],
      [
        'banned false, a member: opens',
        { communityMemberBanned: false, communityMemberStatus: 'A' },
        [discussions, READ],
      ],
      [
        'banned true',
        { communityMemberBanned: true, communityMemberStatus: 'A' },
        [dialog('Membership to community is blocked', 'You have been blocked from this community.'), READ],
      ],
    ])('%s', (_name, json, expected) => {
      expect(linkOf({ objectType: 'community', id: 301 }, json)).toEqual(expected);
    });

    const thread = (commentId: number) =>
      open('DiscussionComment', { discussionId: 401, isFromNotification: true, commentId });
    const leftDiscussion = dialog('Reminder', 'You have left this discussion. To rejoin contact administrator.');
    // The two statuses aren't treated alike when absent. Without a discussion status the thread
    // opens; without a community status the left-discussion dialog appears, even though the
    // discussion status is "A".
    it.each<[string, Record<string, unknown>, Step[]]>([
      ['both members', { communityMemberStatus: 'A', discussionMemberStatus: 'A' }, [thread(0), READ]],
      ['no discussion status', { communityMemberStatus: 'A' }, [thread(0), READ]],
      ['left the discussion', { communityMemberStatus: 'A', discussionMemberStatus: 'L' }, [leftDiscussion, READ]],
      ['no community status', { discussionMemberStatus: 'A' }, [leftDiscussion, READ]],
    ])('discussion: %s', (_name, json, expected) => {
      expect(linkOf({ objectType: 'discussion', id: 401 }, json)).toEqual(expected);
    });

    // The tapped link is detail 1, the discussion, but the comment id 9 comes from detail 2. The
    // earlier discussion rows have a single detail, so they expect comment 0.
    it('a discussion opens at the comment the third detail names', () => {
      const n = notification({
        text: ':::Ana::: replied in :::Pruning:::',
        communityMemberStatus: 'A',
        details: [
          { objectType: 'user', id: 1002 },
          { objectType: 'discussion', id: 401 },
          { objectType: 'comment', id: 9 },
        ],
      });
      expect(tapSteps(n, { kind: 'link', detail: 1 }, NOW)).toEqual([thread(9), READ]);
    });
  });
});

describe('the other taps', () => {
  // Only the second detail carries deletedAt, so one notification serves both the live and the
  // deleted link cases below.
  const deleted = notification({
    text: ':::Ana::: shared :::Seeds:::',
    details: [
      { objectType: 'user', id: 1 },
      { objectType: 'asset', id: 2, deletedAt: PAST },
    ],
  });

  // A link to the deleted object shows its notice without marking read, while a tap on the plain
  // text shows the same notice and does mark read. The expired and broadcast rows take their
  // wording from the tap itself, which is why a quiz text can come out of a notification about an
  // asset.
  it.each<[string, Parameters<typeof tapSteps>[1], Step[]]>([
    ["a deleted notification's link of a live object: nothing", { kind: 'deletedLink', detail: 0 }, []],
    [
      'its link of the deleted object: the notice, unread',
      { kind: 'deletedLink', detail: 1 },
      [notice('This asset has been deleted.')],
    ],
    ['a plain part of it', { kind: 'deleted', objectType: 'asset' }, [notice('This asset has been deleted.'), READ]],
    ['an expired plain part', { kind: 'expired', objectType: 'quiz' }, [notice('Access over.'), READ]],
    ['a plain part', { kind: 'markRead' }, [READ]],
    [
      'the broadcast subject',
      { kind: 'broadcast', subject: 'S', message: 'M' },
      [{ step: 'broadcast', subject: 'S', message: 'M' }, READ],
    ],
    ['nothing', { kind: 'nothing' }, []],
  ])('%s', (_name, tap, expected) => {
    expect(tapSteps(deleted, tap, NOW)).toEqual(expected);
  });

  // The wording here differs from the link handler's: an expired quiz reads "Access over." on its
  // plain text but "This quiz has expired." on its link. Types without wording of their own, and
  // an undefined type, fall back to "This notification". A type can have its own deleted text and
  // still use the general expired one, as asset does.
  it.each<[string | undefined, string, string]>([
    ['feedback', 'This feedback has been expired.', 'This feedback has been deleted.'],
    ['quiz', 'Access over.', 'This quiz has been deleted.'],
    ['webinar', 'This zoom meeting has been expired.', 'This zoom meeting has been deleted.'],
    ['learningPath', 'This notification has been expired.', 'This course has been deleted.'],
    ['asset', 'This notification has been expired.', 'This asset has been deleted.'],
    ['user', 'This notification has been expired.', 'This user has been deleted.'],
    ['feedbackResult', 'This notification has been expired.', 'This feedback result has been deleted.'],
    ['community', 'This notification has been expired.', 'This notification has been deleted.'],
    [undefined, 'This notification has been expired.', 'This notification has been deleted.'],
  ])('notices for %s', (type, expired, gone) => {
    expect([expiredNotice(type), deletedNotice(type)]).toEqual([expired, gone]);
  });
});

describe('carryOut', () => {
  it('runs the steps in order, the meeting awaited before the rest', async () => {
    const done: string[] = [];
    // Assigned inside the promise's executor, which runs as soon as joinMeeting is called. The
    // exclamation mark is needed because the compiler can't see that this happens before the call
    // further down.
    let joined!: () => void;
    const effects: TapEffects = {
      open: (t) => done.push(`open ${t.screen}`),
      dialog: (title) => done.push(`dialog ${title}`),
      notice: (text) => done.push(`notice ${text}`),
      joinMeeting: (id) =>
        new Promise<void>((resolve) => {
          // Logged when the join starts, not when it ends, so the log can show a meeting that is
          // still pending.
          done.push(`join ${id}`);
          joined = resolve;
        }),
      broadcast: (subject) => done.push(`broadcast ${subject}`),
      markRead: () => done.push('read'),
    };
    // Not awaited yet: the meeting ends only when joined() is called below, so awaiting here would
    // hang the test.
    const running = carryOut(
      [{ step: 'joinMeeting', webinarId: '7', url: 'https://m.test' }, NOT_FOUND, READ],
      effects,
    );
    // Gives pending work a turn. If carryOut didn't wait for the meeting, the dialog and the read
    // would already be in the log and the next check would fail.
    await Promise.resolve();
    expect(done).toEqual(['join 7']);
    // Ends the meeting; only now may the remaining two steps run, in the order they were listed.
    joined();
    await running;
    expect(done).toEqual(['join 7', 'dialog Notification', 'read']);
  });
});
