import type { User } from '../models/user/User';
import { CircleAvatar } from './CircleAvatar';

export interface UserProfileCircleAvatarProps {
  user: User | null | undefined;
  radius: number;
  testID?: string;
}

/**
 * A member's round avatar: the profile picture, or the person placeholder.
 * Not memoised itself: models change in place, so the address is read on every render.
 */
export function UserProfileCircleAvatar({ user, radius, testID }: UserProfileCircleAvatarProps) {
  return <CircleAvatar uri={user?.getProfilePictureURL()} radius={radius} testID={testID} />;
}
