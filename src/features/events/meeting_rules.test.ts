// When a meeting still offers "Start": until its start plus its duration.
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/models/json_readers';
import { WebinarClass } from '@/models/events_polls';
import { meetingState, webinarState } from './meeting_rules';

/**
 * The rule takes the time as an argument, so a fixed date replaces the real clock and the edge
 * cases below hold to the millisecond.
 */
const NOW = new Date('2025-05-01T12:00:00.000Z');
const at = (minutesFromNow: number) => new Date(NOW.getTime() + minutesFromNow * 60_000);

describe('the meeting state', () => {
  // The end is exclusive: a start 45 minutes ago with duration 45 ends exactly at NOW, and `now <
  // end` is then false. A missing, zero or negative duration adds nothing, so the end is the start
  // itself.
  it.each([
    ['ahead by a minute', at(1), 45, 'start'],
    ['ahead, without a duration', at(1), undefined, 'start'],
    ['began a minute ago, running for 45', at(-1), 45, 'start'],
    ['one minute before its end', at(-44), 45, 'start'],
    ['at its end', at(-45), 45, 'ended'],
    ['over', at(-120), 45, 'ended'],
    ['began a minute ago, without a duration', at(-1), undefined, 'ended'],
    ['began a minute ago, duration 0', at(-1), 0, 'ended'],
    ['at its start, without a duration', at(0), undefined, 'ended'],
    ['a negative duration counts as none', at(-1), -30, 'ended'],
    ['no start time', undefined, 45, 'ended'],
  ] as const)('%s', (_case, start, duration, state) => {
    expect(meetingState(start, duration, NOW)).toBe(state);
  });

  it('reads a meeting record', () => {
    // Ten minutes into a 30-minute meeting the end is 12:20; the record that began 31 minutes ago
    // ended at 11:59.
    const running = WebinarClass.fromJson({ id: 1, start_time: at(-10).toISOString(), duration: 30 });
    expect(webinarState(running, NOW)).toBe('start');
    expect(webinarState(new WebinarClass(), NOW)).toBe('ended');
    expect(webinarState({ startTime: new DateTime(at(-31), true), duration: 30 }, NOW)).toBe('ended');
  });
});
