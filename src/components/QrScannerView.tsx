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

type Access = 'checking' | CameraPermission | 'noCamera' | 'failed';

/** Readies the reader and asks for the camera where the device has one and it is not given yet. */
async function cameraAccess(camera: QrCamera): Promise<Access> {
  try {
    await camera.prepare();
    if (!(await camera.hasCamera())) return 'noCamera';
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
 * it opens. Without the camera it says why and what the member can do: ask
 * again; on a camera the system no longer asks for, open the app's settings (or,
 * in a browser, allow it in the site settings and try again); on a device
 * without a camera, connect one and try again.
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

  // Back from the settings (or another app), a blocked camera may be allowed now.
  const accessNow = useRef(access);
  useLayoutEffect(() => {
    accessNow.current = access;
  });
  useEffect(() => {
    if (appActive && accessNow.current === 'blocked') open();
  }, [appActive, open]);

  const running = access === 'granted' && appActive && onTop;
  const note = noteOf(access, camera);
  return (
    <View style={styles.area} testID="qr-scanner">
      {running ? <camera.View onCodeSeen={onCodeSeen} /> : null}
      {note ? (
        <View style={styles.note}>
          <AppText role="heading" style={[styles.noteText, styles.noteTitle]}>
            {note.title}
          </AppText>
          {note.hint ? <AppText style={styles.noteText}>{note.hint}</AppText> : null}
          <BasicButton
            text={note.button}
            onPress={() => {
              if (note.openSettings) {
                void note.openSettings().catch(() => undefined);
                return;
              }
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

interface Note {
  title: string;
  hint: string | null;
  button: string;
  /** The button opens the system settings instead of asking again. */
  openSettings: (() => Promise<void>) | null;
}

/** What the scanner says in place of the camera picture, if anything. */
function noteOf(access: Access, camera: QrCamera): Note | null {
  switch (access) {
    case 'denied':
      return {
        title: 'Allow the app to use the camera to scan QR codes.',
        hint: null,
        button: 'ALLOW CAMERA',
        openSettings: null,
      };
    case 'blocked':
      return camera.openSettings
        ? {
            title: 'The camera is not allowed for this app.',
            hint: 'Allow the camera in the settings of your phone, then come back to scan the QR code.',
            button: 'OPEN SETTINGS',
            openSettings: camera.openSettings,
          }
        : {
            title: 'The camera is not allowed for this site.',
            hint: "Allow the camera in your browser's site settings (beside the address), then try again.",
            button: 'TRY AGAIN',
            openSettings: null,
          };
    case 'noCamera':
      return {
        title: 'No camera found',
        hint: 'Connect a camera and try again, or scan the QR code with the app on your phone.',
        button: 'TRY AGAIN',
        openSettings: null,
      };
    case 'failed':
      return {
        title: 'The camera could not be started.',
        hint: null,
        button: 'TRY AGAIN',
        openSettings: null,
      };
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: appColors.black, overflow: 'hidden' },
  note: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  noteText: { color: appColors.white, textAlign: 'center' },
  noteTitle: { fontSize: 18 },
});
