// Counts renders with React's Profiler. `profiled(id, Component)` gives a stand-in
// that draws the real component inside a <Profiler>; the bench's jest.mock calls put
// these stand-ins where the main screen imports its parts. A memo component gets a
// memo stand-in with the same comparison, so the stand-in skips a render exactly
// when the real component would.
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
  function Profiled(props: P) {
    return (
      <Profiler id={typeof id === 'string' ? id : id(props)} onRender={onRender}>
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
