// Poll parts shared by the quick polls and an asset's poll: bars, choices, the vote.
/** The result bars of a poll and their sizing rule: the asset's poll draws the same bars as the quick polls. */
export { ChartLine } from './chart_line';
export type { ChartLineProps } from './chart_line';
/** The vote every poll sends, and the notice after it. */
export { barLook, barRatio, voteBody } from './poll_rules';
export type { BarLook, VoteBody } from './poll_rules';
export { PollChoices, PollResults } from './poll_parts';
export { THANK_YOU, showVoteThanks } from './vote_thanks';
export { currentPoll, freshAnswers, offersChoices, offersSubmit, pollLabel } from './quick_poll_rules';
