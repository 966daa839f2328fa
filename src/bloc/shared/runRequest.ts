import { sessionValues, type SessionValues } from '../../services/api/session';
import { addBreadcrumb, reportError, scrubSecrets } from '../../services/reporting/reporter';

/**
 * What a step gives: one state, states in order, or a stream of states that are
 * published as they come (for a handler that waits between them). A stream runs
 * under the step's guard too: a failure inside it ends in the failure state after
 * the states it already gave.
 */
export type StepOutcome<S> = S | readonly S[] | AsyncIterable<S>;

/**
 * One bloc handler step as the blocs write them: record the breadcrumb, send one
 * request, give the error state when no response came, otherwise build the
 * result from the response. Any error raised on the way is reported with its
 * stack (unless `isReported` says otherwise) and ends in the error state.
 * Nothing is retried and no other event is sent. A reply to a member's request that arrives after that member's session
 * ended belongs to nobody now: it is dropped unread (no state, none of
 * `onReply`'s effects); the blocs that hold a member's data were reset at the
 * sign-out, and the others get their next fetch from the next main screen.
 */
export interface RequestStep<R, S> {
  /** The breadcrumb text recorded before the request. */
  breadcrumb: string;
  /** The bloc's breadcrumb category ("bloc." + its area). */
  category: string;
  /** Sends the request; null (or undefined) means no response came. */
  send(): Promise<R | null | undefined>;
  /** The result built from a response. */
  onReply(reply: R): StepOutcome<S> | Promise<StepOutcome<S>>;
  /** The result when no response came. */
  noResponse(): StepOutcome<S>;
  /** The state given after a caught error; the no-response result when left out. */
  failed?(error: unknown): StepOutcome<S>;
  /** Whether a caught error is reported; every one is when left out. */
  isReported?(error: unknown): boolean;
  /** Also writes the caught error and its stack to the console before reporting. */
  logFailure?: boolean;
}

/** Use with `yield*` inside `mapEventToState`. */
export function runRequest<R, S>(step: RequestStep<R, S>): AsyncGenerator<S, void, void> {
  return runGuarded({
    breadcrumb: step.breadcrumb,
    category: step.category,
    logFailure: step.logFailure,
    isReported: step.isReported,
    failed: (error) => (step.failed ? step.failed(error) : step.noResponse()),
    run: async () => {
      const sentIn = sessionValues();
      const reply = await step.send();
      if (sessionEnded(sentIn)) return [];
      return reply === null || reply === undefined ? step.noResponse() : step.onReply(reply);
    },
  });
}

/**
 * Like `runRequest` for a handler that sends nothing: the breadcrumb, then the
 * work; a caught error is reported and ends in the failure state.
 */
export async function* runGuarded<S>(step: {
  breadcrumb: string;
  category: string;
  run(): StepOutcome<S> | Promise<StepOutcome<S>>;
  failed(error: unknown): StepOutcome<S>;
  isReported?(error: unknown): boolean;
  logFailure?: boolean;
}): AsyncGenerator<S, void, void> {
  let results: readonly S[];
  try {
    await addBreadcrumb(step.breadcrumb, step.category);
    const built = await step.run();
    if (isStream(built)) {
      for await (const state of built) yield state;
      return;
    }
    // Given only once the whole result is built, so a failure gives no part of it.
    results = asList(built);
  } catch (error) {
    if (step.isReported?.(error) ?? true) await reportFailure(error, step.logFailure);
    const outcome = step.failed(error);
    if (isStream(outcome)) yield* outcome;
    else yield* asList(outcome);
    return;
  }
  yield* results;
}

function isStream<S>(built: StepOutcome<S>): built is AsyncIterable<S> {
  return typeof built === 'object' && built !== null && Symbol.asyncIterator in built;
}

/** Whether a request sent in `sentIn` was a member's and that member's session is over. */
export function sessionEnded(sentIn: SessionValues): boolean {
  return sentIn.authToken !== '' && sessionValues().number !== sentIn.number;
}

function asList<S>(built: S | readonly S[]): readonly S[] {
  return Array.isArray(built) ? (built as readonly S[]) : [built as S];
}

/** The stack text that goes with a caught error into a report. */
export function stackTextOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return '';
}

/**
 * The failure path's report: the error with its stack, waited for. The console
 * lines are scrubbed like a report: an error's text may quote a reply body.
 */
export async function reportFailure(error: unknown, logToConsole = false): Promise<void> {
  const stack = stackTextOf(error);
  if (logToConsole) {
    console.log(scrubSecrets(String(error)));
    console.log(scrubSecrets(stack));
  }
  await reportError(error, stack);
}
