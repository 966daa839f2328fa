import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CentredSpinner } from '../components/CentredSpinner';
import { ErrorReloadContainer } from '../components/ErrorReloadContainer';
import { reportError } from '../services/reporting/reporter';
import { LOADS_AT_ONCE } from './lazyLoadTiming';

type Loaded<P> = { component: ComponentType<P> } | { error: unknown };

/** The code of one lazily loaded view: loads once, again after a failure when asked. */
class ViewCode<P> {
  component: ComponentType<P> | null = null;
  private pending: Promise<Loaded<P>> | null = null;
  private failed = false;
  private fetching: Promise<Record<string, unknown>> | null = null;

  constructor(
    private readonly load: () => Promise<Record<string, unknown>>,
    private readonly exportName: string,
  ) {}

  /** The load under way or done; a failed one is reported and resolves to its error. */
  result(): Promise<Loaded<P>> {
    this.pending ??= this.module().then(
      (module) => {
        const component = module[this.exportName] as ComponentType<P> | undefined;
        if (component === undefined) throw new Error(`The loaded code has no ${this.exportName}`);
        this.component = component;
        return { component };
      },
      (error: unknown) => {
        const stack = error instanceof Error ? error.stack : null;
        this.failed = true;
        void reportError(error, stack ?? `The code of ${this.exportName} could not be loaded`);
        return { error };
      },
    );
    return this.pending;
  }

  /**
   * Loads the code ahead of its first drawing. A failure is not reported here (the view
   * reports it when it is drawn and cannot load it either) and is forgotten.
   */
  prefetch(): Promise<void> {
    if (this.component !== null || this.pending !== null) return Promise.resolve();
    return this.module().then(
      (module) => {
        const component = module[this.exportName] as ComponentType<P> | undefined;
        if (component !== undefined) this.component ??= component;
      },
      () => undefined,
    );
  }

  /** The module, fetched once at a time: a prefetch and a drawing share the one fetch. */
  private module(): Promise<Record<string, unknown>> {
    this.fetching ??= this.load().finally(() => {
      this.fetching = null;
    });
    return this.fetching;
  }

  /** Forgets a failed load, so that the next `result()` tries again. */
  retry(): void {
    if (!this.failed) return;
    this.failed = false;
    this.pending = null;
  }
}

const CODE = Symbol('lazy view code');

export interface LazyViewOptions {
  /** Loads the code when the module is read instead of when the view is first drawn. */
  atOnce?: boolean;
  /**
   * A view drawn over the others (a dialog): it shows nothing while its code loads
   * or when it cannot be loaded (reported; the next time it is drawn, it tries again).
   */
  overlay?: boolean;
  /**
   * A view the main screen leads to (a tab view, or a page opened from a tab or the app
   * bar): `prefetchLazyViews()` fetches its code ahead of its first drawing.
   */
  prefetch?: boolean;
}

type PropsOf<C> = C extends ComponentType<infer P> ? (P extends object ? P : object) : never;

/** A component whose code loads when it is first drawn (at once where the platform has it in one bundle). */
export type LazyView<P> = ComponentType<P> & { readonly [CODE]: ViewCode<P> };

/**
 * A component that stands for the export `exportName` of the module that `load`
 * imports. On the web the module's code is a chunk of its own, fetched when the
 * view is first drawn: meanwhile the loading view shows, and a chunk that cannot
 * be fetched shows the error panel, whose "Reload" fetches it again (and is
 * reported). Once loaded, the view draws the component as it is.
 */
export function lazyView<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  { atOnce = LOADS_AT_ONCE, overlay = false, prefetch = false }: LazyViewOptions = {},
): LazyView<PropsOf<M[K]>> {
  return makeLazyView<PropsOf<M[K]>>(load as () => Promise<Record<string, unknown>>, exportName, {
    atOnce,
    overlay,
    prefetch,
  });
}

/** The code of the lazy views made with `prefetch`, in the order they were made. */
const prefetchable: ViewCode<never>[] = [];

function makeLazyView<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
  { atOnce, overlay, prefetch }: Required<LazyViewOptions>,
): LazyView<P> {
  const code = new ViewCode<P>(load, exportName);
  if (atOnce) void code.result();
  else if (prefetch) prefetchable.push(code as ViewCode<never>);

  function View_(props: P) {
    // Fixed when the view mounts, so that the loaded view keeps its place (and state) in the tree.
    const [loadedAtMount] = useState(() => {
      // A view drawn anew after a failed load tries again.
      code.retry();
      return code.component;
    });
    if (loadedAtMount !== null) {
      const Component = loadedAtMount;
      return <Component {...props} />;
    }
    return <LoadingView_ code={code} props={props} overlay={overlay} />;
  }
  View_.displayName = `Lazy(${exportName})`;
  return Object.assign(View_, { [CODE]: code });
}

/**
 * A view whose code was not there when it was drawn. The load's outcome arrives as
 * an ordinary state update (no Suspense boundary), so the page shows as soon as its
 * code has run, without the delay React gives a Suspense boundary's content.
 */
function LoadingView_<P extends object>({
  code,
  props,
  overlay,
}: {
  code: ViewCode<P>;
  props: P;
  overlay: boolean;
}) {
  const [loaded, setLoaded] = useState<Loaded<P> | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    void code.result().then((result) => {
      if (current) setLoaded(result);
    });
    return () => {
      current = false;
    };
  }, [code, attempt]);
  if (loaded === null) return overlay ? null : <LoadingView />;
  if ('error' in loaded) {
    if (overlay) return null;
    const retry = () => {
      code.retry();
      setLoaded(null);
      setAttempt((n) => n + 1);
    };
    return (
      <View style={styles.page}>
        <ErrorReloadContainer onReload={retry} />
      </View>
    );
  }
  const Component = loaded.component;
  return <Component {...props} />;
}

/** The page shown while a view's code loads. */
function LoadingView() {
  return (
    <View style={styles.page} testID="lazy-view-loading">
      <CentredSpinner />
    </View>
  );
}

/**
 * Fetches the code of the lazy views made with `prefetch` that are not loaded yet, one after the other, each when the main thread is idle, so that a page
 * opened for the first time shows as fast as one opened again. A failed fetch is left
 * for the view to try again when it is drawn.
 */
export function prefetchLazyViews(whenIdle: (next: () => void) => void = onIdle): void {
  const waiting = prefetchable.filter((code) => code.component === null);
  const next = () => {
    const code = waiting.shift();
    if (code === undefined) return;
    void code.prefetch().then(() => whenIdle(next));
  };
  whenIdle(next);
}

function onIdle(run: () => void): void {
  const idle = (
    globalThis as { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number }
  ).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

/**
 * The element with its lazy view replaced by the loaded component, where the code
 * is there already; any other element as it is.
 */
export function withLoadedView(element: ReactElement): ReactElement {
  const code = (element.type as Partial<LazyView<object>>)[CODE];
  const component = code?.component;
  if (!component) return element;
  const Component = component;
  return <Component key={element.key} {...(element.props as object)} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
