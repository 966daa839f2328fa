/*
 * Picks the page body from the current state of one profile bloc: the loaded form and entries, an
 * error panel that can fetch again, or a spinner with sign-out. The editable form is fed by the
 * other bloc in the arguments, while requests and navigation are delegated to helpers built from
 * those same arguments. Two local flags drive the About and deletion dialogs, which sit beside the
 * body. The app name and version hang on the component function itself, and the version is really
 * kept in a separate module that start-up can write.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FetchProfile, PROFILE_PATHS } from '../../bloc/profile/events';
import { ProfileError, ProfileLoaded } from '../../bloc/profile/states';
import { AppModal } from '../../components/AppModal';
import { CentredSpinner } from '../../components/CentredSpinner';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { UserProfileCircleAvatar } from '../../components/UserProfileCircleAvatar';
import type { SettingsScreenArguments } from '../../core/arguments';
import { useBlocState } from '../../platform/blocReact';
import { appColors, appTextFontFamily } from '../../utilities/constants';
import { AboutDialog } from './AboutDialog';
import { aboutVersion, setAboutVersion } from './aboutVersion';
import { useProfileForm } from './profileForm';
import { settingsPages, useAccountRequests } from './settingsActions';
import { DESTRUCTIVE_RED, LogoutCard, ProfileFormCard, SettingsEntriesCard } from './settingsEntries';

export { isValidMail } from './profileForm';
export { SETTINGS_NOT_UPDATED, SETTINGS_UPDATED } from './settingsActions';
export const DELETE_QUESTION = 'Are you sure you want to delete your account?';

/** The signed-in member's account page: the profile form, the other settings, About, deletion and sign-out. */
export function SettingsScreen({ args }: { args: SettingsScreenArguments }) {
  // The two blocs have different jobs here: `pageProfileBloc` selects the body and receives the
  // reload, `profileBloc` only feeds the form hook.
  const { profileBloc, pageProfileBloc } = args;
  const pageState = useBlocState(pageProfileBloc);
  // Called at screen level, not inside the loaded branch, so what the hook holds outlives a switch
  // of the body to the spinner and back.
  const { form, valid, change, validateInput } = useProfileForm(profileBloc);
  const account = useAccountRequests(args);
  const pages = settingsPages(args);
  const [aboutOpen, setAboutOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);

  // Nothing is awaited: the outcome arrives as a new `pageState`, which redraws the body.
  const _refreshProfile = () => pageProfileBloc.add(new FetchProfile(PROFILE_PATHS.me));

  /** "Delete your account": asks first; the dialog's "Yes, delete me" sends the deletion. */
  const deleteYourAccout = () => setDeleteOpen(true);

  const viewLicenses = () => {
    // Without this the flag would stay true behind the licences page, and the dialog would still
    // be open on return.
    setAboutOpen(false);
    pages.openLicenses(SettingsScreen.nameToDisplay, SettingsScreen.versionToDisplay);
  };

  let body: ReactNode;
  // The check also narrows the type, which is what makes `pageState.user` readable below. Any
  // state that is neither loaded nor an error falls through to the spinner.
  if (pageState instanceof ProfileLoaded) {
    body = (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.pageContent}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Profile picture"
          onPress={pages.openProfilePicture}
          style={styles.avatar}
        >
          <UserProfileCircleAvatar user={pageState.user} radius={40} />
        </Pressable>
        <View style={styles.gap8} />
        <ProfileFormCard
          form={form}
          valid={valid}
          onChange={change}
          onSave={() => account.saveSettings(form, validateInput)}
        />
        <SettingsEntriesCard
          actions={{
            changePassword: pages.openPassword,
            changeProfilePicture: pages.openProfilePicture,
            manageSocialAccounts: pages.openSocialMedia,
            manageNotifications: pages.openNotifications,
            manageCompanyInfo: pages.openCompany,
            about: () => setAboutOpen(true),
            deleteAccount: deleteYourAccout,
            logout: account.logout,
          }}
        />
      </ScrollView>
    );
  } else if (pageState instanceof ProfileError) {
    body = <ErrorReloadContainer onReload={_refreshProfile} />;
  } else {
    // A profile request may take long (an upload waits up to its own bound): the
    // member can still sign out meanwhile.
    body = (
      <View style={styles.page}>
        <CentredSpinner />
        <LogoutCard onPress={account.logout} />
      </View>
    );
  }

  // The dialogs are siblings of the body, so one that is open stays open when the profile state
  // changes underneath it.
  return (
    <View style={styles.screen}>
      <SettingsAppBar title="Settings" titleStyle={styles.title} />
      {body}
      <AboutDialog
        visible={aboutOpen}
        onClose={() => setAboutOpen(false)}
        onViewLicenses={viewLicenses}
        appName={SettingsScreen.nameToDisplay}
        version={SettingsScreen.versionToDisplay}
      />
      <AppModal
        visible={deleteOpen}
        onRequestClose={() => setDeleteOpen(false)}
        title={DELETE_QUESTION}
        titleStyle={styles.question}
        testID="delete-dialog"
        actions={[
          {
            text: 'Yes, delete me',
            color: DESTRUCTIVE_RED,
            disabled: account.isPending,
            // The press itself does not close the dialog; closing is handed over as a callback for
            // `confirmDeletion` to call. Cancel only hides the dialog and withdraws no request
            // already sent.
            onPress: () => account.confirmDeletion(() => setDeleteOpen(false)),
          },
          { text: 'Cancel', color: appColors.accent, onPress: () => setDeleteOpen(false) },
        ]}
      />
    </View>
  );
}

/** The application name of the About dialog: a fixed text. */
SettingsScreen.nameToDisplay = 'Corvel Club';
/** The About dialog's version: version + "(" + build number + ")", written once by start-up. */
SettingsScreen.versionToDisplay = '';
// Turns the plain property into a view of the text in `aboutVersion.ts`: after
// `setAboutVersion('1.2.0(34)')`, reading `SettingsScreen.versionToDisplay` gives `1.2.0(34)`.
// This must stay below the empty assignment above; run afterwards, that assignment would go
// through the setter and wipe a version already written. A write triggers no redraw, so the dialog
// shows the value read at the last render.
Object.defineProperty(SettingsScreen, 'versionToDisplay', {
  get: aboutVersion,
  set: setAboutVersion,
  enumerable: true,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  title: { fontSize: 32, fontWeight: '700' },
  page: { flex: 1, backgroundColor: appColors.background },
  pageContent: { padding: 12 },
  avatar: { alignSelf: 'center' },
  gap8: { height: 8 },
  question: { fontFamily: appTextFontFamily, fontSize: 16, fontWeight: '400' },
});
