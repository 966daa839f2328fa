// The member profile page, a lazy view of the module it shares with the company page
// (`profilePages.tsx`): its code loads when a profile is first opened.
import { lazyView } from '../../core/lazyView';
import { registerProfileView } from './profileViews';
import { CommunityDetailCompanyWidget } from './CommunityDetailCompanyWidget';

export { openUserProfile, type CommunityDetailUserWidgetProps } from './profileViews';

export const CommunityDetailUserWidget = lazyView(
  () => import('./profilePages'),
  'CommunityDetailUserWidget',
  {
    prefetch: true,
  },
);
registerProfileView('user', CommunityDetailUserWidget);
registerProfileView('company', CommunityDetailCompanyWidget);
