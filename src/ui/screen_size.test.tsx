/*
 * Mounts two small views over the hooks and compares their text after the window or the shared
 * user changes. `resizeTo` sets both dimensions before it sends the event, because the store reads
 * them from `window` when the event arrives.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { globals, notifyUser2Changed } from '@/core/global_variables';
import { User } from '@/models/user';
import { useScreenSize, useUser2Changes } from './screen_size';

function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

const drawn: string[] = [];

function Size() {
  const { width, height } = useScreenSize();
  drawn.push(`${width}×${height}`);
  return <p>{`${width}×${height}`}</p>;
}

function MemberName() {
  useUser2Changes();
  return <p>{globals.user2.user?.podUserFirstName ?? 'nobody'}</p>;
}

const original = { width: window.innerWidth, height: window.innerHeight };
// The window is shared by the tests, so its first size is put back after each one.
afterEach(() => act(() => resizeTo(original.width, original.height)));

describe('screen size', () => {
  it('follows resizes, and a view that opens later draws the size of that moment from the start', () => {
    const first = render(<Size />);
    act(() => resizeTo(400, 800));
    expect(screen.getByText('400×800')).toBeTruthy();
    first.unmount();

    // No view is mounted now. A next view that drew 400×800 first and corrected itself would leave
    // two entries in `drawn`.
    resizeTo(800, 400);
    drawn.length = 0;
    render(<Size />);
    expect(drawn).toEqual(['800×400']);
  });
});

describe('useUser2Changes', () => {
  it('redraws for a new member and for a change made in place', () => {
    render(<MemberName />);
    act(() => {
      globals.user2 = User.fromJson({ user: { pod_user_first_name: 'Ada' } });
    });
    expect(screen.getByText('Ada')).toBeTruthy();
    act(() => {
      // Writing to a field tells nobody, so the notice has to follow it.
      globals.user2.user!.podUserFirstName = 'Grace';
      notifyUser2Changed();
    });
    expect(screen.getByText('Grace')).toBeTruthy();
  });
});
