// The company profile page; it shares its module with the member page, which it opens.
export {
  CommunityDetailCompanyWidget,
  openCompanyProfile,
  type CommunityDetailCompanyWidgetProps,
} from './profilePages';
