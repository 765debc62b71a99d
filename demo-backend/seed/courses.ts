// The demo pod's courses: their modules, tags and lessons with the member's
// state in them, and the lesson notes, as the back end sends them. Builders
// return fresh copies; the constants are read only (`createDemoDb` copies them).
import { MEMBER_ID } from './accounts';
import { demoWebinars } from './events';

export function demoCourses() {
  const course = (id: number, pathId: number, name: string, extra: Record<string, unknown>) => ({
    id,
    show_resume_course: 'no',
    path_id: pathId,
    slug: name.toLowerCase().replace(/\W+/g, '-'),
    path_name: name,
    path_duration: 3600,
    // Empty: the lists show their default picture.
    path_thumbnail: '',
    price: '0',
    description: `<p>${name}: a short demo course.</p>`,
    visibility: 'public',
    publish_date: '2024-02-01T09:00:00.000Z',
    has_participation_certificate: 'yes',
    has_assessment: 'no',
    last_updated: '2024-03-01T09:00:00.000Z',
    course_completed: 0,
    follow_sequence: 'yes',
    completed_count: 0,
    total_count: 3,
    author: ['Ana Lima'],
    ...extra,
  });
  return {
    open: [
      course(501, 11, 'Pruning Basics', { show_resume_course: 'yes', completed_count: 1 }),
      course(502, 12, 'Soil and Compost', {
        follow_sequence: 'no',
        course_completed: 1,
        completed_count: 2,
        total_count: 2,
      }),
    ],
    invited: [
      course(503, 13, 'Jardinería de invierno', {
        access_from_date: '2024-01-01T00:00:00.000Z',
        access_to_date: '2030-12-31T00:00:00.000Z',
        author: ['Ravi Iyer'],
      }),
    ],
  };
}

export const demoCourseTags: Record<number, { id: number; title: string; slug: string }[]> = {
  11: [
    { id: 1, title: 'Pruning', slug: 'pruning' },
    { id: 2, title: 'Trees', slug: 'trees' },
  ],
  12: [{ id: 3, title: 'Soil', slug: 'soil' }],
  13: [{ id: 4, title: 'Winter', slug: 'winter' }],
};

export const demoModules: Record<number, { id: number; title: string; sequence_no: number; start_date: string }[]> = {
  11: [
    { id: 111, title: 'Tools', sequence_no: 1, start_date: '2024-03-01T09:00:00.000Z' },
    { id: 112, title: 'Cuts', sequence_no: 2, start_date: '2024-03-01T09:00:00.000Z' },
  ],
  12: [{ id: 121, title: 'Soil types', sequence_no: 1, start_date: '2024-03-01T09:00:00.000Z' }],
  13: [{ id: 131, title: 'Preparación', sequence_no: 1, start_date: '2024-03-01T09:00:00.000Z' }],
};

/** The lessons of each course, with the member's state in them. */
export function demoLessons(): Record<number, Record<string, unknown>[]> {
  const lesson = (
    pathId: number,
    moduleId: number,
    moduleName: string,
    lessonId: number,
    sequence: number,
    extra: Record<string, unknown>,
  ) => ({
    module_id: moduleId,
    learning_path_id: pathId,
    module_name: moduleName,
    lesson_id: lessonId,
    asset_id: lessonId + 1000,
    sequence_no: sequence,
    completed: 'no',
    completed_duration: 0,
    asset_name: `Lesson ${lessonId}`,
    asset_file_extension: 'mp4',
    asset_actual_duration: 300,
    asset_behaviour_type: 'asset',
    is_current: 'no',
    quiz_slug: null,
    quiz_type: null,
    webinar: null,
    ...extra,
  });
  return {
    11: [
      lesson(11, 111, 'Tools', 1111, 1, { asset_name: 'Choosing shears', completed: 'yes', completed_duration: 300 }),
      lesson(11, 111, 'Tools', 1112, 2, {
        asset_name: 'Tools quiz',
        asset_behaviour_type: 'quiz',
        asset_file_extension: null,
        is_current: 'yes',
        quiz_slug: 'tools-quiz',
        quiz_type: 'quiz',
      }),
      lesson(11, 112, 'Cuts', 1121, 1, {
        asset_name: 'Pruning Q&A',
        asset_behaviour_type: 'webinar',
        asset_file_extension: null,
        webinar: demoWebinars[0],
      }),
    ],
    12: [
      lesson(12, 121, 'Soil types', 1211, 1, {
        asset_name: 'Clay and sand',
        completed: 'yes',
        completed_duration: 300,
      }),
      lesson(12, 121, 'Soil types', 1212, 2, {
        asset_name: 'Soil survey',
        asset_behaviour_type: 'quiz',
        asset_file_extension: null,
        completed: 'yes',
        quiz_slug: 'soil-survey',
        quiz_type: 'survey',
      }),
    ],
    13: [
      lesson(13, 131, 'Preparación', 1311, 1, { asset_name: 'Cubrir el suelo', is_current: 'yes' }),
      lesson(13, 131, 'Preparación', 1312, 2, { asset_name: 'Proteger las raíces' }),
      lesson(13, 131, 'Preparación', 1313, 3, { asset_name: 'Podar en invierno' }),
    ],
  };
}

export function demoCourseNotes() {
  return [
    {
      id: 901,
      pod_user_learning_path_asset_id: 1111,
      title: '',
      description: 'Oil the shears after use.',
      pod_user_id: MEMBER_ID,
      created_at: '2024-03-02T10:00:00.000Z',
      updated_at: '2024-03-02T10:00:00.000Z',
    },
  ];
}

/**
 * What the Express Menu adds to the pod's own records: feedback forms (one
 * without a user group, one whose title arrives with a backslash before its
 * apostrophe, as the back end sends some titles).
 */
export const demoExpressMenuExtras = {
  feedbacks: [
    { id: 621, title: "Year\\'s end feedback", slug: 'years-end', description: 'How did the year go?', userGroupId: 1 },
    { id: 622, title: 'Workshop feedback', slug: 'workshop', description: 'Tell us about the workshop.' },
  ],
};
