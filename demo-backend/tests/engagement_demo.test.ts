// The demo back end answers the course, quiz, meeting, poll, community, event,
// notification, broadcast and search calls in shapes the client reads, and keeps
// what the member changes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoHosts } from '../seed/accounts';
import { DEMO_UNREAD_NOTIFICATIONS } from '../seed/discovery';
import { DEMO_SWITCHES } from '../control';
import { demoHandlers } from '..';
import { base64DecodeNew } from '@/lib/base64';
import { globals } from '@/core/global_variables';
import type { APIResponse } from '@/models/api_response';
import { User } from '@/models/user';
import { platform } from '@/platform';
import { installTestPlatform } from '@/platform/doubles';
import { settings } from '@/lib/settings';
import { UserServices } from '@/services/user_services';
import { sessionFromGlobals } from '@/core/locator';
import { strictServer } from '@/test/strict_server';

/**
 * The server starts without handlers; beforeEach supplies them before each test.
 */
const server = strictServer();
afterEach(() => vi.unstubAllGlobals());

let services: UserServices;
beforeEach(async () => {
  // Fresh demo state for every test.
  server.resetHandlers(...demoHandlers());
  installTestPlatform();
  globals.apiBaseUrl = settings.apiBaseUrl;
  // Besides the main address, the quiz address and key and the search host have to be set, since
  // this suite also makes quiz and search calls. The search host comes from the demo seed, not
  // from settings.
  globals.quizApiBaseUrl = settings.quizApiBaseUrl;
  globals.quizApiKey = settings.quizApiKey;
  globals.configBaseApi = demoHosts.searchApi;
  globals.user2 = new User();
  services = new UserServices(sessionFromGlobals);
  const answer = await services.signIn('member@demo-pod.test', 'Demo@1234');
  globals.user2 = answer.data!;
});

/** The payload of a successful call; fails the test with the message otherwise. */
async function payload<T>(call: Promise<APIResponse<T> | undefined>): Promise<T> {
  const result = await call;
  // The message is checked before the flag so that a failing call prints the back end's own words,
  // not just true against false. A missing result passes this line, as its message is undefined
  // too, but fails the next one.
  expect(result?.errorMessage).toBeUndefined();
  expect(result?.error).toBe(false);
  return result!.data as T;
}

