// What other folders may use of this feature. Its screens are not here: they
// are opened through their declarations in @/app/routes, which load them on
// first use. A type here costs nothing at run time; a value here is loaded with
// whatever imports this index, so keep values small and free of screens.
/** The result bars of a poll and their sizing rule: the asset's poll draws the same bars as the quick polls. */
export { ChartLine } from './chart_line';
export type { ChartLineProps } from './chart_line';
export { barLook, barRatio } from './poll_rules';
export { PollChoices, PollResults } from './poll_parts';
export type { BarLook } from './poll_rules';
/** The vote every poll sends, and the notice after it. */
export { voteBody } from './poll_rules';
export type { VoteBody } from './poll_rules';
export { THANK_YOU, showVoteThanks } from './vote_thanks';
/** Whether an online meeting can still be joined: the meeting list and a course's meeting lesson. */
export { meetingState, webinarState } from './meeting_rules';
export type { MeetingState } from './meeting_rules';
