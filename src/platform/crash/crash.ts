import type { CrashReporting } from './crash_types';

export interface CrashReport {
  error: string;
  stack: string | undefined;
  context: string;
}

// Errors carry addresses and answer bodies; media addresses end in "?<token>"
// and bodies can hold the sign-in record. Reports keep none of it.
const SCRUBBERS: Array<[RegExp, string]> = [
  [/(\bhttps?:\/\/[^\s?#'"<>]*)\?[^\s'"<>)]*/gi, '$1?[removed]'],
  [/\beyJ[\w-]*\.[\w-]*\.[\w-]*/g, '[token]'],
  [/(\bBearer\s+)[\w.~+/-]+=*/gi, '$1[token]'],
  [
    /("?\b(?:x-access-token|x-api-key|authorization|token|access|refresh|jsonStr|password)"?\s*[:=]\s*"?)[^\s",}]+/gi,
    '$1[removed]',
  ],
];

export function scrubSecrets(text: string): string {
  return SCRUBBERS.reduce((result, [pattern, replacement]) => result.replace(pattern, replacement), text);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return 'An error that cannot be printed';
  }
}

/** What a report keeps of an error: its text and its stack, each scrubbed. */
export function crashReportOf(error: unknown, stack: string | undefined, context: string): CrashReport {
  const trace = stack ?? (error instanceof Error ? error.stack : undefined);
  return {
    error: scrubSecrets(describeError(error)),
    stack: trace === undefined ? undefined : scrubSecrets(trace),
    context,
  };
}

export interface CrashReportingOptions {
  /** How many reports are kept; the oldest go first. */
  keep?: number;
  /** Print each report with console.error. */
  print?: boolean;
}

/**
 * No crash service is reachable from this build, so reports stay in memory
 * (the last few) and are printed only in development builds.
 */
export class MemoryCrashReporting implements CrashReporting {
  readonly reports: CrashReport[] = [];
  private readonly keep: number;
  private readonly print: boolean;

  constructor(options: CrashReportingOptions = {}) {
    this.keep = options.keep ?? 50;
    this.print = options.print ?? import.meta.env.DEV;
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  recordError(error: unknown, stack: string | undefined, context: string): void {
    const report = crashReportOf(error, stack, context);
    this.reports.push(report);
    if (this.reports.length > this.keep) this.reports.splice(0, this.reports.length - this.keep);
    if (this.print) console.error(`[${context}] ${report.error}`, report.stack ?? '');
  }
}

/**
 * On a device the reports go to the crash service, scrubbed as above. The
 * plugin loads at start-up's `initialize`; a failed load leaves the app
 * without crash reporting (start-up goes on).
 */
export function createDeviceCrashReporting(): CrashReporting {
  const slot: { send?: (report: CrashReport) => void } = {};
  return {
    async initialize() {
      slot.send = (await import('./crash_device')).crashServiceSender();
    },
    recordError(error, stack, context) {
      slot.send?.(crashReportOf(error, stack, context));
    },
  };
}
