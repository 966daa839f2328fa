import { Zoomable } from '@likashefqet/react-native-image-zoom';
import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ColumnModal } from './ColumnModal';
import { FontIcon, MaterialIcon } from './icons';
import { serverImageUrl } from '../models/common/imageUrl';
import { useAppWindowDimensions } from '../platform/windowDimensions';
import { Color } from '../utilities/ColorHelper';
import { defaultShadow } from '../utilities/constants';
import { ImageDialogEnlarger } from '../utilities/enlargedImageStore';

const TRANSITION_MS = 400;
const BARRIER = new Color(0x99000000).css;
const CLOSE_BUTTON = new Color(0xf2ffffff).css;
/** Solid "times" (close) mark of the icon font. */
const CLOSE_MARK = 0xf00d;
const MIN_SCALE = 0.5;
const OVER_COVER = 1.1;

export interface EnlargedImageDialogProps {
  /** The server path of the picture (appended to "SERVER_URL"); none or empty shows nothing. */
  path: string | null | undefined;
  /** Called once the dialog has faded out after its close button (or the back button). */
  onClose: () => void;
}

/**
 * A server picture full screen over the current screen, zoomable from half the size
 * that fits the screen up to 1.1 times the size that covers it. Tapping the
 * barrier does nothing; the round button at the top right closes the dialog.
 */
export function EnlargedImageDialog({ path, onClose }: EnlargedImageDialogProps) {
  const uri = serverImageUrl(path);
  const window = useAppWindowDimensions();
  const [opacity] = useState(() => new Animated.Value(0));
  const [picture, setPicture] = useState<{ uri: string; width: number; height: number } | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const closing = useRef(false);

  useEffect(() => {
    if (!uri) return;
    closing.current = false;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: TRANSITION_MS, useNativeDriver: true }).start();
  }, [uri, opacity]);

  if (!uri) return null;

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(opacity, { toValue: 0, duration: TRANSITION_MS, useNativeDriver: true }).start(() =>
      onClose(),
    );
  };

  // Scale 1 fits the whole picture on the screen; the largest scale covers the screen and a tenth more.
  let maxScale = OVER_COVER;
  if (picture?.uri === uri && picture.width > 0 && picture.height > 0) {
    const fit = Math.min(window.width / picture.width, window.height / picture.height);
    const cover = Math.max(window.width / picture.width, window.height / picture.height);
    maxScale = (OVER_COVER * cover) / fit;
  }

  const onLoad = (event: ImageLoadEventData) =>
    setPicture({ uri, width: event.source.width, height: event.source.height });

  return (
    <ColumnModal transparent visible animationType="none" statusBarTranslucent onRequestClose={close}>
      <GestureHandlerRootView style={styles.fill}>
        <Animated.View style={[styles.fill, styles.barrier, { opacity }]} testID="enlarged-image-dialog">
          <View style={[styles.fill, styles.photoBackground]}>
            {failedUri === uri ? (
              <View style={[styles.fill, styles.center]}>
                <MaterialIcon name="broken-image" size={48} color="#9e9e9e" testID="enlarged-image-error" />
              </View>
            ) : (
              <Zoomable style={styles.fill} minScale={MIN_SCALE} maxScale={maxScale} isDoubleTapEnabled>
                <Image
                  source={{ uri }}
                  style={styles.fill}
                  contentFit="contain"
                  cachePolicy="memory-disk"
                  onLoad={onLoad}
                  onError={() => setFailedUri(uri)}
                  testID="enlarged-image"
                />
              </Zoomable>
            )}
          </View>
          <Pressable
            onPress={close}
            style={styles.closeButton}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            testID="enlarged-image-close"
          >
            <FontIcon iconStyle="solid" codePoint={CLOSE_MARK} size={18} />
          </Pressable>
        </Animated.View>
      </GestureHandlerRootView>
    </ColumnModal>
  );
}

export { ImageDialogEnlarger };

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: BARRIER },
  photoBackground: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  closeButton: {
    position: 'absolute',
    top: 64,
    right: 32,
    width: 28,
    height: 28,
    borderRadius: 50,
    backgroundColor: CLOSE_BUTTON,
    boxShadow: [defaultShadow],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
