// Uncaught failures go to crash reporting and end neither the app nor the other
// pending work. If crash reporting could not start, the app runs without it.
import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';
import { platform } from '@/platform';
import { processState } from '@/lib/process_state';
import { dropBootSplash } from './boot_splash';

const crashReportingAvailable = processState('process', true);

export function setCrashReportingAvailable(available: boolean): void {
  crashReportingAvailable.value = available;
}

export function reportError(error: unknown, context: 'toolkit' | 'zone' | string): void {
  const stack = error instanceof Error ? error.stack : undefined;
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.error(`[${context}]`, error);
  if (!crashReportingAvailable.value) return;
  try {
    platform().crash.recordError(error, stack, context);
  } catch {
    // Reporting must never become a failure of its own.
  }
}

// Per window, not process state: a window keeps the listeners once they are added.
const guarded = new WeakSet<Window>();

/** Reports failures nobody awaited or caught, for the whole life of the page. Installed once per window. */
export function installZoneGuard(target: Window = window): void {
  if (guarded.has(target)) return;
  guarded.add(target);
  const onError = (event: ErrorEvent) => {
    reportError(event.error ?? event.message, 'zone');
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reportError(event.reason, 'zone');
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
}

interface BoundaryProps {
  children: ReactNode;
  fallback?: ReactNode;
}

/** A failure while building a screen is reported; the rest of the app keeps running. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    // The start's static frame must not hide what is shown in place of a page.
    dropBootSplash();
    reportError(Object.assign(error, { componentStack: info.componentStack }), 'toolkit');
  }

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? <div role="alert">This page could not be shown.</div>;
    return this.props.children;
  }
}
