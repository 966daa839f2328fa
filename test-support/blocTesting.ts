import type { EventStateMachine } from '../src/platform/EventStateMachine';

/**
 * Records every state a bloc accepts from now on (not the current one).
 * `settle()` waits until the bloc has handled every event added so far.
 */
export function recordStates<E, S>(bloc: EventStateMachine<E, S>) {
  const states: S[] = [];
  const stop = bloc.listen((state) => states.push(state), { skipCurrent: true });
  return {
    states,
    stop,
    async settle(): Promise<S[]> {
      await bloc.idle();
      return states;
    },
  };
}

/** Adds the events in order and resolves with the states they produced. */
export async function statesAfter<E, S>(bloc: EventStateMachine<E, S>, ...events: E[]): Promise<S[]> {
  const recorder = recordStates(bloc);
  for (const event of events) bloc.add(event);
  const states = await recorder.settle();
  recorder.stop();
  return states;
}

/** The class names of states, for compact expectations. */
export function names(states: readonly unknown[]): string[] {
  return states.map((state) => (state as object).constructor.name);
}

/** Like `statesAfter`, but each event is added only once the one before has been handled. */
export async function statesInTurn<E, S>(bloc: EventStateMachine<E, S>, ...events: E[]): Promise<S[]> {
  const recorder = recordStates(bloc);
  for (const event of events) await bloc.requestStates(event);
  recorder.stop();
  return recorder.states;
}
