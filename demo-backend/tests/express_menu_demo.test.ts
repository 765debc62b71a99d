// The demo pod's Express Menu: full, empty or failing by the page's switch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCESS_PREFIX } from '../kit';
import { DEMO_SWITCHES } from '../control';
import { demoHandlers } from '..';
import { settings } from '@/lib/settings';
import { strictServer } from '@/test/strict_server';

const server = strictServer();
// New handlers for each test, so the menu starts from the seeded data every time.
beforeEach(() => server.resetHandlers(...demoHandlers()));
afterEach(() => vi.unstubAllGlobals());

/**
 * The token is put together by hand from the prefix and the member's id, 1001, so these tests need
 * no sign-in call.
 */
const token = `${ACCESS_PREFIX}1001-test`;
const menu = () => fetch(`${settings.apiBaseUrl}/express-menu`, { headers: { 'x-access-token': token } });

function switchTo(mode: string) {
  // The switch is looked up through localStorage, so stubbing getItem is enough; other keys stay
  // null. The afterEach above removes the stub.
  vi.stubGlobal('localStorage', { getItem: (key: string) => (key === DEMO_SWITCHES.expressMenu ? mode : null) });
}

describe('the demo Express Menu', () => {
  it('holds all seven lists for the demo member, with feedback forms with and without a group', async () => {
    const { data } = (await (await menu()).json()) as { data: Record<string, Array<Record<string, unknown>>> };
    expect(Object.keys(data).sort()).toEqual(
      ['assets', 'communities', 'courses', 'feedbacks', 'quizzes', 'surveys', 'webinars'].sort(),
    );
    for (const list of Object.values(data)) expect(list.length).toBeGreaterThan(0);
    // The second form has no userGroupId, which reads as undefined here. The order of the forms
    // counts too.
    expect(data.feedbacks!.map((f) => f.userGroupId)).toEqual([1, undefined]);
  });

  // An empty menu still has all seven keys, each with an empty list, so a reader can loop over
  // them without checks. For "fail" only the status is compared, as no data is expected.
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
