// The ids of the demo pod's records that tests and roads name: one place, so a
// test reads which record it means and the seed and its tests cannot drift.
export const SEED = {
  assets: {
    /** The PDF page asset with notes, bookmarks, tags and related strips. */
    compostingGuide: 1234,
    /** An audio asset. */
    gardenSounds: 124,
    /** A picture asset. */
    plantingCalendar: 125,
  },
  communities: {
    /** Open, the member muted in it. */
    compostCorner: 3601,
  },
  discussions: {
    /** In Garden Helpers, with the comment thread. */
    appleTreePruning: 401,
    /** In Compost Corner, with a tagged asset. */
    hotOrColdCompost: 4601,
  },
  comments: {
    /** Ravi Iyer's answer, with three attachments. */
    pruningAnswer: 4001,
    /** The member's own reply, quoting the answer. */
    memberThanks: 4002,
  },
} as const;
