import type { StackFrame } from '@capacitor-firebase/crashlytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReport } from './crash';

// A stack line as the web view writes it: "at name (file:line:col)", "at file:line:col" or "name@file:line:col".
const FRAME = /^\s*(?:at\s+)?(?:(.*?)\s*\(|(.*?)@)?((?:https?|capacitor|file):\/\/[^\s)]*?):(\d+)(?::\d+)?\)?\s*$/;

/** The frames of a scrubbed stack that name a place; the other lines are left out. */
export function stackFramesOf(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack?.split('\n') ?? []) {
    const match = FRAME.exec(line);
    if (!match) continue;
    const functionName = (match[1] ?? match[2] ?? '').trim();
    frames.push({ functionName: functionName || '<anonymous>', fileName: match[3], lineNumber: Number(match[4]) });
  }
  return frames;
}

/** Sends each report as a non-fatal exception; a report the service refuses is dropped. */
export function crashServiceSender(): (report: CrashReport) => void {
  return (report) => {
    const frames = stackFramesOf(report.stack);
    FirebaseCrashlytics.recordException({
      message: `[${report.context}] ${report.error}`,
      ...(frames.length > 0 ? { stacktrace: frames } : {}),
    }).catch(() => undefined);
  };
}
