import { Image, type ImageContentFit } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { appColors } from '../utilities/constants';
import { MaterialIcon } from './icons';

export interface NetworkImageWithPlaceholderProps {
  /** The image's full address; none or empty shows the error icon. */
  uri: string | null | undefined;
  width: DimensionValue;
  height: DimensionValue;
  /** How the image fills its box; every screen uses 'cover'. */
  fit?: ImageContentFit;
  testID?: string;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * A server image through the device's memory and disk cache. The box is black at
 * 12 % while the image loads; an image that cannot be loaded shows the error icon.
 */
export const NetworkImageWithPlaceholder = memo(function NetworkImageWithPlaceholder({
  uri,
  width,
  height,
  fit = 'cover',
  testID,
}: NetworkImageWithPlaceholderProps) {
  // The status belongs to one address: a recycled list cell with a new address starts loading again.
  const [loadState, setLoadState] = useState<{ uri: string; status: LoadStatus } | null>(null);
  const status: LoadStatus = !uri ? 'failed' : loadState?.uri === uri ? loadState.status : 'loading';
  return (
    <View style={styles.center}>
      <View
        style={[styles.box, { width, height }, status === 'loading' && styles.placeholder]}
        testID={testID}
        accessibilityState={{ busy: status === 'loading' }}
      >
        {status === 'failed' || !uri ? (
          <MaterialIcon name="error" testID={testID && `${testID}-error`} />
        ) : (
          <Image
            source={{ uri }}
            style={styles.fill}
            contentFit={fit}
            cachePolicy="memory-disk"
            recyclingKey={uri}
            onLoad={() => setLoadState({ uri, status: 'loaded' })}
            onError={() => setLoadState({ uri, status: 'failed' })}
            testID={testID && `${testID}-image`}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: appColors.black12 },
  // The image takes no pointer events of its own: a press reaches the card around it, and on
  // the web a drag across it is the carousel's drag, not the browser's dragging of the picture.
  fill: { width: '100%', height: '100%', pointerEvents: 'none' },
});
