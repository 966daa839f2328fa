import { Image } from 'expo-image';
import { memo } from 'react';

const PERSON_PLACEHOLDER = require('../../assets/img/person-placeholder.png');

export interface CircleAvatarProps {
  /** The server image's address; none shows the person placeholder. */
  uri: string | null | undefined;
  radius: number;
  testID?: string;
}

/** A round image of the given radius on a transparent background, through the image cache. */
export const CircleAvatar = memo(function CircleAvatar({ uri, radius, testID }: CircleAvatarProps) {
  return (
    <Image
      source={uri ? { uri } : PERSON_PLACEHOLDER}
      style={{ width: radius * 2, height: radius * 2, borderRadius: radius, backgroundColor: 'transparent' }}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={uri ?? 'placeholder'}
      testID={testID}
    />
  );
});
