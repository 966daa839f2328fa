// On the web the error tracker's SDK is a chunk of its own, loaded after the app's first
// frame. Until then this buffer keeps what the SDK would have recorded from the first
// moment (console lines, fetches, window errors) and every call of the reporter, and
// hands it all over in order once the SDK is set up; the SDK's own scrubbing hooks see
// each handed-over call as they see the later ones.
import type { Breadcrumb, ReactNativeOptions, User } from '@sentry/react-native';

import { reportError } from './reporter';
import type { SentryClient } from './sentryClient';

/** At most this many breadcrumbs are kept (the SDK's own default); the oldest go first. */
export const MAX_BUFFERED_BREADCRUMBS = 100;
/** At most this many reports are kept; later ones are counted, not kept. */
export const MAX_BUFFERED_REPORTS = 50;

type Entry =
  | { kind: 'breadcrumb'; breadcrumb: Breadcrumb }
  | { kind: 'user'; user: User | null }
  | { kind: 'exception'; exception: unknown; hint?: { extra?: Record<string, unknown> } };

const CONSOLE_LEVELS = ['debug', 'info', 'warn', 'error', 'log'] as const;
type ConsoleLevel = (typeof CONSOLE_LEVELS)[number];

function now(): number {
  return Date.now() / 1000;
}

function joined(args: readonly unknown[]): string {
  return args
    .map((arg) => {
      try {
        return String(arg);
      } catch {
        return '[unprintable]';
      }
    })
    .join(' ');
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && error.stack ? error.stack : null;
}

export interface ReportBufferOptions {
  /** Loads the SDK's chunk. */
  load: () => Promise<SentryClient>;
  /** Runs `run` once the frame is drawn, when the SDK's loading no longer holds up the first screen. */
  afterFrame: (run: () => void) => void;
  /** Runs `run` once, a while later: the one retry of a chunk that did not load. */
  retryLater: (run: () => void) => void;
  /** Says that the SDK could not be loaded (the text carries counts only). */
  warn: (text: string) => void;
  /** False where no frame is drawn (a server or test run): the SDK loads when set up. */
  waitsForFrame?: boolean;
  /** Called as the reporter sets the SDK up, before anything else happens. */
  onSetUp?: () => void;
}

/**
 * The reporter's SDK until the real one is loaded. The load starts once the reporter
 * has set the SDK up and the app's frame has been drawn. A chunk that cannot be fetched
 * is tried once more; if that fails too, the buffered reports stay here (bounded) and
 * the console says how many could not be sent.
 */
export class ReportBuffer {
  private sdk: SentryClient | null = null;
  private options: ReactNativeOptions | null = null;
  private entries: Entry[] = [];
  private breadcrumbCount = 0;
  private reportCount = 0;
  private dropped = 0;
  private earlyErrors: unknown[] = [];
  private frameShown = false;
  private loading = false;
  private readonly beforeTakeOver: (() => void)[] = [];

  constructor(private readonly setup: ReportBufferOptions) {
    this.frameShown = setup.waitsForFrame === false;
  }

  /** True once the SDK is set up and records console lines and fetches itself. */
  get sdkTookOver(): boolean {
    return this.sdk !== null;
  }

  /** What the reporter talks to. */
  readonly client: SentryClient = {
    init: (options) => {
      this.options = options;
      if (this.sdk) {
        this.sdk.init(options);
        return;
      }
      this.setup.onSetUp?.();
      // The reporter is installed and the app's own handlers catch errors from here on:
      // the errors caught before reach it now, in the order they happened.
      const early = this.earlyErrors;
      this.earlyErrors = [];
      for (const error of early) void reportError(error, stackOf(error));
      this.maybeLoad();
    },
    setUser: (user) => {
      if (this.sdk) this.sdk.setUser(user);
      else this.keepReport({ kind: 'user', user });
    },
    captureException: (exception, hint) => {
      if (this.sdk) return this.sdk.captureException(exception, hint);
      this.keepReport({ kind: 'exception', exception, hint });
      return '';
    },
    addBreadcrumb: (breadcrumb) => {
      if (this.sdk) this.sdk.addBreadcrumb(breadcrumb);
      else this.keepBreadcrumb({ timestamp: now(), ...breadcrumb });
    },
  };

  /** A console line written before the SDK took over, as the SDK would record it. */
  recordConsole(level: ConsoleLevel, args: unknown[]): void {
    if (this.sdk) return;
    this.keepBreadcrumb({
      category: 'console',
      level: level === 'warn' ? 'warning' : level,
      message: joined(args),
      data: { arguments: args, logger: 'console' },
      timestamp: now(),
    });
  }

  /** A fetch started before the SDK took over, as the SDK would record it. */
  recordFetch(method: string, url: string, status: number | null): void {
    this.client.addBreadcrumb({
      category: 'fetch',
      type: 'http',
      level: status === null || status >= 500 ? 'error' : status >= 400 ? 'warning' : 'info',
      data: status === null ? { method, url } : { method, url, status_code: status },
      timestamp: now(),
    });
  }

  /** An uncaught error before the app's own handlers were installed. */
  recordError(error: unknown): void {
    if (this.options !== null || this.earlyErrors.length >= MAX_BUFFERED_REPORTS) return;
    this.earlyErrors.push(error);
  }

  /** Runs `undo` just before the SDK is set up. */
  whenTakingOver(undo: () => void): void {
    this.beforeTakeOver.push(undo);
  }

  /** The app's frame is drawn: the SDK may load now. */
  appFrameShown(): void {
    if (this.frameShown) return;
    this.frameShown = true;
    this.maybeLoad();
  }

