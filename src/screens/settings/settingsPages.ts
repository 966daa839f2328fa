// The settings pages, loaded together when the first of them opens (on the web, one
// chunk): they share their rows, pickers and picture parts.
export { ChangeCompanyBannerScreen } from './ChangeCompanyBannerScreen';
export { ChangeCompanyLogoScreen } from './ChangeCompanyLogoScreen';
export { ChangeCompanyRepresentativeScreen } from './ChangeCompanyRepresentativeScreen';
export { ChangeCompanyWantsCansScreen } from './ChangeCompanyWantsCansScreen';
export { ChangeIndustryScreen } from './ChangeIndustryScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { ChangeProfilePictureScreen } from './ChangeProfilePictureScreen';
export { ChangePushNotificationScreen } from './ChangePushNotificationScreen';
export { ChangeSocialMediaScreen } from './ChangeSocialMediaScreen';
export { EditCompanyScreen } from './EditCompanyScreen';
export { SettingsScreen } from './SettingsScreen';
