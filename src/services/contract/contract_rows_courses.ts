// Contract rows: course, course-note, Express Menu, quiz-gateway, online-meeting
// and quick-poll calls. The row format is described in contract_rows_auth.ts.
import {
  AllCourses,
  CourseMetatags,
  CourseModule,
  CourseModuleAssets,
  CourseNotes,
  CourseOverview,
  CourseProgressClass,
  InvitedCoursesClass,
} from '@/models/courses';
import { Option, Polls, Question, QuizClass, WebinarClass } from '@/models/events_polls';
import { Course, ExpressMenuClass } from '@/models/overview';
import {
  API,
  QUIZ,
  at,
  emptyResultVariants,
  fails,
  failureVariants,
  latin1Labelled,
  noteDeleteVariants,
  ok,
  parseFailureOf,
  raw,
  rec,
} from './contract_support';
import type { ContractRow, Variant } from './contract_support';

/** UTF-8 bytes under a Latin-1 label: a call that reads the UTF-8 text still gets the accents right. */

const listVariants: readonly Variant[] = [
  { title: 'an empty list gives an empty list', answer: { data: [] }, result: ok([]) },
  { title: 'a "data" that is not a list fails', answer: { data: { rows: [] } }, result: fails(/"data"/) },
];

/**
 * Builds the edge cases for the rows that call the quiz gateway, which answers with a bare array,
 * where listVariants covers lists inside a "data" envelope. The empty result is a parameter
 * because callers turn an empty array into different things: bareArrayVariants('notComplete')
 * expects an answer of [] to give 'notComplete', while bareArrayVariants([]) expects an empty
 * list. The two completion checks go by whether the array holds an element, not by what it holds,
 * since [null] already counts as 'isComplete'. The second case sends a filled list inside an
 * envelope, so it must fail on the shape rather than pass for an empty answer.
 */
const bareArrayVariants = (emptyResult: unknown): readonly Variant[] => [
  { title: 'an empty array', answer: [], result: ok(emptyResult) },
  {
    title: 'an answer in the "data" envelope fails: the gateway answers bare arrays',
    answer: { data: [{ id: 1 }] },
    result: fails(/expected array/),
  },
];

/**
 * One course as the API sends it, in snake_case, shared by getAllCourses and
 * getUserInvitedCourses; the invited row spreads it and adds access_to_date. It must be changed
 * together with courseListRecord, which holds the expected outcome for the same values. The id 3
 * and path_id 12 differ on purpose of the check: if a mapping swapped the two, the expected record
 * would no longer match. The same holds for completed_count 2 and total_count 5. The slug is sent
 * but has no counterpart in courseListRecord, so a key in the answer need not lead to a field in
 * the result.
 */
const courseListItem = {
  id: 3,
  show_resume_course: 'yes',
  path_id: 12,
  slug: 'pruning-basics',
  path_name: 'Pruning Basics',
  path_duration: 5400,
  path_thumbnail: 'courses/12.png',
  publish_date: '2024-02-01T00:00:00.000Z',
  course_completed: 0,
  follow_sequence: 'yes',
  completed_count: 2,
  total_count: 5,
  author: ['Ana Lima'],
};

/**
 * The fields expected from courseListItem, renamed to camelCase, with the publish_date text given
 * through at() and the other values carried over unchanged; course_completed stays the number 0
 * and follow_sequence stays the text 'yes', so neither becomes a boolean. This is a plain object
 * and not yet a rec(), because two rows wrap it in different classes: AllCourses takes it as it
 * is, and InvitedCoursesClass takes a spread copy with accessToDate added. A field added here is
 * therefore expected of both classes, so one that belongs to a single list should go into that row
 * instead.
 */
const courseListRecord = {
  id: 3,
  showResumeCourse: 'yes',
  pathId: 12,
  pathName: 'Pruning Basics',
  pathDuration: 5400,
  pathThumbnail: 'courses/12.png',
  publishDate: at('2024-02-01T00:00:00.000Z'),
  courseCompleted: 0,
  followSequence: 'yes',
  completedCount: 2,
  totalCount: 5,
  author: ['Ana Lima'],
};

/**
 * One quiz as the gateway sends it, used as the only element of the bare array in both
 * getPrivateQuiz and getSurvey, so an edit here changes what both rows feed in. Its pod_id of 7 is
 * the same number that those two request bodies carry. Neither id nor pod_id has a field in
 * quizRecord: ten keys go in and eight are expected out. The dates are ISO texts that the record
 * expects through at(), and scoring is a nested object that is expected back with its inner key
 * and value untouched.
 */
