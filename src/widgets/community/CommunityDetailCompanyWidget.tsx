// The company profile page, a lazy view of the module it shares with the member page
// (`profilePages.tsx`): its code loads when a profile is first opened.
import { lazyView } from '../../core/lazyView';
import { registerProfileView } from './profileViews';

export { openCompanyProfile, type CommunityDetailCompanyWidgetProps } from './profileViews';

export const CommunityDetailCompanyWidget = lazyView(
  () => import('./profilePages'),
  'CommunityDetailCompanyWidget',
  { prefetch: true },
);
registerProfileView('company', CommunityDetailCompanyWidget);
