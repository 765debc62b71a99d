// The demo pod's engagement lists beyond the first entries of ./events: more
// quizzes and surveys on the quiz gateway (each leaving out a field the rows
// must do without), the quick polls after the current one (voted, not yet
// started), the private meetings, and an open meeting under way (its start is
// set when the pod is made, so that it runs whenever the pod is used).

const POD_ID = 1;

const entry = (id: number, title: string, slug: string, kind: number, fields: Record<string, unknown>) => ({
  id,
  pod_id: POD_ID,
  title,
  slug,
  quiz_category_type_id: kind,
  is_published: 1,
  description: `${title.replace(/\\/g, '')}: a few quick questions.`,
  start_date: '2024-03-01T00:00:00.000Z',
  created_at: '2024-03-01T00:00:00.000Z',
  ...fields,
});

/** After the first quizzes: the newest (one question, no limit, no scoring, no end date) and one without a date. */
export const moreDemoQuizzes = [
  entry(603, 'Mulch \\"basics\\"', 'mulch-basics', 5, {
    question_count: 1,
    time_limit: 0,
    updated_at: '2024-04-02T00:00:00.000Z',
  }),
  entry(604, 'Seasonal planner', 'seasonal-planner', 3, {
    question_count: 8,
    time_limit: 20,
    end_date: '2030-09-30T00:00:00.000Z',
    scoring: 'percent',
  }),
];

/** After the first surveys: the newest, with one question and no description. */
export const moreDemoSurveys = [
  {
    ...entry(613, "Volunteer\\'s corner", 'volunteers-corner', 1, {
      question_count: 1,
      time_limit: 0,
      updated_at: '2024-04-01T00:00:00.000Z',
    }),
    description: '',
  },
];

const option = (id: number, name: string, votes: number) => ({
  poll_options_prim_id: id,
  poll_options_option_name: name,
  votes,
});

/** The polls the answer lists after the current one: only the first is ever shown. */
export const laterDemoPolls = [
  {
    poll_id: 702,
    poll_title: 'Favourite mulch',
    poll_type: 'general',
    poll_asset_id: 0,
    poll_start_date: '2024-02-01T00:00:00.000Z',
    poll_end_date: '2030-12-31T00:00:00.000Z',
    poll_pod_id: POD_ID,
    poll_status: 'A',
    questions: [
      {
        poll_question_prim_id: 7021,
        poll_question_poll_id: 702,
        poll_question_name: 'Which mulch do you use?',
        is_voted: 1,
        options: [option(70211, 'Bark', 4), option(70212, 'Straw', 1), option(70213, 'None', 0)],
      },
    ],
  },
  {
    poll_id: 703,
    poll_title: "Next season\\'s theme",
    poll_type: 'general',
    poll_asset_id: 0,
    poll_start_date: '2031-01-01T00:00:00.000Z',
    poll_end_date: '2031-12-31T00:00:00.000Z',
    poll_pod_id: POD_ID,
    poll_status: 'A',
    questions: [
      {
        poll_question_prim_id: 7031,
        poll_question_poll_id: 703,
        poll_question_name: 'What should we grow?',
        is_voted: 0,
        options: [option(70311, 'Herbs', 0), option(70312, 'Berries', 0)],
      },
    ],
  },
];

const meeting = (id: number, title: string, start: string, duration: number, description: string) => ({
  id,
  zoom_id: `8813${id}`,
  pod_id: POD_ID,
  title,
  slug: title.toLowerCase().replace(/[^a-z]+/g, '-'),
  start_time: start,
  duration,
  created_at: '2024-03-01T09:00:00.000Z',
  updated_at: '2024-03-01T09:00:00.000Z',
  description,
  password: `pw${id}`,
});

/** An open meeting that began ten minutes before `now` and runs for an hour. */
export function runningDemoWebinar(now: number = Date.now()) {
  return meeting(803, 'Garden walk live', new Date(now - 10 * 60_000).toISOString(), 60, '<p>Live from plot 4.</p>');
}

/** The private meetings ("closed"): one ahead without a description, one over. */
export const demoPrivateWebinars = [
  meeting(811, "Committee\\'s call", '2030-05-12T18:00:00.000Z', 30, ''),
  meeting(812, 'Planning session', '2024-01-15T18:00:00.000Z', 60, '<p>The <b>spring</b> plan.</p>'),
];
