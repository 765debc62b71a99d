// The demo pod's online meetings, quizzes and surveys of the quiz gateway, the
// quick poll and the events (free and paid, onsite and online, with and
// without dates, links and attachments), as the back end sends them.
// Builders return fresh copies; the constants are read only (`createDemoDb`
// copies them).
import { picturePath } from './pictures';

const POD_ID = 1;

export const demoWebinars = [
  {
    id: 801,
    zoom_id: '88120001',
    pod_id: POD_ID,
    title: 'Pruning Q&A',
    slug: 'pruning-qa',
    start_time: '2030-04-10T17:00:00.000Z',
    duration: 45,
    created_at: '2024-03-01T09:00:00.000Z',
    updated_at: '2024-03-01T09:00:00.000Z',
    description: 'Bring your questions on pruning.',
    password: 'prune1',
  },
  {
    id: 802,
    zoom_id: '88120002',
    pod_id: POD_ID,
    title: 'Compost clinic',
    slug: 'compost-clinic',
    start_time: '2024-02-20T17:00:00.000Z',
    duration: 30,
    created_at: '2024-01-10T09:00:00.000Z',
    updated_at: '2024-02-21T09:00:00.000Z',
    // Longer than a few lines: the row grows to show it whole.
    description:
      'A past meeting on compost: hot and cold heaps, what to put in and what to leave out, how wet a heap ' +
      'should be, when to turn it, how to tell that it is ready, and what to do with the woody bits that never ' +
      'seem to rot. The notes of the meeting are in the workspace for anyone who missed it.',
    password: 'soil22',
  },
];

const quiz = (id: number, title: string, slug: string, kind: number, extra: Record<string, unknown> = {}) => ({
  id,
  pod_id: POD_ID,
  title,
  slug,
  quiz_category_type_id: kind,
  is_published: 1,
  question_count: 5,
  time_limit: 10,
  description: `${title}: five short questions.`,
  start_date: '2024-03-01T00:00:00.000Z',
  end_date: '2030-06-30T00:00:00.000Z',
  scoring: { pass: 60 },
  created_at: '2024-03-01T00:00:00.000Z',
  updated_at: '2024-03-05T00:00:00.000Z',
  ...extra,
});

export const demoQuizzes = [
  quiz(601, 'Tools quiz', 'tools-quiz', 3),
  quiz(602, 'Tree care check', 'tree-care-check', 4, { time_limit: 15 }),
];
export const demoSurveys = [
  quiz(611, 'Soil survey', 'soil-survey', 1, { time_limit: 0 }),
  quiz(612, 'Garden wishes', 'garden-wishes', 1, { time_limit: 0 }),
];
/** Slugs the member has already answered: their completion check lists a response. */
export const demoAnsweredSlugs = new Set(['soil-survey']);

export const demoPoll = {
  poll_id: 701,
  poll_title: 'Best season to prune?',
  poll_type: 'general',
  poll_asset_id: 0,
  poll_start_date: '2024-03-01T00:00:00.000Z',
  poll_end_date: '2030-12-31T00:00:00.000Z',
  poll_pod_id: POD_ID,
  poll_status: 'A',
  questions: [
    {
      poll_question_prim_id: 7011,
      poll_question_poll_id: 701,
      poll_question_name: 'When do you prune fruit trees?',
      is_voted: 0,
      options: [
        { poll_options_prim_id: 70111, poll_options_option_name: 'Late winter', votes: 6 },
        { poll_options_prim_id: 70112, poll_options_option_name: 'Summer', votes: 2 },
      ],
    },
  ],
};

export function demoEvents() {
  const event = (id: number, name: string, extra: Record<string, unknown>) => ({
    event_primary_id: id,
    event_name: name,
    event_description: `<p>${name} at the community garden.</p>`,
    event_start_date: '2030-05-04T09:00:00.000Z' as string | null,
    event_end_date: '2030-05-04T13:00:00.000Z' as string | null,
    event_pod_id: POD_ID,
    event_featured_image: picturePath('events', id),
    event_type: 'public',
    event_link: 'demo-pod.test/events',
    event_status: 'A',
    event_location: 'Community garden, plot 4',
    event_contact_person: 'Ana Lima',
    event_contact_person_email: 'ana@demo-pod.test',
    event_contact_person_phone: '+1 555 0100',
    event_created_date: '2024-03-01T09:00:00.000Z',
    event_updated_date: '2024-03-02T09:00:00.000Z' as string | null,
    already_marked_interested: 0,
    event_content_type: 'Event',
    event_rsvp: 'Yes',
    event_attachment: '',
    status: null as string | null,
    event_access: 'Free',
    event_price: null as string | null,
    currency: null as string | null,
    ...extra,
  });
  return [
    event(201, 'Seed swap morning', {
      // A description sent as a JSON text, with a script that must never run.
      event_description: JSON.stringify(
        '<h2>Bring seeds, take seeds</h2><p>Swap seeds at the community garden. ' +
          '<a href="https://demo-pod.test/seeds">Seed list</a></p><script>parent.seedSwapScript = 1</script>',
      ),
    }),
    event(202, 'Pruning workshop', {
      event_access: 'Paid',
      event_price: '15.00',
      currency: 'usd',
      event_start_date: '2030-06-01T09:00:00.000Z',
      event_end_date: '2030-06-01T12:00:00.000Z',
      event_updated_date: '2024-03-04T09:00:00.000Z',
      // Longer than a card is wide, with a word longer than a line.
      event_location:
        'Riverside Allotments Learning Centre, Greenhouse Block C, Longmeadow-upon-Avonbridge-Industrial-Estate',
    }),
    event(203, '"Compost \\"live\\" clinic"', {
      event_content_type: 'Webinar',
      event_location: 'Online',
      event_link: 'http://meet.demo-pod.test/compost',
      event_rsvp: 'No',
      event_start_date: null,
      event_end_date: null,
      event_updated_date: null,
      event_contact_person: '',
      event_contact_person_phone: '',
    }),
    event(204, "Orchard owners\\' evening", {
      event_content_type: 'Webinar',
      event_access: 'Paid',
      event_price: '0',
      currency: 'usd',
      event_location: 'Online',
      event_link: '',
      event_updated_date: '2024-03-03T09:00:00.000Z',
    }),
    // A name longer than a line: its card grows to show it whole.
    event(206, 'Spring planting day for the whole neighbourhood: beans, peas and the first potatoes', {
      event_start_date: '2030-04-12T09:00:00.000Z',
      event_end_date: '2030-04-12T15:00:00.000Z',
    }),
    event(205, 'Garden open day', {
      event_content_type: 'Open day',
      event_updated_date: '2024-03-05T09:00:00.000Z',
    }),
  ];
}

/** By event: the attachments' media paths, in their order. */
export const demoEventAttachments: Record<number, string[]> = {
  201: ['events/201/programme.pdf', 'events/201/garden-map.png'],
  202: ['events/202/programme.pdf'],
};
