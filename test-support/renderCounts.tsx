// Counts renders. `profiled(id, Component)` gives a stand-in that counts the
// component's own renders: a function component's body runs as the stand-in's own
// (as its hooks do), so a render of a child inside it is not counted as its render;
// other components are drawn inside a <Profiler>, which counts every commit of their
// subtree. The bench's jest.mock calls put these stand-ins where the main screen
// imports its parts. A memo component gets a memo stand-in with the same comparison,
// so the stand-in skips a render exactly when the real component would.
import { memo, Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

/** Profiler commits per id since the last `resetRenders()`. */
const counts = new Map<string, number>();

const onRender: ProfilerOnRenderCallback = (id) => {
  counts.set(id, (counts.get(id) ?? 0) + 1);
};

export function resetRenders(): void {
  counts.clear();
}

/** The ids that rendered since the last reset, with their counts, sorted by id. */
export function renderCounts(): Record<string, number> {
  return Object.fromEntries([...counts.entries()].sort(([a], [b]) => a.localeCompare(b)));
}

type MemoLike<P> = ComponentType<P> & { $$typeof?: symbol; compare?: ((a: P, b: P) => boolean) | null };

const MEMO = Symbol.for('react.memo');

/**
 * The real component inside a Profiler. `id` may read the props (for instance to tell
 * the bottom bar's badges apart).
 */
export function profiled<P extends object>(
  id: string | ((props: P) => string),
  Component: ComponentType<P>,
): ComponentType<P> {
  const real = Component as MemoLike<P>;
  const idOf = (props: P) => (typeof id === 'string' ? id : id(props));
  const inner = (real.$$typeof === MEMO ? (real as unknown as { type: unknown }).type : real) as unknown;
  if (
    typeof inner === 'function' &&
    !(inner.prototype as { isReactComponent?: unknown } | undefined)?.isReactComponent
  ) {
    const body = inner as (props: P) => React.ReactNode;
    function Counting(props: P) {
      const key = idOf(props);
      counts.set(key, (counts.get(key) ?? 0) + 1);
      return body(props);
    }
    Counting.displayName = `Counted(${typeof id === 'string' ? id : (Component.displayName ?? Component.name)})`;
    return real.$$typeof === MEMO ? memo(Counting, real.compare ?? undefined) : Counting;
  }
  function Profiled(props: P) {
    return (
      <Profiler id={idOf(props)} onRender={onRender}>
        <Component {...props} />
      </Profiler>
    );
  }
  Profiled.displayName = `Profiled(${typeof id === 'string' ? id : (Component.displayName ?? Component.name)})`;
  return real.$$typeof === MEMO ? memo(Profiled, real.compare ?? undefined) : Profiled;
}

/** Profiler ids of the tree around the component under test. */
export function Counted({ id, children }: { id: string; children: React.ReactNode }) {
  return (
    <Profiler id={id} onRender={onRender}>
      {children}
    </Profiler>
  );
}
