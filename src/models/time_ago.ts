// Date texts for lists and cards, in the device's local time, plus small text
// checks. The time of day is built by hand: Intl's en-US output differs between
// engines (some put a narrow no-break space before AM/PM).
import { processState } from '@/lib/process_state';

const FULL_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export const languages: readonly string[] = ['English', 'Chinese', 'Hindi'];

/** Read and changed by the sign-up page. */
const language = processState('process', languages[0]!);

export function selectedLang(): string {
  return language.value;
}

export function setSelectedLang(next: string): void {
  language.value = next;
}

/** "h:mm a": 5:08 PM. */
function hourMinute(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

function dayMonthYear(date: Date, months: readonly string[]): string {
  return `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`;
}

/** 5/3/2024 */
export function formatDateTime(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** 5 March 2024 */
export function formatDateMonthWord(date: Date): string {
  return dayMonthYear(date, FULL_MONTHS);
}

/** 5 March 2024 at 5:08 PM */
export function formatDateOfNotification(date: Date): string {
  return `${dayMonthYear(date, FULL_MONTHS)} at ${hourMinute(date)}`;
}

/** 5 Mar 2024 5:08 PM */
export function formatTimeOfDay(date: Date): string {
  return `${dayMonthYear(date, SHORT_MONTHS)} ${hourMinute(date)}`;
}

/** 5:08 PM */
export function getTimeFromDateTime(date: Date): string {
  return hourMinute(date);
}

function ago(count: number, unit: string): string | undefined {
  if (count > 1) return `${count} ${unit}s ago`;
  if (count === 1) return `1 ${unit} ago`;
  return undefined;
}

/** The time since `date` in words; a date in the future is "Just now". */
export function getTimeAgo(date: Date, now: Date = new Date()): string {
  const ms = now.getTime() - date.getTime();
  const days = Math.trunc(ms / 86_400_000);
  const seconds = Math.trunc(ms / 1000);
  return (
    ago(Math.floor(days / 365), 'year') ??
    ago(Math.floor(days / 30), 'month') ??
    ago(Math.floor(days / 7), 'week') ??
    ago(days, 'day') ??
    ago(Math.trunc(ms / 3_600_000), 'hour') ??
    ago(Math.trunc(ms / 60_000), 'minute') ??
    (seconds < 3 ? 'Just now' : `${seconds} seconds ago`)
  );
}

/**
 * Plain text of an HTML fragment. The text is parsed twice, so markup that was
 * sent escaped (&lt;b&gt;) is removed too. DOMParser documents run no scripts
 * and load nothing.
 */
export function parseHtmlString(htmlString: string): string {
  const parser = new DOMParser();
  const bodyText = parser.parseFromString(htmlString, 'text/html').body.textContent ?? '';
  return parser.parseFromString(bodyText, 'text/html').documentElement.textContent ?? '';
}

const CURRENCY_SYMBOLS = new Map([
  ['SGD', '$'],
  ['INR', '₹'],
  ['MYR', 'RM'],
  ['PHP', '₱'],
  ['LKR', 'Rs'],
]);

/** The symbol of a currency code; an unknown code comes back upper-cased. */
export function currencyIcon(code: string): string {
  const upper = code.toUpperCase();
  return CURRENCY_SYMBOLS.get(upper) ?? upper;
}
