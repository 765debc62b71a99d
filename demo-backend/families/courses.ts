// Courses: the open and invited lists, a course's overview, tags, modules,
// lessons and progress, the marks the player sends, the certificate, the Express
// Menu, and lesson notes. A request for another family on a shared path (a
// course list of another type) is passed on; an asset note on "/personal-notes"
// is answered by the assets family's `answerAssetNote`.
import { http, HttpResponse } from 'msw';
import { anyone, bodyOf, fail, member, notFound, numberOf, ok, success } from '../kit';
import type { DemoFamily, Json } from '../kit';
import { MEMBER_ID } from '../seed/accounts';
import { quizStubPage } from '../frame_pages';
import { demoExpressMenuExtras } from '../seed/courses';
import { answerAssetNote } from './assets';

export const coursesFamily: DemoFamily = ({ db, api, control }) => {
  const { courses, communities, events } = db;
  // A new array, but of the same course objects, so a mark set through it shows in the open and
  // invited lists. It is built once: a course added to either list afterwards would not be found
  // here.
  const allCourses = [...courses.open, ...courses.invited];

  // The "courseId" of these queries is matched with path_id, not with id. The resume action
  // further down looks for id instead, so the two must not be swapped.
  const courseByPath = (query: URLSearchParams) => allCourses.find((c) => c.path_id === Number(query.get('courseId')));
  const lessonsOf = (pathId: number) => courses.lessons[pathId] ?? [];
  // Progress is counted from the lessons on each request and put on a copy, so it cannot fall
  // behind the marks. With 5 lessons and 2 of them at "yes", the course shows 2 of 5.
  const withProgress = (course: (typeof allCourses)[number]) => {
    const list = lessonsOf(course.path_id);
    return { ...course, completed_count: list.filter((l) => l.completed === 'yes').length, total_count: list.length };
  };
  // A start time that cannot be parsed gives NaN, for which the comparison is false, so such a
  // webinar is left out.
  const upcoming = (w: { start_time: string }) => Date.parse(w.start_time) > Date.now();
  /** The lessons as the member walks them: by module, then by their place in it. */
  const inOrder = (pathId: number) => {
    const modules = courses.modules[pathId] ?? [];
    // A lesson whose module is not listed ranks last. For two such lessons, Infinity minus
    // Infinity is NaN, which counts as false, so the sort falls through to their own sequence
    // numbers.
    const rank = (l: Json) => modules.find((m) => m.id === l.module_id)?.sequence_no ?? Number.POSITIVE_INFINITY;
    // The module outweighs the place in it: lesson 9 of module 1 comes before lesson 1 of module
    // 2. The array is a copy, but its lessons are the stored objects, and the position mark below
    // relies on that.
    return [...lessonsOf(pathId)].sort(
      (a, b) => rank(a) - rank(b) || numberOf(a.sequence_no) - numberOf(b.sequence_no),
    );
  };

  return [
    http.get(
      api('/courses'),
      member(({ query }) => {
        const kind = query.get('coursesType');
        // Returning undefined leaves the request to another handler. The check also narrows kind
        // to the two keys that index the course lists in the next step.
        if (kind !== 'open' && kind !== 'invited') return undefined;
        return ok(courses[kind].map(withProgress));
      }),
    ),
    http.get(
      api('/courses/invited-overview'),
      member(({ query }) => {
        const course = courseByPath(query);
        if (!course) return notFound('The course does not exist.');
        // Not every course carries the access dates, so a missing one is sent as null and the
        // answer keeps the same fields for open and invited courses.
        return ok({
          id: course.id,
          path_id: course.path_id,
          path_name: course.path_name,
          path_duration: course.path_duration,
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
      member(({ query }) =>
        control.courseSectionsFail()
          ? fail(500, 'The skills are not available.')
          : ok(courses.tags[Number(query.get('courseId'))] ?? []),
      ),
    ),
    http.get(
      api('/courses/modules'),
      member(({ query }) =>
        control.courseSectionsFail()
          ? fail(500, 'The modules are not available.')
          : ok(courses.modules[Number(query.get('courseId'))] ?? []),
      ),
    ),
    http.get(
      api('/courses/assets'),
      member(({ query }) => ok(lessonsOf(Number(query.get('courseId'))))),
    ),
    http.get(
      api('/courses/progress'),
      member(({ query }) => {
        const list = lessonsOf(Number(query.get('courseId')));
        // Sums one field over the lessons and sends the total as text: 120 and 90 give "210", and
        // a course without lessons gives "0".
        const seconds = (pick: (l: Json) => unknown) => String(list.reduce((sum, l) => sum + numberOf(pick(l)), 0));
        return ok([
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
      member(async ({ request }) => {
        const { id } = await bodyOf(request);
        const course = allCourses.find((c) => c.id === numberOf(id));
        // An id that matches no course changes nothing and is still acknowledged.
        if (course) course.show_resume_course = 'no';
        return success();
      }),
    ),
    http.post(api('/courses/mark/start-date'), member(success)),
    http.post(api('/history/course'), member(success)),
    http.post(
      api('/courses/mark/video-asset-duration'),
      member(async ({ request }) => {
        const { moduleId, assetId, duration } = await bodyOf(request);
        // The request names no course, so the lessons of all courses are searched for the pair of
        // module and asset.
        const lesson = Object.values(courses.lessons)
          .flat()
          .find((l) => l.module_id === numberOf(moduleId) && l.asset_id === numberOf(assetId));
        if (!lesson) return notFound('The lesson does not exist.');
        // The duration replaces the stored one and is not added to it, so a smaller value sent
        // later lowers the progress. A lesson once completed stays completed.
        lesson.completed_duration = numberOf(duration);
        // A lesson of 300 stays open at 299 and is completed at 300.
        if (numberOf(duration) >= numberOf(lesson.asset_actual_duration)) lesson.completed = 'yes';
        return success();
      }),
    ),
    http.post(
      api('/courses/mark/current-position'),
      member(async ({ request }) => {
        const { courseId, currentModuleId, currentModuleAssetId, nextModuleId, nextModuleAssetId } =
          await bodyOf(request);
        // Moving on (or from the last lesson back to the first, "Mark as completed") completes the lesson left.
        const order = inOrder(numberOf(courseId));
        const at = (moduleId: unknown, assetId: unknown) =>
          order.findIndex((l) => l.module_id === numberOf(moduleId) && l.asset_id === numberOf(assetId));
        const left = at(currentModuleId, currentModuleAssetId);
        const next = at(nextModuleId, nextModuleAssetId);
        // With four lessons, going from index 1 to 2 completes the lesson left, and so does 3 to
        // 0, but 2 to 0 is just a step back. In a course of one lesson, 0 to 0 completes it. The
        // first test keeps an unknown lesson, at -1, from being used as an index.
        if (left >= 0 && (next > left || (left === order.length - 1 && next === 0))) order[left]!.completed = 'yes';
        // Every lesson done: the course is completed, and its certificate can be had.
        const course = allCourses.find((c) => c.path_id === numberOf(courseId));
        // The lesson just left is already marked in order, so it counts here. The length test is
        // needed because every() is true for an empty list, which would complete a course without
        // lessons.
        if (course && order.length > 0 && order.every((l) => l.completed === 'yes')) course.course_completed = 1;
        // Rewrites the mark on all lessons of the course, so the old current lesson loses it. If
        // the next lesson is not in this course, none is current afterwards.
        for (const lesson of lessonsOf(numberOf(courseId))) {
          const next = lesson.module_id === numberOf(nextModuleId) && lesson.asset_id === numberOf(nextModuleAssetId);
          lesson.is_current = next ? 'yes' : 'no';
        }
        return success();
      }),
    ),
    http.get(
      api('/courses/certificate'),
      member(({ query }) => {
        const course = courseByPath(query);
        // An unknown course gets the same answer as an unfinished one. The completion read here is
        // set by the position mark above.
        if (!course || course.course_completed !== 1) return notFound('The course is not completed yet.');
        // A media path: the app puts the media address and the token around it.
        return ok({ certificate: `certificates/${course.path_id}-${MEMBER_ID}.pdf` });
      }),
    ),
    http.get(
      api('/express-menu'),
      member(() => {
        const mode = control.expressMenu();
        if (mode === 'fail') return fail(500, 'The express menu is not available.');
        // The empty menu still carries each list as an empty array, so it has the same fields as
        // the filled one.
        if (mode === 'empty') {
          return ok({
            communities: [],
            courses: [],
            webinars: [],
            quizzes: [],
            surveys: [],
            feedbacks: [],
            assets: [],
          });
        }
        // Webinars are filtered by the time of the request, so one drops out once it has started.
        // The first survey is skipped, and the assets are cut down to id and name.
        return ok({
          communities: communities.list,
          courses: courses.invited,
          webinars: events.webinars.filter(upcoming),
          quizzes: events.quizzes.slice(0, 1),
          surveys: events.surveys.slice(1),
          feedbacks: demoExpressMenuExtras.feedbacks,
          assets: db.assets.list.slice(0, 2).map((a) => ({ asset_id: a.asset_id, asset_name: a.asset_name })),
        });
      }),
    ),
    http.get(
      `${db.hosts.podWeb}/mobilequizcontroller/*`,
      anyone(({ request }) => {
        const page = quizStubPage(request.url, db.hosts.podWeb);
        return new HttpResponse(page.html, {
          status: page.status,
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        });
      }),
    ),

    // -----------------------------------------------------------------------
    // Lesson notes
    http.get(
      api('/course-notes'),
      member(({ query }) =>
        ok({ notes: courses.notes.filter((n) => n.pod_user_learning_path_asset_id === Number(query.get('lessonId'))) }),
      ),
    ),
    http.post(
      api('/personal-notes'),
      member(async ({ request }) => {
        // A request body can be read just once, so the parsed body, not the request, is handed on
        // to the asset notes.
        const body = await bodyOf(request);
        const now = new Date().toISOString();
        // The order of the cases matters: a changed lesson note is recognised first, so it need
        // not carry a lessonId. After that, a body without the key "lessonId" is an asset note,
        // and what remains is a new lesson note.
        if (body.isCourseNote === true) {
          const note = courses.notes.find((n) => n.id === numberOf(body.noteId));
          if (!note) return ok({ success: false });
          note.description = String(body.description);
          note.updated_at = now;
          return success();
        }
        if (!('lessonId' in body)) return answerAssetNote(db, body);
        courses.notes.push({
          id: ++db.counters.record,
          pod_user_learning_path_asset_id: numberOf(body.lessonId),
          title: '',
          description: String(body.description),
          pod_user_id: MEMBER_ID,
          created_at: now,
          updated_at: now,
        });
        return success();
      }),
    ),
    http.delete(
      api('/course-notes'),
      member(({ query }) => {
        const at = courses.notes.findIndex((n) => n.id === Number(query.get('noteId')));
        // As with comments, -1 must not reach splice, where it would delete the last note.
        if (at < 0) {
          return HttpResponse.json({ data: { msg: 'No note deleted' }, error: { msg: 'The note does not exist.' } });
        }
        courses.notes.splice(at, 1);
        return ok({ msg: 'Note(s) deleted successfully' });
      }),
    ),
  ];
};
