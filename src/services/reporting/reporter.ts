/**
 * The one place the rest of the app reports through. Start-up installs the real
 * error reporter here (core's `sentryReporter`); until then, and in tests that
 * install none, reports and breadcrumbs go nowhere.
 */
export interface ErrorReporter {
  /** Reports a caught error; `stackTrace` is a describing text where the error has no stack. */
  reportError(error: unknown, stackTrace?: string | null): Promise<void>;
  /** Records a breadcrumb kept for the next report. */
  addSentryBreadCrump(message: string, category: string): Promise<void>;
  /** Forgets the reported user of the last report (at every sign-out). */
  forgetUser?(): void;
}

let current: ErrorReporter | null = null;

/** core's `sentryReporter`: null until start-up has set it up. */
export function sentryReporter(): ErrorReporter | null {
  return current;
}

export function setSentryReporter(reporter: ErrorReporter | null): void {
  current = reporter;
}

/** Reports through the installed reporter; never throws into the caller. */
export async function reportError(error: unknown, stackTrace?: string | null): Promise<void> {
  const reporter = current;
  if (!reporter) return;
  try {
    await reporter.reportError(error, stackTrace);
  } catch {
    // A failing reporter must not break the failure path that called it.
  }
}

/** Records a breadcrumb through the installed reporter; never throws into the caller. */
export async function addBreadcrumb(message: string, category: string): Promise<void> {
  const reporter = current;
  if (!reporter) return;
  try {
    await reporter.addSentryBreadCrump(message, category);
  } catch {
    // As above: breadcrumbs are best effort.
  }
}

/** Clears the reported user of the installed reporter; never throws into the caller. */
export function forgetReportedUser(): void {
  try {
    current?.forgetUser?.();
  } catch {
    // As above.
  }
}

/** A reporter that only records, for tests. */
export class RecordingReporter implements ErrorReporter {
  readonly errors: { error: unknown; stackTrace: string | null | undefined }[] = [];
  readonly breadcrumbs: { message: string; category: string }[] = [];
  /** How often the reported user was cleared. */
  usersForgotten = 0;

  async reportError(error: unknown, stackTrace?: string | null): Promise<void> {
    this.errors.push({ error, stackTrace });
  }

  async addSentryBreadCrump(message: string, category: string): Promise<void> {
    this.breadcrumbs.push({ message, category });
  }

  forgetUser(): void {
    this.usersForgotten += 1;
  }
}

export { FILTERED, isSecretKey, scrubObject, scrubSecrets } from './scrub';
