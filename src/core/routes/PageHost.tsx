import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { Component, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportError } from '../../services/reporting/reporter';
import { pageBuilder, releasePage, type PageParams } from './pageRegistry';

/**
 * Keeps a page that fails to build from taking the whole app down: the failure
 * goes to the error reporter and the page stays empty (it can still be left).
 */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error ? error.stack : undefined;
    void reportError(error, stack ?? info.componentStack ?? 'A page failed to build');
  }

  override render(): ReactNode {
    return this.state.failed ? <View style={styles.page} /> : this.props.children;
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
