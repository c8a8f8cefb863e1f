import { Component, type ErrorInfo, type ReactNode } from 'react';

// Our crash-report service. A report carries the error's text and stack only:
// never the error object itself, whose fields (an HTTP request's config, say) may
// hold tokens and passwords.

export interface CrashReport {
  readonly message: string;
  readonly stack?: string;
  readonly time: string;
}

export interface CrashReportAppIds {
  readonly android: string;
  readonly ios: string;
}

const REPORTS_KEPT = 200;
const reports: CrashReport[] = [];
let appIds: CrashReportAppIds | undefined;

export function startCrashReport(ids: CrashReportAppIds): Promise<void> {
  appIds = ids;
  return Promise.resolve();
}

export function crashReportAppIds(): CrashReportAppIds | undefined {
  return appIds;
}

export function reportCrash(error: unknown): void {
  const report: CrashReport = {
    message: errorText(error),
    stack: error instanceof Error ? error.stack : undefined,
    time: new Date().toISOString(),
  };
  reports.push(report);
  if (reports.length > REPORTS_KEPT) reports.shift();
  console.warn(`[crash-report] ${report.message}`);
}

export function crashReports(): readonly CrashReport[] {
  return [...reports];
}

/** No report kept and the service not started (tests only). */
export function resetCrashReportForTests(): void {
  reports.length = 0;
  appIds = undefined;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  return Object.prototype.toString.call(error);
}

/** Errors that escape the app's code go to the report; the app goes on running. */
export function installCrashGuard(target: Window = window): void {
  target.addEventListener('error', (event) => {
    event.preventDefault();
    reportCrash(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportCrash(event.reason);
  });
}

interface BoundaryState {
  readonly failed: boolean;
}

/** Reports a view that fails to draw and shows a quiet fallback in its place. */
export class CrashGuardBoundary extends Component<{ children: ReactNode; fallback?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportCrash(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? null;
    return this.props.children;
  }
}