  private keepBreadcrumb(breadcrumb: Breadcrumb): void {
    this.entries.push({ kind: 'breadcrumb', breadcrumb });
    this.breadcrumbCount += 1;
    if (this.breadcrumbCount <= MAX_BUFFERED_BREADCRUMBS) return;
    const oldest = this.entries.findIndex((entry) => entry.kind === 'breadcrumb');
    this.entries.splice(oldest, 1);
    this.breadcrumbCount -= 1;
  }

  private keepReport(entry: Entry): void {
    // Once the reports fill the buffer, the user changes that would go with later ones go too.
    if (this.reportCount >= MAX_BUFFERED_REPORTS) {
      if (entry.kind === 'exception') this.dropped += 1;
      return;
    }
    this.entries.push(entry);
    if (entry.kind === 'exception') this.reportCount += 1;
  }

  private maybeLoad(): void {
    if (this.options === null || !this.frameShown || this.loading) return;
    this.loading = true;
    this.setup.afterFrame(() => {
      this.setup.load().then(
        (sdk) => this.takeOver(sdk),
        () =>
          this.setup.retryLater(() => {
            this.setup.load().then(
              (sdk) => this.takeOver(sdk),
              () => this.giveUp(),
            );
          }),
      );
    });
  }

  private takeOver(sdk: SentryClient): void {
    for (const undo of this.beforeTakeOver.splice(0)) undo();
    sdk.init(this.options!);
    this.sdk = sdk;
    const entries = this.entries;
    this.entries = [];
    for (const entry of entries) {
      try {
        if (entry.kind === 'breadcrumb') sdk.addBreadcrumb(entry.breadcrumb);
        else if (entry.kind === 'user') sdk.setUser(entry.user);
        else sdk.captureException(entry.exception, entry.hint);
      } catch {
        // One call the SDK rejects must not hold back the rest.
      }
    }
    if (this.dropped > 0) {
      sdk.captureException(
        new Error(`${this.dropped} error reports were dropped before error reporting was loaded`),
      );
    }
  }

  private giveUp(): void {
    const reports = this.entries.filter((entry) => entry.kind === 'exception').length + this.dropped;
    this.setup.warn(
      `Error reporting could not be loaded: ${reports} error reports of this visit were not sent.`,
    );
  }
}

/**
 * Records console lines, fetches and uncaught errors into `buffer` until the SDK takes
 * over. The console's wrappers stay in place afterwards and only pass calls on, so that
 * whatever wraps them later keeps working; fetch gets the browser's own back.
 */
export function installEarlyCapture(buffer: ReportBuffer, target: typeof globalThis = globalThis): void {
  const console = target.console;
  for (const level of CONSOLE_LEVELS) {
    const original = console[level];
    if (typeof original !== 'function') continue;
    console[level] = function (this: unknown, ...args: unknown[]) {
      buffer.recordConsole(level, args);
      return original.apply(this, args);
    };
  }

  const originalFetch = target.fetch;
  if (typeof originalFetch === 'function') {
    const recording = ((input: RequestInfo | URL, init?: RequestInit) => {
      const call = originalFetch(input, init);
      if (buffer.sdkTookOver) return call;
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const method = (
        init?.method ?? (typeof input === 'object' && 'method' in input ? input.method : 'GET')
      ).toUpperCase();
      call.then(
        (response) => buffer.recordFetch(method, url, response.status),
        () => buffer.recordFetch(method, url, null),
      );
      return call;
    }) as typeof fetch;
    target.fetch = recording;
    // The SDK wants the browser's own fetch, to record and to send with: it gets it back
    // unless something else has wrapped it meanwhile.
    buffer.whenTakingOver(() => {
      if (target.fetch === recording) target.fetch = originalFetch;
    });
  }

  if (typeof target.addEventListener === 'function') {
    target.addEventListener('error', (event) => {
      const e = event as ErrorEvent;
      buffer.recordError(e.error ?? new Error(e.message || 'Uncaught error'));
    });
    target.addEventListener('unhandledrejection', (event) => {
      buffer.recordError((event as PromiseRejectionEvent).reason);
    });
  }
}

/**
 * How long after the app's frame the SDK loads: its fetch and set-up wait until the
 * first screen has drawn with its data, as the prefetched pages do.
 */
const LOAD_AFTER_MS = 1000;

/** Runs `run` once the frame is painted, a while later, when the main thread is idle. */
function afterFirstScreen(run: () => void): void {
  const idle = (
    globalThis as { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number }
  ).requestIdleCallback;
  const whenIdle = () => (idle ? idle(run, { timeout: 1000 }) : run());
  const later = () => setTimeout(whenIdle, LOAD_AFTER_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else later();
}

const drawsFrames = typeof document !== 'undefined';

/** The app's one buffer; its client is the reporter's SDK on the web. */
export const reportBuffer = new ReportBuffer({
  load: () => import('./sentryBrowserSdk').then((module) => module.browserSdk),
  afterFrame: drawsFrames ? afterFirstScreen : (run) => run(),
  retryLater: (run) => setTimeout(run, 5000),
  warn: (text) => console.warn(text),
  waitsForFrame: drawsFrames,
  // Where start-up did not install the capture first, it records from here on.
  onSetUp: () => startEarlyCapture(),
});

let installed = false;

/** Start-up's first step: the buffer records from here on. */
export function startEarlyCapture(): void {
  if (installed) return;
  installed = true;
  installEarlyCapture(reportBuffer);
}

/** The app's frame (or its start-up error page) is drawn. */
export function errorTrackerMayLoad(): void {
  reportBuffer.appFrameShown();
}
