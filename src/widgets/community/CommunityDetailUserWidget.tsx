// The member profile page; it shares its module with the company page, which it opens.
export {
  CommunityDetailUserWidget,
  openUserProfile,
  type CommunityDetailUserWidgetProps,
} from './profilePages';
