// What other folders may use of this feature. Its screens are not here: they
// are opened through their declarations in @/core/routes, which load them on
// first use. A type here costs nothing at run time; a value here is loaded with
// whatever imports this index, so keep values small and free of screens.

/** Whether an online meeting can still be joined: the meeting list and a course's meeting lesson. */
export { meetingState, webinarState } from './meeting_rules';
export type { MeetingState } from './meeting_rules';
