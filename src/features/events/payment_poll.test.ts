// The payment poll on the test's clock: a reported payment is not undone by
// the answer to a check that was sent before it, and nothing runs after stop.
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/lib/settings';
import { demoMemberDevice } from '@/test/explore_fixture';
import { screenTest } from '@/test/screen_test';
import { PAYMENT_POLL_MS, createPaymentPoll } from './payment_poll';

const kit = screenTest({ device: demoMemberDevice, timers: 'auto' });
const API = settings.apiBaseUrl;
let checks = 0;

beforeEach(() => {
  checks = 0;
  kit.server.use(
    http.get(`${API}/events/check-event-payment-status`, async () => {
      checks += 1;
      // The first check is answered at once, later ones after five seconds, half a period. That
      // leaves a gap between question and answer in which a payment can be reported.
      if (checks > 1) await delay(PAYMENT_POLL_MS / 2);
      // Anything but "success" reads as unpaid, so an answer that is accepted here sets `paid` to
      // false.
      return HttpResponse.json({ data: { status: 'processing' } });
    }),
  );
});

describe('the payment poll', () => {
  it('keeps a reported payment against the late answer of an earlier check', async () => {
    const poll = createPaymentPoll(202, true, false);
    const stop = poll.start();
    // `checking` turns false when the first check is done, just before the ten-second interval is
    // set; the clock is moved on only from there.
    await vi.waitFor(() => expect(poll.store.get()).toEqual({ paid: false, checking: false }));

    await vi.advanceTimersByTimeAsync(PAYMENT_POLL_MS);
    await vi.waitFor(() => expect(checks).toBe(2));
    // The first answer raised the write count to 1 and the second check noted that 1 when it was
    // sent. This report makes it 2, so the second answer no longer matches and is dropped.
    poll.markPaid();
    const answered = checks;
    await vi.advanceTimersByTimeAsync(PAYMENT_POLL_MS / 2 + 100);
    await new Promise((resolve) => setImmediate(resolve));
    expect(poll.store.get().paid).toBe(true);

    // A check asked after the report follows the back end again.
    await vi.advanceTimersByTimeAsync(PAYMENT_POLL_MS / 2);
    // The third check is sent 20 seconds after the interval began and notes the count 2. Nothing
    // is written before its answer, so that one is taken and `paid` falls back to false.
    await vi.waitFor(() => expect(checks).toBe(answered + 1));
    await vi.advanceTimersByTimeAsync(PAYMENT_POLL_MS / 2 + 100);
    await vi.waitFor(() => expect(poll.store.get().paid).toBe(false));
    stop();
  });

  it('sends nothing once stopped, not even the first check of a start stopped at once', async () => {
    const poll = createPaymentPoll(202, true, false);
    // Stopped within the same task, before the queued first check gets its turn, which then finds
    // `stopped` set.
    poll.start()();
    await vi.advanceTimersByTimeAsync(3 * PAYMENT_POLL_MS);
    expect(checks).toBe(0);

    // The same poll can be started again, since `start` makes a new run object and the old stop
    // flag does not carry over.
    const stop = poll.start();
    await vi.waitFor(() => expect(checks).toBe(1));
    await vi.advanceTimersByTimeAsync(PAYMENT_POLL_MS + 100);
    await vi.waitFor(() => expect(checks).toBe(2));
    // The second check is still unanswered here, so the stop falls in the middle of a request.
    stop();
    const sent = checks;
    await vi.advanceTimersByTimeAsync(5 * PAYMENT_POLL_MS);
    expect(checks).toBe(sent);
  });
});
