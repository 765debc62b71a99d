// What the quiz and survey lists show of a gateway entry, and in which order.
import { cleanTitle } from '@/lib/text_cleaning';
import type { JsonValue } from '@/models/json_readers';
import type { QuizClass } from '@/models/events_polls';
import { formatTimeOfDay } from '@/models/time_ago';

/**
 * Newest first by updated_at, whatever order the gateway sends. Entries
 * without the date keep their answer order after the dated ones.
 */
export function newestFirst<T extends Pick<QuizClass, 'updatedAt'>>(entries: readonly T[]): T[] {
  const dated = entries.filter((e) => e.updatedAt !== undefined);
  const undated = entries.filter((e) => e.updatedAt === undefined);
  // The sort is stable: equal dates keep their order too.
  dated.sort((a, b) => b.updatedAt!.date.getTime() - a.updatedAt!.date.getTime());
  return [...dated, ...undated];
}

/** The row's title: only \' loses its backslash; an entry without a title is named by its kind. */
export function entryTitle(title: string | undefined, kind: 'Quiz' | 'Survey'): string {
  const cleaned = cleanTitle(title ?? '');
  return cleaned === '' ? kind : cleaned;
}

/** "5 questions", also for a count of 1; nothing for an entry without a count. */
export function questionsText(count: number | undefined): string | undefined {
  return count === undefined ? undefined : `${count} questions`;
}

/** "Due " and the end date; nothing without one. */
export function dueText(endDate: QuizClass['endDate']): string | undefined {
  return endDate === undefined ? undefined : `Due ${formatTimeOfDay(endDate.date)}`;
}

export const NO_VALUE = ' - ';

/** The description, or " - " when there is none. */
export function descriptionText(description: string | undefined): string {
  return description === undefined || description === '' ? NO_VALUE : description;
}

/** "15 min(s)", " - " for 0; nothing for an entry without a limit. */
export function timeLimitText(minutes: number | undefined): string | undefined {
  if (minutes === undefined) return undefined;
  return minutes === 0 ? NO_VALUE : `${minutes} min(s)`;
}

/** The scoring value as text, whatever its form; nothing when the entry carries none. */
export function scoringText(scoring: JsonValue | undefined): string | undefined {
  if (scoring === undefined || scoring === null) return undefined;
  if (typeof scoring === 'string') return scoring;
  if (typeof scoring === 'object') return JSON.stringify(scoring);
  return String(scoring);
}

/** Row n reads flag n; a row past the flags is collapsed. */
export function isExpanded(flags: readonly boolean[], index: number): boolean {
  return flags[index] ?? false;
}

/** The flags with row `index` flipped. */
export function toggled(flags: readonly boolean[], index: number): boolean[] {
  const next = [...flags];
  while (next.length <= index) next.push(false);
  next[index] = !next[index];
  return next;
}