describe('the demo pod', () => {
  it('answers every reading call of the courses, the quiz gateway, the meetings and the poll', async () => {
    const open = await payload(services.getAllCourses());
    expect(open.length).toBeGreaterThan(0);
    expect((await payload(services.getUserInvitedCourses())).length).toBeGreaterThan(0);
    // The first listed course feeds the course calls below. Where a call's payload is not looked
    // at, payload() still makes the test fail if the call returned an error.
    const course = open[0]!.pathId!;
    await payload(services.getCourseOverview(course));
    await payload(services.getCourseMetaTags(course));
    expect((await payload(services.getCourseContents(course))).length).toBeGreaterThan(0);
    const lessons = await payload(services.getCourseContentsAssets(course));
    // arrayContaining asks for at least these three lesson kinds, in any order; other kinds may be
    // present.
    expect(lessons.map((l) => l.assetBehaviourType)).toEqual(expect.arrayContaining(['asset', 'quiz', 'webinar']));
    await payload(services.getCourseProgress(course));
    await payload(services.getExpressMenu());
    // Completion is reported as a word, not a boolean, and the quiz and survey named here are
    // seeded in opposite states.
    expect(await payload(services.checkQuizCourseComplete('tools-quiz'))).toBe('notComplete');
    expect(await payload(services.checkSurveyComplete('soil-survey'))).toBe('isComplete');
    expect((await payload(services.getPrivateQuiz())).length).toBeGreaterThan(0);
    expect((await payload(services.getSurvey())).length).toBeGreaterThan(0);
    const [upcoming] = await payload(services.getWebinars('open'));
    expect((await payload(services.getWebinars('closed'))).length).toBeGreaterThan(0);
    expect(await payload(services.getWebinarJoinLink(upcoming!.id!))).toMatch(/^https:\/\//);
    expect((await payload(services.getPolls()))[0]?.questions?.[0]?.options).toHaveLength(2);
  });

  it('offers the certificate of a completed course only', async () => {
    const courses = await payload(services.getAllCourses());
    // Both courses are picked by their completion value and not by id, so the seed needs at least
    // one completed course and one that is not.
    const done = courses.find((c) => c.courseCompleted === 1)!;
    const busy = courses.find((c) => c.courseCompleted !== 1)!;

    expect(await payload(services.getCourseCertificate(done.pathId!))).toMatch(/\.pdf$/);
    expect((await services.getCourseCertificate(busy.pathId!)).errorMessage).toBe('The course is not completed yet.');
  });

  it('keeps lesson notes: add, edit, read, delete', async () => {
    await payload(services.postCourseNotes(2111, 1111, 'Sharpen first.'));
    // Notes are read by the second number passed to postCourseNotes, here as a string. The added
    // note is then found by its text, which gives the id needed for editing.
    const notes = await payload(services.getParticularPersonalNotesCourses('1111'));
    const added = notes.find((n) => n.description === 'Sharpen first.')!;
    await payload(services.updateNotesCourse('Sharpen and oil.', added.id!));
    // The first note in the list is a seeded one, not the note just added. Deleting it while the
    // edited note stays shows that each call acts on the id it was given.
    await payload(services.deleteNoteCourse(notes[0]!.id!));

    const left = await payload(services.getParticularPersonalNotesCourses('1111'));
    expect(left.map((n) => n.description)).toEqual(['Sharpen and oil.']);
    // Deleting the same id a second time is an error, not a silent success.
    expect((await services.deleteNoteCourse(notes[0]!.id!)).errorMessage).toBe('The note does not exist.');
  });

  it('lets the member leave and join, ask into a closed community, and post a reply with a file', async () => {
    // The order of the list matters: the first community must be one that can be joined directly,
    // the second a closed one.
    const [open, closed] = await payload(services.getAllCommunities());
    expect(closed!.communityType).toBe('Closed');
    // The joined list also holds the workspace tab's own communities, which stay.
    const joinedIds = async () => (await payload(services.getJoinedCommunities())).map((c) => c.communityPrimaryId);
    // These four ids must still be listed after the member leaves the other community, so leaving
    // removes just the one that was named.
    const invited = [311, 312, 313, 314];
    await payload(services.postLeaveCommunity(open!.communityPrimaryId!));
    expect(await joinedIds()).not.toContain(open!.communityPrimaryId);
    expect(await joinedIds()).toEqual(expect.arrayContaining(invited));
    await payload(services.postJoinCommunity(open!.communityPrimaryId!));
    expect(await joinedIds()).toContain(open!.communityPrimaryId);
    // Asking for access does not make the member join; the access check afterwards reports the
    // status "S".
    await payload(services.postRequestAccessCommunity(closed!.communityPrimaryId!));
    expect(
      (await payload(services.communityAccessCheck(String(closed!.communityPrimaryId)))).communityMemberStatus,
    ).toBe('S');
    const [discussion] = await payload(services.getDiscussionsQuestions(open!.communityPrimaryId!, 'latest'));
    const before = await payload(services.getDiscussionsComments(discussion!.discussionPrimaryId!));
    await payload(services.getCommunityGuidelines());
    await payload(services.getDiscussionMembers(open!.communityPrimaryId!));

    // The attachment is passed as a path, so the bytes must be in the platform's file store before
    // the reply is posted.
    await platform().files.writeBytes('/temporary/picked/1712-1-leaf.jpg', new Uint8Array([1, 2, 3]));
    // The quoted comment is at level 2 and the reply is expected at level 3, one deeper, with the
    // quoted comment's id kept in quotedId.
    const quoted = before.find((c) => c.level === '2')!;
    await payload(
      services.postDiscussionComments(
        discussion!.discussionPrimaryId!,
        'SSBhZ3JlZQ==',
        'all',
        [{ path: '/temporary/picked/1712-1-leaf.jpg', name: 'leaf.jpg' }],
        true,
        quoted.id!,
        quoted.level,
      ),
    );

    const after = await payload(services.getDiscussionsComments(discussion!.discussionPrimaryId!));
    // The reply is found by comparing the ids before and after, since the post's own answer is not
    // used here.
    const reply = after.find((c) => !before.some((b) => b.id === c.id))!;
    expect(reply).toMatchObject({ level: '3', quotedId: quoted.id, body: 'SSBhZ3JlZQ==' });
    // The stored address is built from the new comment's id and the attachment's given name,
    // "leaf.jpg", not from the longer name in the temporary path.
    expect(reply.attachments?.map((a) => a.url)).toEqual([`comments/${reply.id}/leaf.jpg`]);
    // Comment bodies travel in base64 in both directions: the reply above came back just as it was
    // sent, and a seeded body has to be decoded before its words can be matched.
    expect(base64DecodeNew(before[0]!.body!)).toMatch(/winter/);
  });

  it('serves free and paid events and records the paid one once reported', async () => {
    const free = (await payload(services.getEvents('free'))).map((e) => e.eventAccess);
    expect(free.length).toBeGreaterThan(0);
    expect(free.every((access) => access === 'Free')).toBe(true);
    const [paid] = await payload(services.getEvents('paid'));
    // The price is a string with two decimals, so it must not be compared with the number 15.
    expect(paid).toMatchObject({ eventAccess: 'Paid', eventPrice: '15.00' });
    expect((await payload(services.getEventAttachments(paid!.eventPrimaryId!))).data).toHaveLength(1);
    expect(await payload(services.checkEventPaymentStatus(paid!.eventPrimaryId!))).not.toBe('success');

    // No checkout is opened in this test; reporting the event id with a session id is enough to
    // mark it paid. Afterwards the status call and the event's own record must agree.
    await payload(services.postEventPaymentUpdate(paid!.eventPrimaryId!, 'cs_demo_1'));

    expect(await payload(services.checkEventPaymentStatus(paid!.eventPrimaryId!))).toBe('success');
    expect((await payload(services.getSingleEvent(paid!.eventPrimaryId!)))[0]?.status).toBe('success');
  });

  it('counts unread notifications, lower once one is marked read', async () => {
    const page = await payload(services.getUserNotificationNew(0));
    // isRead holds the string "0" for unread. The first page must contain at least one such entry,
    // because its id is used below, while the count covers all notifications and not just this
    // page.
    const unread = page.filter((n) => n.isRead === '0');
    expect(await payload(services.newNotificationCount())).toBe(DEMO_UNREAD_NOTIFICATIONS);

    await payload(services.markNotificationRead(unread[0]!.id!));

    expect(await payload(services.newNotificationCount())).toBe(DEMO_UNREAD_NOTIFICATIONS - 1);
    // The page count still describes the list call at the start: neither counting nor marking as
    // read may overwrite it.
    expect(services.notificationsPageCount).toBe(page.length);
  });

  it('lets the page set the unread count: a POST, overridden by localStorage', async () => {
    // A number fixes the count the back end reports; null removes it, so the natural count
    // returns.
    const post = (count: number | null) =>
      fetch(`${settings.apiBaseUrl}/demo/notifications/count`, { method: 'POST', body: JSON.stringify({ count }) });
    const natural = await payload(services.newNotificationCount());

    await post(7);
    expect(await payload(services.newNotificationCount())).toBe(7);
    // The posted 7 is still in force when the stored "12" is added, so reading 12 shows that
    // localStorage wins over the POST.
    const stored = new Map<string, string>([[DEMO_SWITCHES.notificationCount, '12']]);
    vi.stubGlobal('localStorage', { getItem: (key: string) => stored.get(key) ?? null });
    expect(await payload(services.newNotificationCount())).toBe(12);
    // The stub has to go before the posted value is cleared, or the next read would still give 12
    // and not the natural count.
    vi.unstubAllGlobals();
    await post(null);
    expect(await payload(services.newNotificationCount())).toBe(natural);
  });

  it('answers the broadcast message and the search', async () => {
    const broadcast = await payload(services.getBroadcast());
    expect(broadcast.data?.broadcast?.notificationSubject).toBe('Garden open day');
    // The search text is the start of a word in lower case, yet it finds "Pruning Basics": part of
    // a name is enough and case is ignored. A kind without matches is an empty list, not a missing
    // one.
    const hits = await payload(services.postSearchNew('prun', '', '', null));
    expect(hits.data?.learningPaths?.map((p) => p.name)).toEqual(['Pruning Basics']);
    expect(hits.data?.communities).toEqual([]);
  });
});
