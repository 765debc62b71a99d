/**
 * The demo pod's courses (modules, lessons, notes, certificate, Express Menu),
 * the quiz gateway, online meetings, the quick poll, communities with their
 * discussion and comments, events (one free, one paid), notifications, the
 * broadcast message and the global search. The paid event's checkout session
 * and page are upload_handlers.ts's.
 *
 * Setting the unread count behind the notification badge from the page (browser tests):
 * - `localStorage.setItem('demo.notificationCount', '7')`: read at every count
 *   request; remove the key to go back;
 * - or `fetch(apiBaseUrl + '/demo/notifications/count', { method: 'POST', body: '{"count":7}' })`;
 *   `{"count": null}` goes back. The localStorage value wins over the posted one.
 * Without either, the count is the number of unread demo notifications, so
 * marking one read lowers it.
 *
 * Each call of `engagementHandlers()` starts from the demo data afresh; the
 * handlers then keep what the member changes (joins, comments, notes, marks).
 * A request that belongs to another family on a shared path (asset notes on
 * "/personal-notes", one poll by id, another member's communities, the contact
 * form) is passed on to the next handler.
 */
import { demoApi, signedIn, unauthorised } from './demo_auth';
import { http, HttpResponse } from 'msw';
import type { RequestHandler } from 'msw';
import { settings } from '@/app/settings';
import { demoHosts } from './data';
import {
  demoAnsweredSlugs,
  demoBroadcast,
  demoComments,
  demoCommunities,
  demoCommunityMembers,
  demoCourseNotes,
  demoCourseTags,
  demoCourses,
  demoDiscussions,
  demoEventAttachments,
  demoEvents,
  demoGuidelines,
  demoLessons,
  demoModules,
  demoNotifications,
  demoPoll,
  demoQuizzes,
  demoSearchIndex,
  demoSurveys,
  demoWebinars,
} from './engagement_data';

export const NOTIFICATION_COUNT_OVERRIDE_KEY = 'demo.notificationCount';

const api = demoApi;
const quiz = (path: string) => `${settings.quizApiBaseUrl}${path}`;

const MEMBER_ID = 1001;

type Json = Record<string, unknown>;
type Resolver = (request: Request, query: URLSearchParams) => Response | undefined | Promise<Response | undefined>;

/** Only for the signed-in demo member; anyone else gets the 401 that starts a token refresh. */
function member(resolve: Resolver) {
  return ({ request }: { request: Request }) => {
    if (!signedIn(request)) {
      return unauthorised();
    }
    return resolve(request, new URL(request.url).searchParams);
  };
}

/** The quiz gateway also wants its key. */
function gateway(resolve: Resolver) {
  return member((request, query) =>
    request.headers.get('x-api-key') === settings.quizApiKey
      ? resolve(request, query)
      : HttpResponse.json({ error: { message: 'Forbidden' } }, { status: 403 }),
  );
}

const data = (value: unknown) => HttpResponse.json({ data: value });
const succeeded = () => data({ success: true });
const notFound = (message: string) => HttpResponse.json({ error: { message } }, { status: 404 });

/** The JSON body, read from a copy so that a handler passing the request on leaves it whole. */
async function bodyOf(request: Request): Promise<Json> {
  try {
    const body: unknown = await request.clone().json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
  } catch {
    return {};
  }
}

const numberOf = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

function storedCount(): number | undefined {
  try {
    const text = globalThis.localStorage?.getItem(NOTIFICATION_COUNT_OVERRIDE_KEY);
    const count = text === null || text === undefined ? NaN : Number(text);
    return Number.isInteger(count) && count >= 0 ? count : undefined;
  } catch {
    return undefined;
  }
}

