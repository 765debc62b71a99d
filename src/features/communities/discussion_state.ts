// The discussion pages' one filter: every discussion page reads it, each one
// sets it back to "All" when it opens, and a chip of any page's sheet sets it.
import { processState } from '@/lib/process_state';

/** Exactly one chip label: "All", "Latest" or "Active". */
export const selectedCategory = processState<readonly string[]>('session', () => ['All']);
