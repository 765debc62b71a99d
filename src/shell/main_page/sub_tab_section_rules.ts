// What a sub-tab says when its code did not arrive.
import { NO_CONNECTION } from '@/services/request_frame';

/**
 * "No internet connection." for code that could not be fetched (the browser
 * rejects a dynamic import with a TypeError; the bundler's own stylesheet
 * preload with "Unable to preload CSS"), else the failure's own text.
 */
export function sectionLoadFailureText(failure: unknown): string {
  if (failure instanceof TypeError) return NO_CONNECTION;
  const text = failure instanceof Error ? failure.message : String(failure);
  return text.startsWith('Unable to preload CSS') || text === '' ? NO_CONNECTION : text;
}
