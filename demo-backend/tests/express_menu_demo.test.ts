// The demo pod's Express Menu (full, empty or failing by the page's switch) and
// its stand-ins for the pod web site's quiz pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCESS_PREFIX, REFRESH_PREFIX } from '../kit';
import { DEMO_SWITCHES } from '../control';
import { podQuizPages, quizStubPage } from '../families/courses';
import { demoHandlers } from '..';
import { settings } from '@/lib/settings';
import { strictServer } from '@/test/strict_server';

const server = strictServer();
beforeEach(() => server.resetHandlers(...demoHandlers()));
afterEach(() => vi.unstubAllGlobals());

const token = `${ACCESS_PREFIX}1001-test`;
const tokens = `${token}/${REFRESH_PREFIX}1001`;
const menu = () => fetch(`${settings.apiBaseUrl}/express-menu`, { headers: { 'x-access-token': token } });

function switchTo(mode: string) {
  vi.stubGlobal('localStorage', { getItem: (key: string) => (key === DEMO_SWITCHES.expressMenu ? mode : null) });
}

describe('the demo Express Menu', () => {
  it('holds all seven lists for the demo member, with feedback forms with and without a group', async () => {
    const { data } = (await (await menu()).json()) as { data: Record<string, Array<Record<string, unknown>>> };
    expect(Object.keys(data).sort()).toEqual(
      ['assets', 'communities', 'courses', 'feedbacks', 'quizzes', 'surveys', 'webinars'].sort(),
    );
    for (const list of Object.values(data)) expect(list.length).toBeGreaterThan(0);
    expect(data.feedbacks!.map((f) => f.userGroupId)).toEqual([1, undefined]);
  });

  it.each([
    ['empty', 200, { assets: [], courses: [], webinars: [], quizzes: [], surveys: [], feedbacks: [], communities: [] }],
    ['fail', 500, undefined],
  ])('answers "%s" when the page asks for it', async (mode, status, data) => {
    switchTo(mode);
    const answer = await menu();
    expect(answer.status).toBe(status);
    if (data) expect(((await answer.json()) as { data: unknown }).data).toEqual(data);
  });
});

describe('the pod quiz pages', () => {
  it.each([
    [`/quiz_view/tools-quiz/0/1001/0/open/${tokens}`, 200, 'Quiz', 'tools-quiz'],
    [`/view_survey/garden-wishes/0/1001/${tokens}`, 200, 'Survey', 'garden-wishes'],
    [`/view_feedback/years-end/1/0/1001/${tokens}`, 200, 'Feedback', 'years-end'],
    [`/surveyGroupAnalytics/9/1001/${tokens}`, 200, 'Survey results', 'Group 9'],
    [`/quiz_view/%3Cb%3E/0/1001/0/open/${tokens}`, 200, 'Quiz', '&#60;b&#62;'],
    ['/quiz_view/tools-quiz/0/1001/0/open/stolen/token', 403, 'Signed out', 'sign in'],
    [`/take_quiz/x/${tokens}`, 404, 'Not found', 'No such page'],
  ])('%s answers %i', async (path, status, title, text) => {
    const answer = await fetch(`${podQuizPages}${path}`);
    const html = await answer.text();
    expect(answer.status).toBe(status);
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(text);
    expect(quizStubPage(`${podQuizPages}${path}`).status).toBe(status);
  });
});
