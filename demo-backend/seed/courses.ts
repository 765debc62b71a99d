// The demo pod's courses: their modules, tags and lessons with the member's
// state in them, and the lesson notes, as the back end sends them. Builders
// return fresh copies; the constants are read only (`createDemoDb` copies them).
import { base64Convert } from '@/lib/base64';
import { MEMBER_ID } from './accounts';
import { demoAssetPageAssets, demoAssets } from './assets';
import { demoSamples } from './media';
import { demoWebinars } from './events';
import { picturePath } from './pictures';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A description as the back end sends it: Base64 of the HTML (the lists and the overview decode it). */
const base64Html = (html: string) => base64Convert(html);

/**
 * Pruning Basics' description: long enough to need its height measured, with
 * a link that must open outside, and a script that must never run.
 */
export const pruningDescription =
  '<h3>Why prune?</h3><p>Pruning keeps trees healthy, lets light into the crown and shapes the tree for years.</p>' +
  '<p>This course walks through the tools, the cuts and the seasons, one short lesson at a time.</p>' +
  '<ul><li>Choosing and caring for shears</li><li>Where to cut and why</li><li>Pruning in late winter</li></ul>' +
  '<p>Read the <a href="https://example.org/pruning-guide">pruning guide</a> before you start.</p>' +
  '<script>document.body.innerHTML = "scripted"</script>';

