import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../components/GestureRoot';
import { PhoneColumn } from '../components/PhoneColumn';
import { StateScopeGroup } from '../platform/blocReact';
import { SplashScreen } from '../screens/login/SplashScreen';
import { ImageDialogHost } from './ImageDialogHost';
import { appColors } from '../utilities/constants';
import { ToastHost } from '../utilities/NotificationService';
import { errorTrackerMayLoad } from '../services/reporting/earlyCapture';
import { scopeOrder, type AppBlocs } from './appBlocs';
import { AppFrame } from './AppFrame';
import { RootErrorBoundary } from './RootErrorBoundary';
import { main } from './run';

/** Start-up runs once per process, however often React mounts the root. */
let startup: Promise<AppBlocs> | null = null;

function startOnce(): Promise<AppBlocs> {
  startup ??= main();
  return startup;
}

type Started = { blocs: AppBlocs } | { error: Error } | null;

/** The app's root view: start-up, then the frame inside the scopes of the eleven blocs. */
export default function App() {
  const [started, setStarted] = useState<Started>(null);
  useEffect(() => {
    let live = true;
    startOnce().then(
      (blocs) => live && setStarted({ blocs }),
      (error: unknown) =>
        live && setStarted({ error: error instanceof Error ? error : new Error(String(error)) }),
    );
    return () => {
      live = false;
    };
  }, []);
  // Once the frame (or the start-up error page) is drawn, the error tracker's code may load.
  useEffect(() => {
    if (started !== null) errorTrackerMayLoad();
  }, [started]);

  // Start-up waits for the app-start usage event before the frame can show: the
  // brand page stands in meanwhile.
  let content;
  if (started === null) content = <SplashScreen />;
  else if ('error' in started) content = <StartupErrorPage error={started.error} />;
  else content = <AppRoot blocs={started.blocs} />;
  // In a browser window wider than a phone, the app keeps to a centred column.
  return <PhoneColumn background={appColors.background}>{content}</PhoneColumn>;
}

function AppRoot({ blocs }: { blocs: AppBlocs }) {
  const scopes = useMemo(() => scopeOrder(blocs), [blocs]);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <StateScopeGroup blocs={scopes}>
          <RootErrorBoundary>
            <AppFrame />
          </RootErrorBoundary>
          <ImageDialogHost />
          <ToastHost />
        </StateScopeGroup>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Start-up could not run (for instance, the environment file is missing): say why. */
function StartupErrorPage({ error }: { error: Error }) {
  return (
    <View style={styles.errorPage}>
      <Text allowFontScaling={false} style={styles.errorTitle}>
        The app could not start
      </Text>
      <Text allowFontScaling={false} style={styles.errorText}>
        {error.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  errorPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#F8F8F8',
  },
  errorTitle: { fontSize: 18, fontWeight: '600', marginBottom: 12, color: '#000000' },
  errorText: { fontSize: 14, color: '#000000', textAlign: 'center' },
});
