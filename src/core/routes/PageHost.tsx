import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { Component, Fragment, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { reportError } from '../../services/reporting/reporter';
import { pageBuilder, releasePage, type PageParams } from './pageRegistry';

interface BoundaryState {
  failed: boolean;
  generation: number;
}

/**
 * Keeps a page that fails to build or draw from taking the whole app down: the
 * failure goes to the error reporter, and the page shows an app bar whose back
 * arrow closes it over the error panel, whose "Reload" draws the page afresh.
 */
class PageErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  private readonly reload = () => {
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error ? error.stack : undefined;
    void reportError(error, stack ?? info.componentStack ?? 'A page failed to build');
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <View style={styles.page}>
          <SettingsAppBar title="" />
          <ErrorReloadContainer onReload={this.reload} />
        </View>
      );
    }
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

function PageBody({ pageKey }: { pageKey: string | undefined }) {
  // Built once per page: the page keeps its state while other pages cover it.
  const [page] = useState(() => pageBuilder(pageKey)?.() ?? null);
  return page;
}

/** The component of every stack screen: shows the page its params name. */
export function PageScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const pageKey = (route.params as PageParams | undefined)?.pageKey;
  useEffect(() => () => releasePage(pageKey), [pageKey]);
  return (
    <PageErrorBoundary>
      <PageBody pageKey={pageKey} />
    </PageErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