const quizItem = {
  id: 1,
  pod_id: 7,
  title: 'Soil quiz',
  slug: 'soil-quiz',
  question_count: 10,
  time_limit: 15,
  description: 'Ten questions on soil',
  end_date: '2024-06-30T00:00:00.000Z',
  scoring: { pass: 60 },
  updated_at: '2024-05-01T10:00:00.000Z',
};

/**
 * The expected reading of quizItem, shared by getPrivateQuiz and getSurvey. Unlike
 * courseListRecord it is already wrapped in rec(), since both rows expect the same class,
 * QuizClass, and differ only in the request they send. Keep the values in step with quizItem:
 * question_count 10 becomes questionCount 10, and end_date becomes endDate through at(). Both rows
 * hold a reference to this one object, so it has to stay unmodified while the rows are in use; a
 * row that needs another value should build its own record.
 */
const quizRecord = rec(QuizClass, {
  title: 'Soil quiz',
  slug: 'soil-quiz',
  questionCount: 10,
  timeLimit: 15,
  description: 'Ten questions on soil',
  endDate: at('2024-06-30T00:00:00.000Z'),
  scoring: { pass: 60 },
  updatedAt: at('2024-05-01T10:00:00.000Z'),
});

/**
 * Each row ties a method and its arguments to the exact request, a good answer with its result, a
 * fallback text and edge-case answers. Bodies are written as JSON text, so key order and types
 * count: courseHistory keeps '301' quoted, while postCourseNotes sends 301 as a number. Values
 * such as pod_id 7 and user id 41 appear in bodies without being arguments. Charset handling
 * differs by method: under a Latin-1 label getCourseContents still yields 'Módulo 1', but
 * getCourseMetaTags turns 'Gärten' into 'GÃ¤rten', because the two UTF-8 bytes of ä are read as
 * two characters. postWebinarStarted gives true even for success false or an empty body.
 */
