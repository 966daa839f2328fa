import { Suspense, use, useState, type ComponentType, type ReactElement } from 'react';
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

  constructor(
    private readonly load: () => Promise<Record<string, unknown>>,
    private readonly exportName: string,
  ) {}

  /** The load under way or done; a failed one is reported and resolves to its error. */
  result(): Promise<Loaded<P>> {
    this.pending ??= this.load().then(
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
  { atOnce = LOADS_AT_ONCE, overlay = false }: LazyViewOptions = {},
): LazyView<PropsOf<M[K]>> {
  return makeLazyView<PropsOf<M[K]>>(load as () => Promise<Record<string, unknown>>, exportName, {
    atOnce,
    overlay,
  });
}

function makeLazyView<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
  { atOnce, overlay }: Required<LazyViewOptions>,
): LazyView<P> {
  const code = new ViewCode<P>(load, exportName);
  if (atOnce) void code.result();

  function View_(props: P) {
    // Fixed when the view mounts, so that the loaded view keeps its place (and state) in the tree.
    const [loadedAtMount] = useState(() => {
      // A view drawn anew after a failed load tries again.
      code.retry();
      return code.component;
    });
    const [attempt, setAttempt] = useState(0);
    if (loadedAtMount !== null) {
      const Component = loadedAtMount;
      return <Component {...props} />;
    }
    const retry = () => {
      code.retry();
      setAttempt((n) => n + 1);
    };
    return (
      <Suspense fallback={overlay ? null : <LoadingView />}>
        <LoadedView key={attempt} code={code} props={props} onRetry={overlay ? null : retry} />
      </Suspense>
    );
  }
  View_.displayName = `Lazy(${exportName})`;
  return Object.assign(View_, { [CODE]: code });
}

function LoadedView<P extends object>({
  code,
  props,
  onRetry,
}: {
  code: ViewCode<P>;
  props: P;
  onRetry: (() => void) | null;
}) {
  const loaded = use(code.result());
  if ('error' in loaded)
    return onRetry === null ? null : (
      <View style={styles.page}>
        <ErrorReloadContainer onReload={onRetry} />
      </View>
    );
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
