import { CompaniesLoaded } from '../../bloc/companies/states';
import { ChangeProfileInformation, DeleteAccount, PROFILE_PATHS } from '../../bloc/profile/events';
import { ProfileDeleted, ProfileError, ProfileLoaded, PROFILE_REQUESTS } from '../../bloc/profile/states';
import { FetchUsers, USERS_PATH } from '../../bloc/users/events';
import {
  ChangePushNotificationScreenArguments,
  ChangeSocialMediaScreenArguments,
  EditCompanyScreenArguments,
  LoginArguments,
  PasswordScreenArguments,
  ProfilePictureScreenArguments,
  type SettingsScreenArguments,
} from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { useOwnBlocRequests } from '../../platform/ownBlocRequests';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { NotificationService } from '../../utilities/NotificationService';
import { LicensesScreen } from './LicensesScreen';
import { formDataOf, type ProfileForm } from './profileForm';

export const SETTINGS_UPDATED = 'Settings updated';
export const SETTINGS_NOT_UPDATED = 'Could not update settings';

function signOutToLogin(): void {
  AppRouter.pushNamedAndRemoveAll('login', new LoginArguments(true));
}

/**
 * The settings page's own requests: saving the form, deleting the account, signing out.
 * Each judges its outcome by its own request's states.
 */
export function useAccountRequests({ profileBloc, usersBloc }: SettingsScreenArguments) {
  const request = useOwnBlocRequests(profileBloc, PROFILE_REQUESTS);

  /** Sends the form when `validateInput` passes; the users are fetched again with it. */
  const saveSettings = (form: ProfileForm, validateInput: () => boolean) => {
    const formData = formDataOf(form);
    if (!validateInput()) return;
    const sent = request.send(
      new ChangeProfileInformation(formData, PROFILE_PATHS.settings),
      (state) => {
        if (state instanceof ProfileLoaded) NotificationService.showSuccessNotification(SETTINGS_UPDATED);
        else if (state instanceof ProfileError)
          NotificationService.showErrorNotification(SETTINGS_NOT_UPDATED);
      },
      { exclusive: true },
    );
    if (sent) usersBloc.add(new FetchUsers(USERS_PATH));
  };

  /** The dialog's "Yes, delete me"; `onDeleted` runs once the server confirmed. */
  const confirmDeletion = (onDeleted: () => void) => {
    request.send(
      new DeleteAccount(PROFILE_PATHS.deleteAccount),
      (state) => {
        // Only a confirmed deletion ends the session; after a failure the member
        // stays signed in and the question stays open over the error panel.
        if (!(state instanceof ProfileDeleted)) return;
        onDeleted();
        AuthenticationService.logOutWithOutServerNotify();
        signOutToLogin();
      },
      { exclusive: true },
    );
  };

  const logout = () => {
    AuthenticationService.logOut();
    signOutToLogin();
  };

  return { saveSettings, confirmDeletion, logout, isPending: request.isPending };
}

/** The pages the settings page opens. */
export function settingsPages({ profileBloc, companiesBloc, pageProfileBloc }: SettingsScreenArguments) {
  const openProfilePicture = () =>
    AppRouter.pushNamed('change_profile_picture', new ProfilePictureScreenArguments(profileBloc));

  /** The own company's edit page, once the profile and the companies are loaded. */
  const openCompany = () => {
    const profile = pageProfileBloc.state;
    if (!(profile instanceof ProfileLoaded)) return;
    const companies = companiesBloc.state;
    if (!(companies instanceof CompaniesLoaded)) return;
    const companyId = profile.user?.companyId;
    if (companyId === null || companyId === undefined) return;
    const company = companies.allCompanies.find((item) => item.companyId === companyId);
    if (!company) return;
    AppRouter.pushNamed(
      'edit_company',
      new EditCompanyScreenArguments(companiesBloc, pageProfileBloc, company),
    );
  };

  return {
    openProfilePicture,
    openCompany,
    openPassword: () => AppRouter.pushNamed('change_password', new PasswordScreenArguments(profileBloc)),
    openSocialMedia: () =>
      AppRouter.pushNamed('change_social_media', new ChangeSocialMediaScreenArguments(profileBloc)),
    openNotifications: () =>
      AppRouter.pushNamed('change_pushnotifications', new ChangePushNotificationScreenArguments(profileBloc)),
    openLicenses: (appName: string, version: string) =>
      AppRouter.push(<LicensesScreen appName={appName} version={version} />),
  };
}