export function engagementHandlers(): RequestHandler[] {
  const courses = demoCourses();
  const allCourses = [...courses.open, ...courses.invited];
  const lessons = demoLessons();
  const notes = demoCourseNotes();
  const communities = demoCommunities();
  const discussions = demoDiscussions();
  const comments = demoComments();
  const events = demoEvents();
  const notifications = demoNotifications();
  let postedCount: number | undefined;
  let nextId = 5000;

  const courseByPath = (query: URLSearchParams) => allCourses.find((c) => c.path_id === Number(query.get('courseId')));
  const lessonsOf = (pathId: number) => lessons[pathId] ?? [];
  const withProgress = (course: (typeof allCourses)[number]) => {
    const list = lessonsOf(course.path_id);
    return { ...course, completed_count: list.filter((l) => l.completed === 'yes').length, total_count: list.length };
  };
  const community = (id: unknown) => communities.find((c) => c.community_primary_id === numberOf(id));
  const discussion = (id: unknown) => discussions.find((d) => d.discussion_primary_id === numberOf(id));
  const comment = (id: unknown) => comments.find((c) => c.id === numberOf(id));
  const event = (id: unknown) => events.find((e) => e.event_primary_id === numberOf(id));
  const upcoming = (w: (typeof demoWebinars)[number]) => Date.parse(w.start_time) > Date.now();

  /** Changes the member's state in a community and answers the action. */
  const communityAction = (change: (c: (typeof communities)[number]) => void) =>
    member(async (request) => {
      const found = community((await bodyOf(request)).communityId);
      if (!found) return notFound('The community does not exist.');
      change(found);
      return succeeded();
    });

  /** Changes a comment for the member and answers the action. */
  const commentAction = (change: (c: (typeof comments)[number]) => void) =>
    member(async (request) => {
      const found = comment((await bodyOf(request)).commentId);
      if (!found) return notFound('The comment does not exist.');
      change(found);
      return succeeded();
    });

  const subscription = (subscribed: number) =>
    member(async (request) => {
      const found = discussion((await bodyOf(request)).discussionId);
      if (!found) return notFound('The discussion does not exist.');
      found.is_notification_subscribed = subscribed;
      return succeeded();
    });

  /** A posted or edited comment: text fields, then files "file", "file1", … */
  async function saveComment(request: Request): Promise<Response> {
    const form = await request.formData();
    const text = (name: string) => {
      const value = form.get(name);
      return typeof value === 'string' ? value : undefined;
    };
    const thread = discussion(text('discussionId'));
    if (!thread) return notFound('The discussion does not exist.');
    const files = [...form.entries()].filter(([name, value]) => /^file\d*$/.test(name) && typeof value !== 'string');
    const now = new Date().toISOString();
    const editedId = text('commentId');
    const target = editedId === undefined ? undefined : comment(editedId);
    if (editedId !== undefined && !target) return notFound('The comment does not exist.');
    const saved: (typeof comments)[number] = target ?? {
      ...demoComments()[0]!,
      id: ++nextId,
      discussion_id: thread.discussion_primary_id,
      created_by: MEMBER_ID,
      created_at: now,
      level: text('commentLevel') ?? '1',
      inspire_count: 0,
      comment_user_name: 'Demo Member',
      comment_user_id: MEMBER_ID,
      attachments: [],
    };
    saved.body = text('commentText') ?? '';
    saved.target = text('target') ?? 'all';
    saved.updated_at = now;
    if (target) {
      const kept = new Set((text('attachmentIds') ?? '').split(',').filter(Boolean).map(Number));
      saved.attachments = saved.attachments.filter((a) => kept.has(a.id));
    } else {
      const quoted = comment(text('quotedId'));
      saved.quoted_id = quoted?.id ?? null;
      saved.quoted_body = quoted?.body ?? null;
      saved.quoted_date = quoted?.created_at ?? null;
      saved.quoted_user_name = quoted?.comment_user_name ?? null;
      comments.push(saved);
      thread.comments_count += 1;
    }
    for (const [, file] of files) {
      const id = ++nextId;
      saved.attachments.push({ id, comment_id: saved.id, url: `comments/${saved.id}/${(file as File).name}` });
    }
    return HttpResponse.json({ data: { success: true } });
  }

  return [
    // -----------------------------------------------------------------------
    // Courses
    http.get(
      api('/courses'),
      member((_request, query) => {
        const kind = query.get('coursesType');
        if (kind !== 'open' && kind !== 'invited') return undefined;
        return data(courses[kind].map(withProgress));
      }),
    ),
    http.get(
      api('/courses/invited-overview'),
      member((_request, query) => {
        const course = courseByPath(query);
        if (!course) return notFound('The course does not exist.');
        return data({
          id: course.id,
          path_id: course.path_id,
          path_name: course.path_name,
          path_duration: Math.round(course.path_duration / 60),
          description: course.description,
          publish_date: course.publish_date,
          has_participation_certificate: course.has_participation_certificate,
          access_from_date: 'access_from_date' in course ? course.access_from_date : null,
          access_to_date: 'access_to_date' in course ? course.access_to_date : null,
          follow_sequence: course.follow_sequence,
          author: course.author,
        });
      }),
    ),
    http.get(
      api('/courses/metatags'),
      member((_request, query) => data(demoCourseTags[Number(query.get('courseId'))] ?? [])),
    ),
    http.get(
      api('/courses/modules'),
      member((_request, query) => data(demoModules[Number(query.get('courseId'))] ?? [])),
    ),
    http.get(
      api('/courses/assets'),
      member((_request, query) => data(lessonsOf(Number(query.get('courseId'))))),
    ),
    http.get(
      api('/courses/progress'),
      member((_request, query) => {
        const list = lessonsOf(Number(query.get('courseId')));
        const seconds = (pick: (l: Json) => unknown) => String(list.reduce((sum, l) => sum + numberOf(pick(l)), 0));
        return data([
          {
            completed_count: list.filter((l) => l.completed === 'yes').length,
            total_count: list.length,
            total_duration: seconds((l) => l.asset_actual_duration),
            completed_duration: seconds((l) => l.completed_duration),
          },
        ]);
      }),
    ),
    http.post(
      api('/courses/updateShowResumeCourse'),
      member(async (request) => {
        const { id } = await bodyOf(request);
        const course = allCourses.find((c) => c.id === numberOf(id));
        if (course) course.show_resume_course = 'no';
        return succeeded();
      }),
    ),
    http.post(api('/courses/mark/start-date'), member(succeeded)),
    http.post(api('/history/course'), member(succeeded)),
    http.post(
      api('/courses/mark/video-asset-duration'),
      member(async (request) => {
        const { moduleId, assetId, duration } = await bodyOf(request);
        const lesson = Object.values(lessons)
          .flat()
          .find((l) => l.module_id === numberOf(moduleId) && l.asset_id === numberOf(assetId));
        if (!lesson) return notFound('The lesson does not exist.');
        lesson.completed_duration = numberOf(duration);
        if (numberOf(duration) >= numberOf(lesson.asset_actual_duration)) lesson.completed = 'yes';
        return succeeded();
      }),
    ),
    http.post(
      api('/courses/mark/current-position'),
      member(async (request) => {
        const { courseId, nextModuleId, nextModuleAssetId } = await bodyOf(request);
        for (const lesson of lessonsOf(numberOf(courseId))) {
          const next = lesson.module_id === numberOf(nextModuleId) && lesson.asset_id === numberOf(nextModuleAssetId);
          lesson.is_current = next ? 'yes' : 'no';
        }
        return succeeded();
      }),
    ),
    http.get(
      api('/courses/certificate'),
      member((_request, query) => {
        const course = courseByPath(query);
        if (!course || course.course_completed !== 1) return notFound('The course is not completed yet.');
        return data({ certificate: `${demoHosts.media}certificates/${course.path_id}-${MEMBER_ID}.pdf` });
      }),
    ),
    http.get(
      api('/express-menu'),
      member(() =>
        data({
          communities: communities.filter((c) => c.communtiy_member_status === 'A'),
          courses: courses.invited,
          webinars: demoWebinars.filter(upcoming),
          quizzes: demoQuizzes.slice(0, 1),
          surveys: demoSurveys.slice(1),
          feedbacks: [],
          assets: [],
        }),
      ),
    ),
    http.get(
      api('/course-notes'),
      member((_request, query) =>
        data({ notes: notes.filter((n) => n.pod_user_learning_path_asset_id === Number(query.get('lessonId'))) }),
      ),
    ),
    http.post(
      api('/personal-notes'),
      member(async (request) => {
        const body = await bodyOf(request);
        const now = new Date().toISOString();
        if (body.isCourseNote === true) {
          const note = notes.find((n) => n.id === numberOf(body.noteId));
          if (!note) return HttpResponse.json({ data: { success: false } });
          note.description = String(body.description);
          note.updated_at = now;
          return succeeded();
        }
        if (!('lessonId' in body)) return undefined;
        notes.push({
          id: ++nextId,
          pod_user_learning_path_asset_id: numberOf(body.lessonId),
          title: '',
          description: String(body.description),
          pod_user_id: MEMBER_ID,
          created_at: now,
          updated_at: now,
        });
        return succeeded();
      }),
    ),
    http.delete(
      api('/course-notes'),
      member((_request, query) => {
        const at = notes.findIndex((n) => n.id === Number(query.get('noteId')));
        if (at < 0)
          return HttpResponse.json({ data: { msg: 'No note deleted' }, error: { msg: 'The note does not exist.' } });
        notes.splice(at, 1);
        return data({ msg: 'Note(s) deleted successfully' });
      }),
    ),

    // -----------------------------------------------------------------------
    // The quiz gateway: bare arrays
    http.post(
      quiz('/mobile/oaqa/quizid'),
      gateway(async (request) => {
        const { slug } = await bodyOf(request);
        const answered = typeof slug === 'string' && demoAnsweredSlugs.has(slug);
        return HttpResponse.json(answered ? [{ id: 1, slug, pod_user_id: MEMBER_ID }] : []);
      }),
    ),
    http.post(
      quiz('/mobile/private-quiz-list'),
      gateway(() => HttpResponse.json(demoQuizzes)),
    ),
    http.post(
      quiz('/quiz/read/mobile'),
      gateway(() => HttpResponse.json(demoSurveys)),
    ),

    // -----------------------------------------------------------------------
    // Online meetings and the quick poll
    http.get(
      api('/webinar'),
      member((_request, query) =>
        data(demoWebinars.filter((w) => (query.get('type') === 'closed' ? !upcoming(w) : upcoming(w)))),
      ),
    ),
    http.get(
      api('/webinar/join'),
      member((_request, query) => {
        const webinar = demoWebinars.find((w) => w.id === Number(query.get('webinarId')));
        if (!webinar) return notFound('The meeting does not exist.');
        return data({ joinLink: `https://meet.demo-pod.test/j/${webinar.zoom_id}?pwd=${webinar.password}` });
      }),
    ),
    http.post(api('/webinar/link-click'), member(succeeded)),
    http.get(
      api('/polls'),
      member((_request, query) => (query.has('pollId') ? undefined : data([demoPoll]))),
    ),

    // -----------------------------------------------------------------------
    // Communities and discussions
    http.get(
      api('/communities'),
      member((_request, query) => {
        if (query.has('communityId')) return data(communities.filter((c) => c === community(query.get('communityId'))));
        if (query.has('userId')) return undefined;
        if (query.get('filter') === 'joined') return data(communities.filter((c) => c.communtiy_member_status === 'A'));
        return data(communities);
      }),
    ),
    http.get(
      api('/communities/communityguidelines'),
      member(() => data({ pod_community_guidelines: demoGuidelines, community_guidelines_agree: 'Yes' })),
    ),
    http.get(
      api('/access/community'),
      member((_request, query) => {
        const found = community(query.get('communityId'));
        if (!found) return data({ success: false });
        return data({
          success: true,
          communityMemberStatus: found.communtiy_member_status,
          communityType: found.community_type,
          communityVisibility: found.visibility,
        });
      }),
    ),
    http.post(
      api('/communities/action/join'),
      communityAction((c) => {
        if (c.communtiy_member_status !== 'A') c.total_members += 1;
        c.communtiy_member_status = 'A';
      }),
    ),
    http.post(
      api('/communities/action/request-access'),
      communityAction((c) => {
        c.communtiy_member_status = 'S';
      }),
    ),
    http.post(
      api('/communities/action/leave'),
      communityAction((c) => {
        if (c.communtiy_member_status === 'A') c.total_members -= 1;
        c.communtiy_member_status = null;
      }),
    ),
    http.post(
      api('/communities/action/reject-invite'),
      communityAction((c) => {
        c.communtiy_member_status = null;
      }),
    ),
    http.get(
      api('/communities/discussions'),
      member((_request, query) => {
        if (query.has('discussionId'))
          return data(discussions.filter((d) => d === discussion(query.get('discussionId'))));
        const list = discussions.filter((d) => d.discussion_community_id === Number(query.get('communityId')));
        return data([...list].sort((a, b) => b.discussion_updated_date.localeCompare(a.discussion_updated_date)));
      }),
    ),
    http.get(
      api('/communities/members'),
      member((_request, query) => (community(query.get('communityId')) ? data(demoCommunityMembers) : data([]))),
    ),
    http.get(
      api('/communities/discussions/comment'),
      member((_request, query) => data(comments.filter((c) => c.discussion_id === Number(query.get('discussionId'))))),
    ),
    http.post(api('/communities/discussions/comment'), member(saveComment)),
    http.delete(
      api('/communities/discussions/comment'),
      member((_request, query) => {
        const at = comments.findIndex((c) => c.id === Number(query.get('commentId')));
        if (at < 0) return notFound('The comment does not exist.');
        const [removed] = comments.splice(at, 1);
        const thread = discussion(removed?.discussion_id);
        if (thread) thread.comments_count -= 1;
        return succeeded();
      }),
    ),
    http.post(
      api('/communities/discussions/comment/flag'),
      commentAction((c) => {
        if (c.is_flagged === 0) c.flag_count += 1;
        c.is_flagged = 1;
      }),
    ),
    http.post(
      api('/communities/discussions/comment/unflag'),
      commentAction((c) => {
        if (c.is_flagged === 1) c.flag_count -= 1;
        c.is_flagged = 0;
      }),
    ),
    http.post(
      api('/communities/discussions/comment/like'),
      commentAction((c) => {
        if (c.is_inspired === 0) c.inspire_count += 1;
        c.is_inspired = 1;
      }),
    ),
    http.post(
      api('/communities/discussions/comment/unlike'),
      commentAction((c) => {
        if (c.is_inspired === 1) c.inspire_count -= 1;
        c.is_inspired = 0;
      }),
    ),
    http.post(api('/communities/discussions/action/subscribe-notifications'), subscription(1)),
    http.post(api('/communities/discussions/action/unsubscribe-notifications'), subscription(0)),
    http.post(
      api('/communities/discussions/action/accept-invite'),
      member(() => HttpResponse.json({})),
    ),
    http.post(
      api('/communities/discussions/action/reject-invite'),
      member(() => HttpResponse.json({})),
    ),

    // -----------------------------------------------------------------------
    // Events, and the report of a paid event's completed checkout (the checkout
    // itself is answered by the upload handlers' stand-in)
    http.get(
      api('/events'),
      member((_request, query) => {
        if (query.has('eventId')) return data(events.filter((e) => e === event(query.get('eventId'))));
        const access = query.get('eventAccess')?.toLowerCase();
        return data(events.filter((e) => access === undefined || e.event_access.toLowerCase() === access));
      }),
    ),
    http.get(
      api('/events/attachments'),
      member((_request, query) =>
        data((demoEventAttachments[Number(query.get('eventId'))] ?? []).map((attachment) => ({ attachment }))),
      ),
    ),
    http.get(
      api('/events/check-event-payment-status'),
      member((_request, query) => {
        const found = event(query.get('eventId'));
        if (!found) return notFound('The event does not exist.');
        return data({ status: found.status ?? 'unpaid' });
      }),
    ),
    http.post(
      api('/contact'),
      member(async (request, query) => {
        if (query.get('type') !== 'Event') return undefined;
        const found = event((await bodyOf(request)).eventId);
        if (!found) return notFound('The event does not exist.');
        found.already_marked_interested = 1;
        return succeeded();
      }),
    ),
    http.post(
      api('/payment-stripe/payment-event-update'),
      member(async (request) => {
        const found = event((await bodyOf(request)).eventId);
        if (!found) return notFound('The event does not exist.');
        found.status = 'success';
        return succeeded();
      }),
    ),

    // -----------------------------------------------------------------------
    // Notifications, broadcast and search
    http.get(
      api('/notifications'),
      member((_request, query) => {
        const limit = Number(query.get('limit') ?? 10);
        const offset = Number(query.get('offset') ?? 0);
        const group = query.get('groupId');
        const list = notifications
          .filter((n) => group === null || n.userGroupId === Number(group))
          .sort((a, b) => b.date.localeCompare(a.date));
        return data({ notifications: list.slice(offset, offset + limit) });
      }),
    ),
    http.post(
      api('/notifications/mark'),
      member(async (request) => {
        const { notificationId } = await bodyOf(request);
        const found = notifications.find((n) => n.id === numberOf(notificationId));
        if (!found) return data({ success: false });
        found.isRead = '1';
        return succeeded();
      }),
    ),
    http.get(
      api('/notifications/count'),
      member(() =>
        data({ count: storedCount() ?? postedCount ?? notifications.filter((n) => n.isRead === '0').length }),
      ),
    ),
    // Demo only: sets the count above ({"count": null} goes back to the unread notifications).
    http.post(api('/demo/notifications/count'), async ({ request }) => {
      const { count } = await bodyOf(request);
      postedCount = typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : undefined;
      return HttpResponse.json({ data: { count: postedCount ?? null } });
    }),
    http.get(
      api('/broadcast'),
      member(() => data({ broadcast: demoBroadcast })),
    ),
    http.post(
      `${demoHosts.searchApi}globalSearch`,
      member(async (request) => {
        const query = String((await bodyOf(request)).query ?? '').toLowerCase();
        const hit = (item: { name: string }) => item.name.toLowerCase().includes(query);
        return data({
          assets: demoSearchIndex.assets.filter(hit),
          communities: demoSearchIndex.communities.filter(hit),
          learning_paths: demoSearchIndex.learning_paths.filter(hit),
        });
      }),
    ),
  ];
}
