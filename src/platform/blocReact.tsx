import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { EventStateMachine } from './EventStateMachine';

type AnyBloc = EventStateMachine<any, any>;
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;
type StateOf<B> = B extends EventStateMachine<unknown, infer S> ? S : never;

/** The blocs provided above a point of the tree, nearest first. */
const ScopeContext = createContext<readonly AnyBloc[]>([]);

/** Provides an existing bloc to everything below. Creates and closes nothing. */
export function StateScope({ bloc, children }: { bloc: AnyBloc; children: ReactNode }) {
  const outer = useContext(ScopeContext);
  const value = useMemo(() => [bloc, ...outer], [bloc, outer]);
  return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
}

/**
 * Provides several existing blocs at once (pass a stable array: a new array
 * re-renders the blocs' consumers). Creates and closes nothing.
 */
export function StateScopeGroup({ blocs, children }: { blocs: readonly AnyBloc[]; children: ReactNode }) {
  const outer = useContext(ScopeContext);
  const value = useMemo(() => [...blocs].reverse().concat(outer), [blocs, outer]);
  return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
}

/** The nearest provided bloc of the given class; throws when none is provided. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const blocs = useContext(ScopeContext);
  const found = blocs.find((bloc) => bloc instanceof type);
  if (!found) {
    throw new Error(`No ${type.name} is provided above this component`);
  }
  return found as B;
}

/** The bloc's current state; re-renders only when the bloc accepts a new state. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  return useSyncExternalStore(bloc.subscribe, bloc.getSnapshot, bloc.getSnapshot);
}

/**
 * Calls `listener` for each state the bloc accepts after the state this component
 * saw when it rendered with the bloc (never for that state itself). A state that
 * arrives between that render and the subscription is handed over as soon as the
 * subscription starts, with the state seen at render as its `previous`, so a view
 * that builds from the current state at render and from the listener later misses
 * nothing. When several states arrive in that window, only the last is handed over.
 */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (state: StateOf<B>) => void,
  listenWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  const seenAtRender = useMemo(() => bloc.state as StateOf<B>, [bloc]);
  // The last state judged for this bloc, kept across a re-subscription to the same
  // bloc (an effect run twice) so that no state is handed over twice.
  const judged = useRef<{ bloc: B; state: StateOf<B> } | null>(null);
  useEffect(() => {
    let previous = judged.current?.bloc === bloc ? judged.current.state : seenAtRender;
    const hear = (state: StateOf<B>) => {
      const { listener: fn, listenWhen: when } = latest.current;
      const run = !when || when(previous, state);
      previous = state;
      judged.current = { bloc, state };
      if (run) fn(state);
    };
    const stop = bloc.listen(hear, { skipCurrent: true });
    const current = bloc.state as StateOf<B>;
    if (current !== previous) hear(current);
    return stop;
  }, [bloc, seenAtRender]);
}

export function StateBuilder<B extends AnyBloc>({
  bloc,
  builder,
}: {
  bloc: B;
  builder: (state: StateOf<B>) => ReactNode;
}) {
  const state = useBlocState(bloc);
  return <>{builder(state)}</>;
}

export function StateListener<B extends AnyBloc>({
  bloc,
  listener,
  listenWhen,
  children,
}: {
  bloc: B;
  listener: (state: StateOf<B>) => void;
  listenWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
  children?: ReactNode;
}) {
  useBlocListener(bloc, listener, listenWhen);
  return <>{children}</>;
}
