import type { Company } from '../models/company/Company';
import { CircleAvatar } from './CircleAvatar';

export interface BusinessCircleAvatarProps {
  company: Company;
  radius: number;
  testID?: string;
}

/**
 * A company's round avatar: the logo, or the person placeholder.
 * Not memoised itself: models change in place, so the address is read on every render.
 */
export function BusinessCircleAvatar({ company, radius, testID }: BusinessCircleAvatarProps) {
  return <CircleAvatar uri={company.getLogoURL()} radius={radius} testID={testID} />;
}