export const rows: readonly ContractRow[] = [
  {
    method: 'getAllCourses',
    args: [],
    request: { verb: 'GET', url: `${API}/courses?coursesType=open`, headers: 'standard' },
    ok: { answer: { data: [courseListItem] }, result: ok([rec(AllCourses, courseListRecord)]) },
    fallback: 'An error occured',
    variants: listVariants,
  },
  {
    method: 'getUserInvitedCourses',
    args: [],
    request: { verb: 'GET', url: `${API}/courses?coursesType=invited`, headers: 'standard' },
    ok: {
      answer: { data: [{ ...courseListItem, access_to_date: '2024-12-31T00:00:00.000Z' }] },
      result: ok([rec(InvitedCoursesClass, { ...courseListRecord, accessToDate: at('2024-12-31T00:00:00.000Z') })]),
    },
    fallback: 'An error occured',
    variants: [
      ...listVariants,
      {
        title: 'the list is read as UTF-8 whatever the answer names',
        answer: latin1Labelled({ data: [{ path_name: 'Jardinería' }] }),
        result: ok([rec(InvitedCoursesClass, { pathName: 'Jardinería' })]),
      },
    ],
  },
  {
    method: 'getCourseOverview',
    args: [12],
    request: { verb: 'GET', url: `${API}/courses/invited-overview?courseId=12`, headers: 'standard' },
    ok: {
      answer: {
        data: {
          path_id: 12,
          path_name: 'Pruning Basics',
          path_duration: 90,
          description: '<p>Cut well</p>',
          follow_sequence: 'no',
          author: ['Ana Lima', 'Ravi Iyer'],
        },
      },
      result: ok(
        rec(CourseOverview, {
          pathName: 'Pruning Basics',
          pathDuration: 90,
          description: '<p>Cut well</p>',
          followSequence: 'no',
          author: ['Ana Lima', 'Ravi Iyer'],
        }),
      ),
    },
    fallback: 'An error occured',
    variants: [{ title: 'a "data" list in place of the object fails', answer: { data: [] }, result: fails(/"data"/) }],
  },
  {
    method: 'getCourseMetaTags',
    args: [12],
    request: { verb: 'GET', url: `${API}/courses/metatags?courseId=12`, headers: 'standard' },
    ok: {
      answer: { data: [{ id: 1, title: 'Gärten', slug: 'garten' }] },
      result: ok([rec(CourseMetatags, { title: 'Gärten' })]),
    },
    fallback: 'An error occured',
    variants: [
      ...listVariants,
      {
        title: 'the tags are read by the charset the answer names',
        answer: latin1Labelled({ data: [{ title: 'Gärten' }] }),
        result: ok([rec(CourseMetatags, { title: 'GÃ¤rten' })]),
      },
    ],
  },
  {
    method: 'getCourseContents',
    args: [12],
    request: { verb: 'GET', url: `${API}/courses/modules?courseId=12`, headers: 'standard' },
    ok: {
      answer: { data: [{ id: 31, title: 'Módulo 1', sequence_no: 1, start_date: '2024-03-01T08:00:00.000Z' }] },
      result: ok([
        rec(CourseModule, { id: 31, title: 'Módulo 1', sequenceNo: 1, startDate: at('2024-03-01T08:00:00.000Z') }),
      ]),
    },
    fallback: 'An error occured',
    variants: [
      ...listVariants,
      {
        title: 'the modules are read as UTF-8 whatever the answer names',
        answer: latin1Labelled({ data: [{ id: 31, title: 'Módulo 1' }] }),
        result: ok([rec(CourseModule, { id: 31, title: 'Módulo 1' })]),
      },
    ],
  },
  {
    method: 'getCourseContentsAssets',
    args: [12],
    request: { verb: 'GET', url: `${API}/courses/assets?courseId=12`, headers: 'standard' },
    ok: {
      answer: {
        data: [
          {
            module_id: 31,
            learning_path_id: 12,
            module_name: 'Módulo 1',
            lesson_id: 301,
            asset_id: 9001,
            sequence_no: 1,
            completed: 'no',
            completed_duration: 40,
            asset_name: 'Soil check',
            asset_behaviour_type: 'quiz',
            quiz_slug: 'soil-quiz',
            quiz_type: 'quiz',
            webinar: null,
          },
        ],
      },
      result: ok([
        rec(CourseModuleAssets, {
          moduleId: 31,
          moduleName: 'Módulo 1',
          lessonId: 301,
          assetId: 9001,
          sequenceNo: 1,
          completed: 'no',
          completedDuration: 40,
          assetName: 'Soil check',
          assetBehaviourType: 'quiz',
          quizSlug: 'soil-quiz',
          quizType: 'quiz',
        }),
      ]),
    },
    fallback: 'An error occured',
    variants: [
      ...listVariants,
      {
        title: 'the lessons are read as UTF-8 whatever the answer names',
        answer: latin1Labelled({ data: [{ module_name: 'Módulo 1' }] }),
        result: ok([rec(CourseModuleAssets, { moduleName: 'Módulo 1' })]),
      },
    ],
  },
  {
    method: 'getCourseProgress',
    args: [12],
    request: { verb: 'GET', url: `${API}/courses/progress?courseId=12`, headers: 'standard' },
    ok: {
      answer: { data: [{ completed_count: 2, total_count: 5, total_duration: '5400', completed_duration: '1200' }] },
      result: ok([
        rec(CourseProgressClass, {
          completedCount: 2,
          totalCount: 5,
          totalDuration: '5400',
          completedDuration: '1200',
        }),
      ]),
    },
    fallback: 'An error occured',
    variants: listVariants,
  },
  {
    method: 'postUnshowResumeCourse',
    args: [3],
    request: { verb: 'POST', url: `${API}/courses/updateShowResumeCourse`, headers: 'standard', body: '{"id":3}' },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: failureVariants,
  },
  {
    method: 'updateStartDateOfCourse',
    args: [12],
    request: { verb: 'POST', url: `${API}/courses/mark/start-date`, headers: 'standard', body: '{"courseId":12}' },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    variants: emptyResultVariants,
  },
  {
    method: 'courseHistory',
    args: ['301'],
    request: {
      verb: 'POST',
      url: `${API}/history/course`,
      headers: 'standard',
      body: '{"learningPathAssetId":"301"}',
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    variants: emptyResultVariants,
  },
  {
    method: 'updateVideoDuration',
    args: ['31', '9001', 125],
    request: {
      verb: 'POST',
      url: `${API}/courses/mark/video-asset-duration`,
      headers: 'standard',
      body: '{"moduleId":"31","assetId":"9001","duration":125}',
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    variants: emptyResultVariants,
  },
  {
    method: 'updateCurrentPosition',
    args: ['12', '31', '9001', '32', '9002'],
    request: {
      verb: 'POST',
      url: `${API}/courses/mark/current-position`,
      headers: 'standard',
      body: '{"courseId":"12","currentModuleId":"31","currentModuleAssetId":"9001","nextModuleId":"32","nextModuleAssetId":"9002"}',
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    variants: emptyResultVariants,
  },
  {
    method: 'getCourseCertificate',
    args: [12],
    request: { verb: 'GET', url: `${API}/courses/certificate?courseId=12`, headers: 'standard' },
    ok: {
      answer: { data: { certificate: 'https://media.contract.test/certificates/12-41.pdf' } },
      result: ok('https://media.contract.test/certificates/12-41.pdf'),
    },
    fallback: 'An error occured',
    variants: [
      { title: 'without a certificate text it fails', answer: { data: {} }, result: fails(/"data"\."certificate"/) },
    ],
  },
  {
    method: 'getExpressMenu',
    args: [],
    request: { verb: 'GET', url: `${API}/express-menu`, headers: 'standard' },
    ok: {
      answer: {
        data: {
          communities: [
            { community_primary_id: 5, community_name: 'Jardineros', communtiy_member_status: 'A', total_members: 12 },
          ],
          courses: [{ id: 3, path_id: 12, path_name: 'Pruning Basics' }],
        },
      },
      result: ok(
        rec(ExpressMenuClass, {
          data: rec(ExpressMenuClass.Data, {
            communities: [
              rec(ExpressMenuClass.Community, {
                communityPrimaryId: 5,
                communityName: 'Jardineros',
                communtiyMemberStatus: 'A',
                totalMembers: 12,
              }),
            ],
            courses: [rec(Course, { pathId: 12, pathName: 'Pruning Basics' })],
          }),
        }),
      ),
    },
    fallback: 'An error occured',
    variants: [
      {
        title: 'the menu is read as UTF-8 whatever the answer names',
        answer: latin1Labelled({ data: { courses: [{ path_name: 'Poda básica' }] } }),
        result: ok(
          rec(ExpressMenuClass, {
            data: rec(ExpressMenuClass.Data, { courses: [rec(Course, { pathName: 'Poda básica' })] }),
          }),
        ),
      },
      {
        title: 'a list of the wrong type fails',
        answer: { data: { courses: {} } },
        result: fails(/"data"\."courses"/),
      },
    ],
  },
  {
    method: 'getParticularPersonalNotesCourses',
    args: ['301'],
    request: { verb: 'GET', url: `${API}/course-notes?lessonId=301`, headers: 'standard' },
    ok: {
      answer: {
        data: {
          notes: [
            {
              id: 4,
              description: 'Prune in March',
              created_at: '2024-03-02T09:00:00.000Z',
              updated_at: '2024-03-03T09:00:00.000Z',
            },
          ],
        },
      },
      result: ok([
        rec(CourseNotes, {
          id: 4,
          description: 'Prune in March',
          createdAt: at('2024-03-02T09:00:00.000Z'),
          updatedAt: at('2024-03-03T09:00:00.000Z'),
        }),
      ]),
    },
    fallback: 'An error occured',
    variants: [
      { title: 'no notes give an empty list', answer: { data: { notes: [] } }, result: ok([]) },
      {
        title: 'a note without its dates fails the whole answer',
        answer: { data: { notes: [{ id: 4, description: 'x', updated_at: '2024-03-03T09:00:00.000Z' }] } },
        result: fails(/"created_at"/),
      },
      { title: 'a "data" without notes fails', answer: { data: {} }, result: fails(/"data"\."notes"/) },
    ],
  },
  {
    method: 'postCourseNotes',
    args: [9001, 301, 'Prune in "March"'],
    request: {
      verb: 'POST',
      url: `${API}/personal-notes`,
      headers: 'standard',
      body: '{"assetId":9001,"lessonId":301,"description":"Prune in \\"March\\""}',
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    variants: emptyResultVariants,
  },
  {
    method: 'updateNotesCourse',
    args: ['Prune in April', 4],
    request: {
      verb: 'POST',
      url: `${API}/personal-notes`,
      headers: 'standard',
      body: '{"description":"Prune in April","noteId":4,"isCourseNote":true}',
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: failureVariants,
  },
  {
    method: 'deleteNoteCourse',
    args: [4],
    request: { verb: 'DELETE', url: `${API}/course-notes?noteId=4`, headers: 'standard' },
    ok: { answer: { data: { msg: 'Note(s) deleted successfully' } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: noteDeleteVariants,
  },
  {
    method: 'checkQuizCourseComplete',
    args: ['soil-quiz'],
    request: {
      verb: 'POST',
      url: `${QUIZ}/mobile/oaqa/quizid`,
      headers: 'quiz',
      body: '{"slug":"soil-quiz","pod_user_id":41,"response_from":"course"}',
    },
    ok: { answer: [{ id: 77, quiz_id: 1 }], result: ok('isComplete') },
    fallback: 'An error occured',
    variants: bareArrayVariants('notComplete'),
  },
  {
    method: 'checkSurveyComplete',
    args: ['garden-survey'],
    request: {
      verb: 'POST',
      url: `${QUIZ}/mobile/oaqa/quizid`,
      headers: 'quiz',
      body: '{"slug":"garden-survey","pod_user_id":41}',
    },
    ok: { answer: [null], result: ok('isComplete') },
    fallback: 'An error occured',
    variants: bareArrayVariants('notComplete'),
  },
  {
    method: 'getPrivateQuiz',
    args: [],
    request: {
      verb: 'POST',
      url: `${QUIZ}/mobile/private-quiz-list`,
      headers: 'quiz',
      body: '{"pod_id":7,"type":[3,4,5],"is_published":1,"user_id":41}',
    },
    ok: { answer: [quizItem], result: ok([quizRecord]) },
    fallback: 'An error occured',
    variants: bareArrayVariants([]),
  },
  {
    method: 'getSurvey',
    args: [],
    request: {
      verb: 'POST',
      url: `${QUIZ}/quiz/read/mobile`,
      headers: 'quiz',
      body: '{"pod_id":7,"type":[1],"is_published":1}',
    },
    ok: { answer: [quizItem], result: ok([quizRecord]) },
    fallback: 'An error occured',
    variants: bareArrayVariants([]),
  },
  {
    method: 'getWebinars',
    args: ['open'],
    request: { verb: 'GET', url: `${API}/webinar?type=open`, headers: 'standard' },
    ok: {
      answer: {
        data: [
          {
            id: 8,
            zoom_id: '8812',
            title: 'Preguntas y respuestas',
            start_time: '2024-04-10T17:00:00.000Z',
            duration: 45,
            description: 'Live Q&A',
            password: 'p4ss',
          },
        ],
      },
      result: ok([
        rec(WebinarClass, {
          id: 8,
          title: 'Preguntas y respuestas',
          startTime: at('2024-04-10T17:00:00.000Z'),
          duration: 45,
          description: 'Live Q&A',
          password: 'p4ss',
        }),
      ]),
    },
    fallback: 'An error occured',
    variants: [
      ...listVariants,
      {
        title: 'the meetings are read as UTF-8 whatever the answer names',
        answer: latin1Labelled({ data: [{ title: 'Sesión' }] }),
        result: ok([rec(WebinarClass, { title: 'Sesión' })]),
      },
    ],
  },
  {
    method: 'getWebinarJoinLink',
    args: [8],
    request: { verb: 'GET', url: `${API}/webinar/join?webinarId=8`, headers: 'standard' },
    ok: {
      answer: { data: { joinLink: 'https://meet.contract.test/j/8812?pwd=p4ss' } },
      result: ok('https://meet.contract.test/j/8812?pwd=p4ss'),
    },
    fallback: 'An error occured',
    variants: [
      { title: 'without a joinLink text it fails', answer: { data: {} }, result: fails(/"data"\."joinLink"/) },
    ],
  },
  {
    method: 'postWebinarStarted',
    args: ['8'],
    request: { verb: 'POST', url: `${API}/webinar/link-click`, headers: 'standard', body: '{"webinarId":"8"}' },
    ok: { answer: { data: { success: false } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: [
      { title: 'an empty body counts', answer: raw(''), result: ok(true) },
      { title: 'a body that is not JSON counts', answer: raw('clicked'), result: ok(true) },
    ],
  },
  {
    method: 'getPolls',
    args: [],
    request: { verb: 'GET', url: `${API}/polls`, headers: 'standard' },
    ok: {
      answer: {
        data: [
          {
            poll_id: 2,
            poll_title: 'Mejor estación',
            poll_start_date: '2024-03-01T00:00:00.000Z',
            poll_status: 'A',
            questions: [
              {
                poll_question_prim_id: 21,
                poll_question_name: 'Which season?',
                is_voted: 0,
                options: [{ poll_options_prim_id: 211, poll_options_option_name: 'Spring', votes: 3 }],
              },
            ],
          },
        ],
      },
      result: ok([
        rec(Polls, {
          pollTitle: 'Mejor estación',
          pollStartDate: at('2024-03-01T00:00:00.000Z'),
          pollStatus: 'A',
          questions: [
            rec(Question, {
              pollQuestionPrimId: 21,
              pollQuestionName: 'Which season?',
              isVoted: 0,
              options: [rec(Option, { pollOptionsPrimId: 211, pollOptionsOptionName: 'Spring', votes: 3 })],
            }),
          ],
        }),
      ]),
    },
    fallback: 'An error occured',
    variants: [
      ...listVariants,
      {
        title: 'a 200 that is not JSON fails',
        answer: raw('<html></html>', 'text/html'),
        result: fails(parseFailureOf('<html></html>')),
      },
    ],
  },
];
