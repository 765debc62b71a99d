// Whether an online meeting can still be joined. One rule for every place that
// offers a meeting: the meeting list and a course's meeting lesson.
import type { WebinarClass } from '@/models/events_polls';

/** "start": the meeting can be joined; "ended": it is over. */
export type MeetingState = 'start' | 'ended';

const MINUTE_MS = 60_000;

/**
 * A meeting runs from its start until `durationMinutes` later, and can be
 * joined until that end: a meeting under way is still offered. Without a
 * (positive) duration it can be joined until it starts; without a start time
 * nobody can tell, so it counts as over.
 */
export function meetingState(start: Date | undefined, durationMinutes: number | undefined, now: Date): MeetingState {
  if (start === undefined || Number.isNaN(start.getTime())) return 'ended';
  const runs = durationMinutes !== undefined && Number.isFinite(durationMinutes) && durationMinutes > 0;
  const end = start.getTime() + (runs ? durationMinutes * MINUTE_MS : 0);
  return now.getTime() < end ? 'start' : 'ended';
}

/** The state of a meeting record at `now`. */
export function webinarState(
  webinar: Pick<WebinarClass, 'startTime' | 'duration'>,
  now: Date = new Date(),
): MeetingState {
  return meetingState(webinar.startTime?.date, webinar.duration, now);
}
