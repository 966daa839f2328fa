import { reportError } from '../../services/reporting/reporter';

/** An event that reached a bloc with no handler for it: a mistake in the app, not in the reply. */
export class UnhandledEventError extends Error {
  constructor(
    readonly blocName: string,
    readonly eventName: string,
  ) {
    super(`${blocName} has no handler for the event ${eventName}`);
    this.name = 'UnhandledEventError';
  }
}

/**
 * The last branch of every `mapEventToState`: reports the event instead of
 * passing over it, and the bloc's state stays as it is. Only the names of the
 * bloc and the event go into the report, never the event's fields (a form may
 * carry a password).
 */
export async function reportUnhandledEvent(bloc: object, event: unknown): Promise<void> {
  const eventName = typeof event === 'object' && event !== null ? event.constructor.name : typeof event;
  const error = new UnhandledEventError(bloc.constructor.name, eventName);
  await reportError(error, error.stack ?? null);
}
