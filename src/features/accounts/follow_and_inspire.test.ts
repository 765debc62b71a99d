// The four yes-or-no operations over the back end's answers: which 200 counts
// as success differs between them.
import { HttpResponse, http } from 'msw';
import type { JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { settings } from '@/lib/settings';
import { screenTest } from '@/test/screen_test';
import { signedInDevice } from '@/test/devices';
import { followFunction, unfollowFunction } from './follow_unfollow';
import { deleteInspire, postInspire } from './post_and_delete_inspire';

const { server } = screenTest({ device: () => signedInDevice({ access: 'demo-access-1001-t', refresh: 'r' }) });
const api = (path: string) => `${settings.apiBaseUrl}${path}`;

type Reply = () => Response;
/**
 * Gives a function and not a Response, because a body can be read only once and the same table
 * entry serves all four operations.
 */
const json =
  (body: JsonBodyType, status = 200): Reply =>
  () =>
    HttpResponse.json(body, { status });

/**
 * The order counts: the position of a reply picks its column in the expected results.
 * HttpResponse.error() acts as a failed connection, with no status at all.
 */
const replies: [string, Reply][] = [
  ['success', json({ data: { success: true } })],
  ['"exists" (a 200 without success)', json({ data: { success: false, msg: 'exists' } })],
  ['a 200 with another body', json({ data: 'done' })],
  ['an error status', json({ error: { message: 'No such asset' } }, 400)],
  ['no connection', () => HttpResponse.error()],
];

/**
 * The const assertion keeps the names and methods as literal types, so expected must have a row
 * for each name and op.method can index http.
 */
const operations = [
  { name: 'followFunction', method: 'post', path: '/profile/follow', run: () => followFunction(41) },
  { name: 'unfollowFunction', method: 'post', path: '/profile/unfollow', run: () => unfollowFunction(41) },
  { name: 'postInspire', method: 'post', path: '/inspire', run: () => postInspire(1234) },
  { name: 'deleteInspire', method: 'delete', path: '/inspire', run: () => deleteInspire(1234) },
] as const;

// Rows: the operation's result for each reply above, in that order.
const expected: Record<(typeof operations)[number]['name'], boolean[]> = {
  followFunction: [true, false, false, false, false],
  unfollowFunction: [true, false, false, false, false],
  postInspire: [true, false, false, false, false],
  // Withdrawing succeeds on every 200, whatever its body.
  deleteInspire: [true, true, true, false, false],
};

describe('follow and inspire operations', () => {
  for (const op of operations) {
    // Four operations times five replies make 20 tests. For the reply at index 1, the 200 with
    // success false, postInspire expects false and deleteInspire true.
    it.each(replies.map(([name, reply], i) => [name, reply, expected[op.name][i]] as const))(
      `${op.name} with %s completes with %s`,
      async (_name, reply, result) => {
        server.use(http[op.method](api(op.path), reply));
        expect(await op.run()).toBe(result);
      },
    );
  }

  it('sends the ids as the back end takes them', async () => {
    // The POST operations carry the id in a JSON body, the delete in its query string, so the two
    // are collected apart.
    const bodies: unknown[] = [];
    const seen: string[] = [];
    server.use(
      http.post(api('/profile/follow'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ data: { success: true } });
      }),
      http.post(api('/inspire'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ data: { success: true } });
      }),
      http.delete(api('/inspire'), ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({});
      }),
    );
    // Awaited one after another, so the order of the recorded requests is fixed.
    await followFunction(41);
    await postInspire(1234);
    await deleteInspire(1234);
    // A repeated delete is sent again, so two equal entries are expected.
    await deleteInspire(1234);
    // The member id goes out as a string, '41', the asset id as the number 1234.
    expect(bodies).toEqual([{ userId: '41' }, { assetId: 1234 }]);
    expect(seen).toEqual(['?assetId=1234', '?assetId=1234']);
  });
});
