// The payment-status poll of a paid event the member has not paid for: one
// check at once, then one every 10 seconds until the details page closes. The
// page starts it and stops it; the paid flag lives in the poll's store, which
// the page's own payment report writes too.
import { settle } from '@/data/call';
import { storeIn } from '@/lib/store';
import type { Store } from '@/lib/store';

export const PAYMENT_POLL_MS = 10_000;

export interface PaymentState {
  paid: boolean;
  /** The first check has not answered yet. */
  checking: boolean;
}

export interface PaymentPoll {
  readonly store: Store<PaymentState>;
  /**
   * Starts the checks; the returned function stops them, and no answer is
   * taken after it. The first check waits for the current task to end, so a
   * start that is stopped at once (a remount) sends nothing.
   */
  start(): () => void;
  /** The member's payment was reported: paid, and no check sent before now can undo it. */
  markPaid(): void;
}

export function createPaymentPoll(eventId: number, polls: boolean, paidAtStart: boolean): PaymentPoll {
  const store = storeIn({ value: { paid: paidAtStart, checking: polls } });
  // Bumped by every write: an answer to a check sent before a newer write is dropped.
  const writes = { count: 0 };

  const start = () => {
    const run = { stopped: false, pending: false, timer: undefined as ReturnType<typeof setInterval> | undefined };
    // A tick while the last check is still out is skipped: answers then arrive in the order they were asked.
    const check = async () => {
      if (run.stopped || run.pending) return;
      run.pending = true;
      const asked = writes.count;
      const outcome = await settle((api) => api.checkEventPaymentStatus(eventId));
      run.pending = false;
      if (run.stopped || !outcome.ok || asked !== writes.count) return;
      writes.count += 1;
      store.update((s) => ({ ...s, paid: outcome.data === 'success' }));
    };
    if (polls) {
      void Promise.resolve().then(async () => {
        if (run.stopped) return;
        await check();
        if (run.stopped) return;
        store.update((s) => ({ ...s, checking: false }));
        run.timer = setInterval(() => void check(), PAYMENT_POLL_MS);
      });
    }
    return () => {
      run.stopped = true;
      if (run.timer !== undefined) clearInterval(run.timer);
    };
  };

  return {
    store,
    start,
    markPaid() {
      writes.count += 1;
      store.update((s) => ({ ...s, paid: true }));
    },
  };
}
