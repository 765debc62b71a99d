// What the contract table cannot say about the course and quiz-gateway calls:
// the repeat after a refresh sends the same body, the member's ids are those of
// the moment of the call, and the duration goes out in whole seconds.
import { describe, expect, it } from 'vitest';
import { globals } from '@/core/global_variables';
import { User } from '@/models/user';
import { API, NEW_ACCESS, QUIZ, SIGNED_IN, answer, setUpContractClient } from './contract/contract_support';

const client = setUpContractClient();

describe('the quiz gateway', () => {
  it('repeats a quiz check after a refresh with the same slug, "response_from" and key', async () => {
    client.refreshSucceeds();
    // The callback's n counts calls to this route from zero, so the first check meets an expired
    // token with a 401 and the repeat gets an empty list.
    client.route('POST', `${QUIZ}/mobile/oaqa/quizid`, (n) =>
      n === 0 ? answer({ error: { message: 'jwt expired' } }, 401) : answer([]),
    );

    const result = await client.services.checkQuizCourseComplete('soil-quiz');

    expect(result).toMatchObject({ error: false, data: 'notComplete' });
    // Only gateway requests are compared, so a logged request to any other address cannot disturb
    // the expected pair.
    const checks = client.log.filter((r) => r.url.startsWith(QUIZ));
    // Compared as text rather than parsed, so the order of the keys is checked along with their
    // values.
    const body = '{"slug":"soil-quiz","pod_user_id":41,"response_from":"course"}';
    expect(checks.map((r) => [r.headers['x-access-token'], r.headers['x-api-key'], r.body])).toEqual([
      ['access-before', globals.quizApiKey, body],
      [NEW_ACCESS, globals.quizApiKey, body],
    ]);
  });

  it('sends the pod and member of whoever is signed in when the list is asked for', async () => {
    // The member changes after the client was set up; 9 and 42 can reach the body only if the ids
    // are read when the method is called.
    globals.user2 = User.fromJson({ ...SIGNED_IN, user: { ...SIGNED_IN.user, pod_id: 9, pod_user_id: 42 } });
    client.route('POST', `${QUIZ}/mobile/private-quiz-list`, () => answer([]));

    await client.services.getPrivateQuiz();

    expect(client.log[0]!.body).toBe('{"pod_id":9,"type":[3,4,5],"is_published":1,"user_id":42}');
  });
});

describe('the course player marks', () => {
  // The fraction is cut, not rounded: 125.9 must give 125, where rounding would give 126.
  it.each([
    [125, 125],
    [125.9, 125],
    [0.4, 0],
  ])('a playback position of %s s goes out as %s', async (seconds, whole) => {
    client.route('POST', `${API}/courses/mark/video-asset-duration`, () => answer({ data: { success: true } }));

    await client.services.updateVideoDuration('31', '9001', seconds);

    // Parsed first, so key order does not matter here, but both ids must still be strings.
    expect(JSON.parse(client.log[0]!.body)).toEqual({ moduleId: '31', assetId: '9001', duration: whole });
  });
});
