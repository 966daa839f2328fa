import { Image } from 'expo-image';
import { memo, useState } from 'react';

const PERSON_PLACEHOLDER = require('../../assets/img/person-placeholder.png');

export interface CircleAvatarProps {
  /** The server image's address; none shows the person placeholder. */
  uri: string | null | undefined;
  radius: number;
  testID?: string;
}

/**
 * A round image of the given radius on a transparent background, through the
 * image cache. A picture that cannot be loaded shows the person placeholder, so
 * the avatar never turns into an invisible empty circle.
 */
export const CircleAvatar = memo(function CircleAvatar({ uri, radius, testID }: CircleAvatarProps) {
  // The failure belongs to one address: a new address is tried again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const shown = uri && uri !== failedUri ? uri : null;
  return (
    <Image
      source={shown ? { uri: shown } : PERSON_PLACEHOLDER}
      style={{ width: radius * 2, height: radius * 2, borderRadius: radius, backgroundColor: 'transparent' }}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={shown ?? 'placeholder'}
      onError={shown ? () => setFailedUri(shown) : undefined}
      testID={testID}
    />
  );
});