export function demoCourses() {
  const course = (id: number, pathId: number, name: string, extra: Record<string, unknown>) => ({
    id,
    show_resume_course: 'no',
    path_id: pathId,
    slug: name.toLowerCase().replace(/\W+/g, '-'),
    path_name: name,
    path_duration: 3600,
    path_thumbnail: picturePath('courses', pathId),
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
  // Enrolment ids (5xx) differ from the courses' "path_id"s (1x) on purpose.
  return {
    open: [
      course(501, 11, 'Pruning Basics', {
        show_resume_course: 'yes',
        completed_count: 1,
        path_duration: 5399,
        description: base64Html(pruningDescription),
        author: ['Ana Lima', '', 'Ravi Iyer', 'Ana Lima'],
      }),
      course(502, 12, 'Soil and Compost', {
        follow_sequence: 'no',
        course_completed: 1,
        completed_count: 2,
        total_count: 2,
        // No publish date: the overview shows the last update instead.
        publish_date: null,
      }),
      // Three short lessons, walked in order to "Mark as completed" and the certificate.
      course(506, 16, "Gardener\\'s First Steps", {
        description: null,
        author: [],
      }),
      // One lesson of every kind the player knows, to walk from the first to "Completed".
      course(507, 17, 'Garden Walkthrough', {
        show_resume_course: 'yes',
        path_duration: 600,
        total_count: 7,
      }),
    ],
    invited: [
      course(503, 13, 'Jardinería de invierno', {
        access_from_date: '2024-01-01T00:00:00.000Z',
        access_to_date: '2030-12-31T00:00:00.000Z',
        author: ['Ravi Iyer'],
      }),
      // Finished, with a certificate, invited without a start of access: it counts as begun.
      course(504, 14, 'Hedge Care', {
        course_completed: 1,
        access_to_date: null,
        author: ['Mei Chen'],
      }),
      // Finished too, but its access begins tomorrow: no certificate yet.
      course(505, 15, 'Spring Planting', {
        course_completed: 1,
        access_from_date: new Date(Date.now() + DAY_MS).toISOString(),
        access_to_date: new Date(Date.now() + 60 * DAY_MS).toISOString(),
      }),
    ],
  };
}

export const demoCourseTags: Record<number, { id: number; title: string; slug: string }[]> = {
  11: [
    { id: 1, title: 'Pruning', slug: 'pruning' },
    { id: 2, title: 'Tree Care', slug: 'tree-care' },
  ],
  12: [{ id: 3, title: 'Soil', slug: 'soil' }],
  13: [{ id: 4, title: 'Winter', slug: 'winter' }],
  14: [{ id: 5, title: 'Hedges', slug: 'hedges' }],
};

type DemoModule = { id: number; title: string; sequence_no: number; start_date: string | null };

/** Modules as the back end sends them: not in their order. */
export const demoModules: Record<number, DemoModule[]> = {
  11: [
    { id: 112, title: 'Cuts', sequence_no: 2, start_date: '2024-03-01T09:00:00.000Z' },
    { id: 111, title: 'Tools', sequence_no: 1, start_date: '2024-03-01T09:00:00.000Z' },
    { id: 113, title: 'Seasons', sequence_no: 3, start_date: '2024-03-01T09:00:00.000Z' },
  ],
  12: [{ id: 121, title: 'Soil types', sequence_no: 1, start_date: '2024-03-01T09:00:00.000Z' }],
  13: [{ id: 131, title: 'Preparación', sequence_no: 1, start_date: '2024-03-01T09:00:00.000Z' }],
  14: [{ id: 141, title: 'Shaping', sequence_no: 1, start_date: '2024-01-10T09:00:00.000Z' }],
  15: [{ id: 151, title: 'Sowing', sequence_no: 1, start_date: null }],
  17: [{ id: 171, title: 'Walkthrough', sequence_no: 1, start_date: '2024-03-01T09:00:00.000Z' }],
  // Not begun: the first tap marks its start.
  16: [
    { id: 162, title: 'Watering', sequence_no: 2, start_date: null },
    { id: 161, title: 'First tools', sequence_no: 1, start_date: null },
  ],
};

/** The lessons of each course, with the member's state in them, not in their order. */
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
  const table: Record<number, Record<string, unknown>[]> = {
    11: [
      lesson(11, 112, 'Cuts', 1122, 2, { asset_name: 'The thinning cut', asset_actual_duration: 59 }),
      lesson(11, 111, 'Tools', 1113, 3, { asset_name: "A pruner\\'s kit", asset_actual_duration: 60 }),
      lesson(11, 112, 'Cuts', 1121, 1, {
        asset_name: 'Pruning Q&A',
        asset_behaviour_type: 'webinar',
        asset_file_extension: null,
        asset_actual_duration: 0,
        webinar: demoWebinars[0],
      }),
      lesson(11, 111, 'Tools', 1111, 1, { asset_name: 'Choosing shears', completed: 'yes', completed_duration: 300 }),
      lesson(11, 111, 'Tools', 1112, 2, {
        asset_name: 'Tools quiz',
        asset_behaviour_type: 'quiz',
        asset_file_extension: null,
        is_current: 'yes',
        quiz_slug: 'tools-quiz',
        quiz_type: 'quiz',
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
    14: [
      lesson(14, 141, 'Shaping', 1412, 2, { asset_name: 'Trimming the top', completed: 'yes' }),
      lesson(14, 141, 'Shaping', 1411, 1, { asset_name: 'Hedge shapes', completed: 'yes' }),
    ],
    15: [lesson(15, 151, 'Sowing', 1511, 1, { asset_name: 'When to sow', completed: 'yes' })],
    // The lessons open the asset page's demo assets (seed/assets.ts) by "asset_id".
    17: [
      lesson(17, 171, 'Walkthrough', 1711, 1, {
        asset_id: 1234,
        asset_name: 'Composting guide',
        asset_file_extension: 'pdf',
        asset_actual_duration: 60,
        is_current: 'yes',
      }),
      lesson(17, 171, 'Walkthrough', 1712, 2, { asset_id: 123, asset_name: 'Pruning roses', asset_actual_duration: 4 }),
      lesson(17, 171, 'Walkthrough', 1713, 3, {
        asset_id: 124,
        asset_name: 'Garden sounds',
        asset_file_extension: 'mp3',
        asset_actual_duration: 61,
        completed: 'yes',
      }),
      lesson(17, 171, 'Walkthrough', 1714, 4, {
        asset_id: 125,
        asset_name: 'Walkthrough quiz',
        asset_behaviour_type: 'quiz',
        asset_file_extension: null,
        asset_actual_duration: 0,
        quiz_slug: 'walkthrough-quiz',
        quiz_type: 'quiz',
      }),
      lesson(17, 171, 'Walkthrough', 1715, 5, {
        asset_id: 503,
        asset_name: 'Soil types',
        asset_file_extension: 'url',
        asset_actual_duration: 0,
      }),
      lesson(17, 171, 'Walkthrough', 1716, 6, {
        asset_id: 126,
        asset_name: 'The garden page',
        asset_file_extension: 'html',
        asset_actual_duration: 120,
      }),
      lesson(17, 171, 'Walkthrough', 1717, 7, {
        asset_id: 128,
        asset_name: 'Pruning Q&A',
        asset_behaviour_type: 'webinar',
        asset_file_extension: null,
        asset_actual_duration: 0,
        webinar: demoWebinars[0],
      }),
    ],
    16: [
      lesson(16, 162, 'Watering', 1621, 1, { asset_name: 'Morning or evening' }),
      lesson(16, 161, 'First tools', 1612, 2, { asset_name: 'A trowel and a fork' }),
      lesson(16, 161, 'First tools', 1611, 1, { asset_name: 'Gloves' }),
    ],
  };
  // A lesson lasts as long as the asset it opens says.
  const named = new Map<number, unknown>([...demoAssets, ...demoAssetPageAssets].map((a) => [a.asset_id, a]));
  for (const l of Object.values(table).flat()) {
    const asset = named.get(Number(l.asset_id)) as { asset_actual_duration?: number } | undefined;
    if (asset && l.asset_behaviour_type === 'asset') l.asset_actual_duration = asset.asset_actual_duration ?? 0;
  }
  return table;
}

/** What a lesson's own asset opens, by its file type. */
const lessonFiles: Record<string, string> = {
  mp4: demoSamples.mp4,
  pdf: demoSamples.pdf,
  mp3: demoSamples.mp3,
  html: demoSamples.html,
};

/**
 * The assets the lessons open that the pod's named assets are not: one per
 * lesson, named and timed as the lesson, by the course's author rather than
 * the member (so the member's library does not list them).
 */
export function demoLessonAssets() {
  const named = new Set([...demoAssets, ...demoAssetPageAssets].map((a) => a.asset_id));
  return Object.values(demoLessons())
    .flat()
    .filter((l) => !named.has(Number(l.asset_id)))
    .map((l) => {
      const id = Number(l.asset_id);
      const extension = typeof l.asset_file_extension === 'string' ? l.asset_file_extension : '';
      return {
        asset_id: id,
        asset_master_id: id,
        asset_name: String(l.asset_name),
        asset_file_extension: extension,
        asset_genre: 'Internal',
        asset_s3_url: lessonFiles[extension] ?? '',
        asset_external_url: '',
        asset_feature_s3_url: picturePath('assets', id),
        asset_description: base64Html(`<p>${String(l.asset_name)}: a lesson of ${String(l.module_name)}.</p>`),
        // Whole minutes are the page's figure too; under a minute, only the seconds count.
        asset_actual_duration: Number(l.asset_actual_duration),
        asset_duration: Number(l.asset_actual_duration) % 60 === 0 ? Number(l.asset_actual_duration) / 60 : 0,
        asset_approval: 'A',
        asset_visibility: 'Public',
        asset_type: 'Free',
        asset_published_date: '2024-02-01T10:00:00.000Z',
        asset_created_user_id: 1004,
        pod_user_first_name: 'Ravi',
        asset_inspire_status: 0,
        bookmarks_status: 0,
      };
    });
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
