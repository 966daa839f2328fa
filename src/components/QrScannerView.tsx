import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { qrCamera, type CameraPermission, type QrCamera } from '../platform/qrScanner';
import { appColors } from '../utilities/constants';
import { AppText } from './AppText';
import { BasicButton } from './BasicButton';

/** Whether a state of React Native's AppState leaves the app in the foreground. */
function isForeground(status: unknown): boolean {
  return status !== 'background' && status !== 'inactive';
}

/** The app is in the foreground (not "inactive" nor "background"). */
function useAppActive(): boolean {
  const [active, setActive] = useState(() => isForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => setActive(isForeground(status)));
    return () => subscription.remove();
  }, []);
  return active;
}

/** Whether this page is the top page of its stack; true outside a navigator. */
function usePageOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setOnTop(true));
    const offBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onTop;
}

type Access = 'checking' | CameraPermission | 'failed';

/** Readies the reader and asks for the camera where it is not given yet. */
async function cameraAccess(camera: QrCamera): Promise<Access> {
  try {
    await camera.prepare();
    const permission = await camera.permission();
    return permission === 'granted' ? permission : await camera.requestPermission();
  } catch (error) {
    console.warn(`The camera could not be opened: ${String(error)}`);
    return 'failed';
  }
}

/**
 * A QR scanner filling its place: black until the camera delivers pictures. It
 * reports a code only when its text differs from the text it reported last while
 * the view lives (a code held in front of the camera is reported once), and
 * keeps that text while the camera is stopped: while the app is not in the
 * foreground and while another page covers this one. It asks for the camera when
 * it opens; when refused it shows a note and a button to ask again.
 */
export function QrScannerView({ onCode }: { onCode: (text: string | null) => void }) {
  const camera = qrCamera();
  const [access, setAccess] = useState<Access>('checking');
  const appActive = useAppActive();
  const onTop = usePageOnTop();
  const lastText = useRef<string | null | undefined>(undefined);
  const latestOnCode = useRef(onCode);
  useLayoutEffect(() => {
    latestOnCode.current = onCode;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback(() => {
    void cameraAccess(camera).then((answer) => {
      if (mounted.current) setAccess(answer);
    });
  }, [camera]);
  useEffect(open, [open]);

  const onCodeSeen = useCallback((text: string | null) => {
    if (lastText.current === text) return;
    lastText.current = text;
    latestOnCode.current(text);
  }, []);

  const running = access === 'granted' && appActive && onTop;
  return (
    <View style={styles.area} testID="qr-scanner">
      {running ? <camera.View onCodeSeen={onCodeSeen} /> : null}
      {access === 'denied' || access === 'failed' ? (
        <View style={styles.note}>
          <AppText style={styles.noteText}>
            {access === 'denied'
              ? 'Allow the app to use the camera to scan QR codes.'
              : 'The camera could not be started.'}
          </AppText>
          <BasicButton
            text={access === 'denied' ? 'ALLOW CAMERA' : 'TRY AGAIN'}
            onPress={() => {
              setAccess('checking');
              open();
            }}
            shrinkWarp
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: appColors.black, overflow: 'hidden' },
  note: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  noteText: { color: appColors.white, textAlign: 'center' },
});
