import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BADGE_POLL_MS, cancelTimer } from '@/session/badge_timer';
import { globals } from '@/core/global_variables';
import { MainPage } from '@/core/routes';
import { navigator } from '@/core/navigation/navigation';
import { advance, answerCounts, renderHome, signedInTest } from '@/test/signed_in_fixture';

const kit = signedInTest();
const { server } = kit;

function bell(): HTMLElement {
  const bells = screen.getAllByRole('button', { name: /^Notifications/ });
  return bells.at(-1)!;
}

function shownCount(): string | null {
  return bell().querySelector('.notification-count')?.textContent ?? null;
}

describe('notification badge', () => {
  it('asks first 7 seconds after it is shown, then every 7 seconds, and shows the number', async () => {
    const requests = answerCounts(server, [0, 3, 150]);
    await renderHome();
    const shownAt = Date.now();
    await advance(BADGE_POLL_MS - 1);
    expect(requests).toHaveLength(0);
    await advance(1);
    expect(requests.map((t) => t - shownAt)).toEqual([BADGE_POLL_MS]);
    expect(shownCount()).toBeNull();
    await advance(BADGE_POLL_MS);
    expect(shownCount()).toBe('3');
    expect(bell().getAttribute('aria-label')).toBe('Notifications, 3 unread');
    await advance(BADGE_POLL_MS);
    // No upper limit.
    expect(shownCount()).toBe('150');
    expect(requests.map((t) => t - shownAt)).toEqual([1, 2, 3].map((n) => n * BADGE_POLL_MS));
  });

  it('keeps its number through failures and goes on polling', async () => {
    const requests = answerCounts(server, [4, { error: 'Server busy', status: 500 }, { error: 'x' }, 2]);
    await renderHome();
    await advance(BADGE_POLL_MS);
    expect(shownCount()).toBe('4');
    await advance(2 * BADGE_POLL_MS);
    expect(shownCount()).toBe('4');
    await advance(BADGE_POLL_MS);
    expect(shownCount()).toBe('2');
    expect(requests).toHaveLength(4);
  });

  it('skips a tick while the previous count is still awaited', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const requests = answerCounts(server, [
      async () => {
        await held;
        return HttpResponse.json({ data: { count: 5 } });
      },
      1,
    ]);
    await renderHome();
    await advance(4 * BADGE_POLL_MS);
    expect(requests).toHaveLength(1);
    release();
    await advance(0);
    expect(shownCount()).toBe('5');
    await advance(BADGE_POLL_MS);
    expect(requests).toHaveLength(2);
    expect(shownCount()).toBe('1');
  });

  it('never polls for a member with status "I", and the bell shows the contact notice', async () => {
    kit.signIn({ status: 'I' });
    const requests = answerCounts(server, [9]);
    await renderHome();
    await advance(5 * BADGE_POLL_MS);
    expect(requests).toHaveLength(0);
    expect(globals.notificationCountTimer).toBeUndefined();
    expect(shownCount()).toBeNull();
    fireEvent.click(bell());
    await advance(0);
    const dialog = screen.getByRole('dialog', { name: 'Attention' });
    expect(within(dialog).getByText('Please contact administrator for further access')).toBeTruthy();
  });

  it('opens the notifications page on top and keeps its number on return', async () => {
    answerCounts(server, [6]);
    await renderHome();
    await advance(BADGE_POLL_MS);
    fireEvent.click(bell());
    await advance(500);
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
    act(() => navigator.back());
    await advance(500);
    expect(shownCount()).toBe('6');
  });

  it('logs the member out when the count answers "unauthorized"', async () => {
    answerCounts(server, [{ error: 'unauthorized', status: 403 }]);
    await renderHome();
    await advance(BADGE_POLL_MS);
    await advance(1500);
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(kit.device.preferences.entries.size).toBe(0);
    expect(globals.user2.access).toBeUndefined();
  });

  it('stops the shown badge on cancelTimer', async () => {
    const requests = answerCounts(server, [1]);
    await renderHome();
    await advance(BADGE_POLL_MS);
    expect(requests).toHaveLength(1);
    cancelTimer();
    await advance(5 * BADGE_POLL_MS);
    expect(requests).toHaveLength(1);
  });

  it('lets a late answer of a replaced badge neither log out nor stop the new badge', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const requests = answerCounts(server, [
      async () => {
        await held;
        return HttpResponse.json({ error: { message: 'unauthorized' } }, { status: 400 });
      },
      7,
    ]);
    await renderHome();
    await advance(BADGE_POLL_MS);
    expect(requests).toHaveLength(1);
    // A page puts a new main page in place of the whole stack, as the search page does.
    cancelTimer();
    act(() => navigator.replaceAll(MainPage, { isNavigated: false }));
    await advance(1000);
    release();
    await advance(0);
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    expect(kit.device.preferences.entries.has('token')).toBe(true);
    await advance(BADGE_POLL_MS);
    expect(requests).toHaveLength(2);
    expect(shownCount()).toBe('7');
    expect(screen.getAllByRole('button', { name: /^Notifications/ })).toHaveLength(1);
  });
});
