/*
 * Shows the member's account page and turns its entries into bloc events and navigations. One
 * profile bloc feeds the form and carries out saving and deletion; the page's own bloc decides
 * whether the form, the error panel or the spinner is shown. Form texts, error flags and both
 * dialogs are held by the screen above that choice, so they survive when the form gives way to a
 * spinner and comes back. Saving validates first, then sends the fields and asks for a fresh
 * member directory. Sign-out and a confirmed deletion end the session before the sign-in page
 * replaces all others.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import isEmail from 'validator/lib/isEmail';

import { CompaniesLoaded } from '../../bloc/companies/states';
import {
  ChangeProfileInformation,
  DeleteAccount,
  FetchProfile,
  PROFILE_PATHS,
} from '../../bloc/profile/events';
import {
  ProfileDeleted,
  ProfileError,
  ProfileLoaded,
  type ProfileState,
  PROFILE_REQUESTS,
} from '../../bloc/profile/states';
import { FetchUsers, USERS_PATH } from '../../bloc/users/events';
import { AppModal } from '../../components/AppModal';
import { AppText } from '../../components/AppText';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { SimpleDivider } from '../../components/SimpleDivider';
import { UserProfileCircleAvatar } from '../../components/UserProfileCircleAvatar';
import { MaterialIcon, type MaterialIconName } from '../../components/icons';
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
import { useBlocState } from '../../platform/blocReact';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { useOwnBlocRequests } from '../../platform/ownBlocRequests';
import { appColors, appTextFontFamily } from '../../utilities/constants';
import { NotificationService } from '../../utilities/NotificationService';
import { AboutDialog } from './AboutDialog';
import { aboutVersion, setAboutVersion } from './aboutVersion';
import { LicensesScreen } from './LicensesScreen';
import { CentredSpinner } from '../../components/CentredSpinner';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { INVALID_VALUE, SettingsCard, SettingsTextField, type SettingsTextFieldProps } from './settingsParts';

export const SETTINGS_UPDATED = 'Settings updated';
export const SETTINGS_NOT_UPDATED = 'Could not update settings';
export const DELETE_QUESTION = 'Are you sure you want to delete your account?';

const DESTRUCTIVE_RED = '#f44336';

/** The member's profile fields as the form holds them. */
interface ProfileForm {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  about: string;
}

/**
 * Taken from the form's keys, so a field added to `ProfileForm` must also get an entry in
 * `ALL_VALID`, or the types no longer match. `FIELDS` is a plain list and needs its entry by hand.
 */
type FieldName = keyof ProfileForm;

/** An e-mail address by the validator library's default rules (the domain needs a dot). */
export function isValidMail(text: string): boolean {
  return text !== '' && isEmail(text);
}

/**
 * Nothing is trimmed, so a text of spaces counts as filled.
 */
const notEmpty = (text: string) => text !== '';

interface FieldSpec {
  name: FieldName;
  label: string;
  /** Checked on every change and at "Save"; the field shows its error line while it fails. */
  validate?: (text: string) => boolean;
  /**
   * The omitted props are the ones the screen supplies itself when it renders the field, so an
   * entry of `FIELDS` can't set them.
   */
  input: Omit<SettingsTextFieldProps, 'label' | 'value' | 'onChangeText' | 'error'>;
}

/** The profile card's fields, in order. */
const FIELDS: readonly FieldSpec[] = [
  {
    name: 'firstName',
    label: 'Firstname',
    validate: notEmpty,
    input: {
      maxLength: 16,
      autoComplete: 'name-given',
      textContentType: 'givenName',
      autoCapitalize: 'sentences',
    },
  },
  {
    name: 'lastName',
    label: 'Lastname',
    validate: notEmpty,
    input: {
      maxLength: 50,
      autoComplete: 'name-family',
      textContentType: 'familyName',
      autoCapitalize: 'sentences',
    },
  },
  {
    name: 'email',
    label: 'Email',
    validate: isValidMail,
    input: {
      maxLength: 50,
      keyboardType: 'email-address',
      autoComplete: 'email',
      textContentType: 'emailAddress',
      autoCapitalize: 'none',
      autoCorrect: false,
    },
  },
  {
    name: 'phoneNumber',
    label: 'Phone Number',
    input: {
      maxLength: 50,
      keyboardType: 'phone-pad',
      autoComplete: 'tel',
      textContentType: 'telephoneNumber',
      autoCapitalize: 'none',
    },
  },
  {
    name: 'about',
    label: 'About me',
    input: { maxLength: 500, showCounter: true, multiline: true, autoCapitalize: 'sentences' },
  },
];

/**
 * The starting point of every check, in which fields without a `validate` function stay true. It
 * is also the first value of the error flags, so no error line shows before a change or a "Save".
 * Copy it before changing a flag, because it is shared.
 */
const ALL_VALID: Record<FieldName, boolean> = {
  firstName: true,
  lastName: true,
  email: true,
  phoneNumber: true,
  about: true,
};

const EMPTY_FORM: ProfileForm = { firstName: '', lastName: '', email: '', phoneNumber: '', about: '' };

/**
 * Null means that no profile is loaded and the form must be left alone. A loaded state without a
 * user, or with missing values, still gives a form, with empty strings in the gaps.
 */
function formOf(state: ProfileState): ProfileForm | null {
  if (!(state instanceof ProfileLoaded)) return null;
  const user = state.user;
  return {
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    email: user?.email ?? '',
    phoneNumber: user?.phoneNumber ?? '',
    about: user?.about ?? '',
  };
}

/** The signed-in member's account page: the profile form, the other settings, About, deletion and sign-out. */
export function SettingsScreen({ args }: { args: SettingsScreenArguments }) {
  // `profileBloc` serves the form, saving, deletion and the screens opened from here, apart from
  // the company page. `pageProfileBloc` serves what the page displays, the reload and the company
  // lookup. The two may be the same object.
  const { profileBloc, usersBloc, companiesBloc, pageProfileBloc } = args;
  const pageState = useBlocState(pageProfileBloc);

  const [form, setForm] = useState<ProfileForm>(() => formOf(profileBloc.state) ?? EMPTY_FORM);
  const [valid, setValid] = useState(ALL_VALID);
  const [aboutOpen, setAboutOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Runs this screen's own requests on the profile bloc: `send` takes the event and a callback for
  // the resulting state, and `isPending` disables the deletion button meanwhile.
  const request = useOwnBlocRequests(profileBloc, PROFILE_REQUESTS);

  // The fields are filled once, from the first loaded profile; a field the member
  // has typed in keeps the typed text, and later profiles never overwrite the form.
  const filled = useRef(profileBloc.state instanceof ProfileLoaded);
  // Held in a ref because marking a field as typed changes nothing on the screen by itself and
  // needs no render.
  const typed = useRef(new Set<FieldName>());
  // The effect can run more than once, for example when React's strict mode repeats it in
  // development; this flag keeps it from asking for the profile a second time.
  const fetchAsked = useRef(false);
  useEffect(() => {
    if (!filled.current && !fetchAsked.current) {
      fetchAsked.current = true;
      profileBloc.add(new FetchProfile(PROFILE_PATHS.me));
    }
    // The value returned by `listen` becomes the effect's cleanup, which ends the subscription on
    // unmount or when the bloc changes.
    return profileBloc.listen((state) => {
      if (filled.current) return;
      const loaded = formOf(state);
      if (!loaded) return;
      filled.current = true;
      // Merges the loaded profile with the newest texts. If only the first name was typed, as
      // "Joanna", and the profile says "Jo" and "Doe", the form becomes "Joanna" and "Doe". The
      // updater form is needed because this listener was created in an earlier render and would
      // otherwise see that render's texts.
      setForm((current) => {
        const next = { ...loaded };
        for (const name of typed.current) next[name] = current[name];
        return next;
      });
    });
  }, [profileBloc]);

  // Marks the field as typed, stores the text and renews its error flag. A field emptied by the
  // member counts as typed too, so a profile that loads later does not fill it again.
  const change = (field: FieldSpec, text: string) => {
    typed.current.add(field.name);
    setForm((current) => ({ ...current, [field.name]: text }));
    const { validate } = field;
    if (validate) setValid((current) => ({ ...current, [field.name]: validate(text) }));
  };

  /** Checks first name, last name and e-mail, in this order; true when all pass. */
  const validateInput = () => {
    // Starts from a copy with all flags true and checks each field without stopping at the first
    // failure, so every wrong field gets its error line at once. An empty first name and an e-mail
    // without an @ sign are both marked by a single press.
    const checked = { ...ALL_VALID };
    for (const field of FIELDS) if (field.validate) checked[field.name] = field.validate(form[field.name]);
    setValid(checked);
    return Object.values(checked).every(Boolean);
  };

  const saveSettings = () => {
    // The keys are the names the server expects; they differ from the form's own, such as
    // `about_me` for `about`.
    const formData = {
      first_name: form.firstName,
      last_name: form.lastName,
      email: form.email,
      phone_number: form.phoneNumber,
      about_me: form.about,
    };
    if (!validateInput()) return;
    // The result tells whether the event was sent at all. Without that check, a save that was
    // turned down would still reload the directory.
    const sent = request.send(
      new ChangeProfileInformation(formData, PROFILE_PATHS.settings),
      (state) => {
        // A state that is neither loaded nor an error shows no message.
        if (state instanceof ProfileLoaded) NotificationService.showSuccessNotification(SETTINGS_UPDATED);
        else if (state instanceof ProfileError)
          NotificationService.showErrorNotification(SETTINGS_NOT_UPDATED);
      },
      { exclusive: true },
    );
    if (sent) usersBloc.add(new FetchUsers(USERS_PATH));
  };

  // Goes to the page's bloc, since its error state is what puts up the panel with the reload
  // button. The form keeps its texts, because a form that has been filled once ignores later
  // profiles.
  const _refreshProfile = () => pageProfileBloc.add(new FetchProfile(PROFILE_PATHS.me));

  /** "Delete your account": asks first; the dialog's "Yes, delete me" sends the deletion. */
  const deleteYourAccout = () => setDeleteOpen(true);

  const confirmDeletion = () => {
    request.send(
      new DeleteAccount(PROFILE_PATHS.deleteAccount),
      (state) => {
        // Only a confirmed deletion ends the session; after a failure the member
        // stays signed in and the question stays open over the error panel.
        if (!(state instanceof ProfileDeleted)) return;
        // The session is ended before the navigation, so the sign-in page opens with no member
        // signed in. No sign-out request is sent here, unlike in `logout`.
        setDeleteOpen(false);
        AuthenticationService.logOutWithOutServerNotify();
        AppRouter.pushNamedAndRemoveAll('login', new LoginArguments(true));
      },
      { exclusive: true },
    );
  };

  const logout = () => {
    // The result is not waited for, so a slow or missing server does not keep the member on this
    // page.
    AuthenticationService.logOut();
    AppRouter.pushNamedAndRemoveAll('login', new LoginArguments(true));
  };

  // Opens the member's own company only when both the profile and the companies are loaded and the
  // list contains it; otherwise the press does nothing. With companies 4, 1 and 9 and a member of
  // company 1, the second entry is handed on.
  const openCompany = () => {
    const profile = pageProfileBloc.state;
    if (!(profile instanceof ProfileLoaded)) return;
    const companies = companiesBloc.state;
    if (!(companies instanceof CompaniesLoaded)) return;
    const companyId = profile.user?.companyId;
    // Compared with null and undefined explicitly, so an id of 0 would still be looked up.
    if (companyId === null || companyId === undefined) return;
    const company = companies.allCompanies.find((item) => item.companyId === companyId);
    if (!company) return;
    AppRouter.pushNamed(
      'edit_company',
      new EditCompanyScreenArguments(companiesBloc, pageProfileBloc, company),
    );
  };

  const openProfilePicture = () =>
    AppRouter.pushNamed('change_profile_picture', new ProfilePictureScreenArguments(profileBloc));

  const viewLicenses = () => {
    // The settings screen keeps its state under the pushed page, so without this the dialog would
    // still be open when the member comes back.
    setAboutOpen(false);
    AppRouter.push(
      <LicensesScreen appName={SettingsScreen.nameToDisplay} version={SettingsScreen.versionToDisplay} />,
    );
  };

  // Follows the page bloc's state: the form for a loaded profile, the panel for an error, and the
  // spinner for every other state, including one where nothing has been requested yet.
  let body: ReactNode;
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
          onPress={openProfilePicture}
          style={styles.avatar}
        >
          <UserProfileCircleAvatar user={pageState.user} radius={40} />
        </Pressable>
        <View style={styles.gap8} />
        <SettingsCard>
          {FIELDS.map((field) => (
            <Fragment key={field.name}>
              <SettingsTextField
                {...field.input}
                label={field.label}
                value={form[field.name]}
                error={valid[field.name] ? null : INVALID_VALUE}
                onChangeText={(text) => change(field, text)}
              />
              <SimpleDivider />
            </Fragment>
          ))}
          <EntryRow text="Save" icon="save" color={appColors.accent} onPress={saveSettings} />
        </SettingsCard>
        <SettingsCard style={styles.entries}>
          <EntryRow
            text="Change Password"
            icon="arrow-right"
            onPress={() => AppRouter.pushNamed('change_password', new PasswordScreenArguments(profileBloc))}
          />
          <SimpleDivider />
          <EntryRow text="Change Profile Picture" icon="arrow-right" onPress={openProfilePicture} />
          <SimpleDivider />
          <EntryRow
            text="Manage Social Accounts"
            icon="arrow-right"
            onPress={() =>
              AppRouter.pushNamed('change_social_media', new ChangeSocialMediaScreenArguments(profileBloc))
            }
          />
          <SimpleDivider />
          <EntryRow
            text="Manage Notifications"
            icon="arrow-right"
            onPress={() =>
              AppRouter.pushNamed(
                'change_pushnotifications',
                new ChangePushNotificationScreenArguments(profileBloc),
              )
            }
          />
          <SimpleDivider />
          <EntryRow text="Manage Company Info" icon="arrow-right" onPress={openCompany} />
          <SimpleDivider />
          <EntryRow text="About" icon="info" onPress={() => setAboutOpen(true)} />
          <SimpleDivider />
          <EntryRow
            text="Delete your account"
            icon="delete"
            color={DESTRUCTIVE_RED}
            onPress={deleteYourAccout}
          />
          <SimpleDivider />
          <LogoutRow onPress={logout} />
        </SettingsCard>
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
        <SettingsCard style={styles.entries}>
          <LogoutRow onPress={logout} />
        </SettingsCard>
      </View>
    );
  }

  // Both dialogs stand outside `body`, so they stay mounted while it changes. That is how the
  // deletion question remains open when a failed request swaps the form for the error panel.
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
            disabled: request.isPending,
            onPress: confirmDeletion,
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
// Replaces the plain property assigned just above with a getter and a setter, so from here on
// reads and writes go to the `aboutVersion` module. The order matters: assigned after this call,
// the empty string would pass through the setter. Setting the version does not render the screen
// again; an open page shows it from its next render.
Object.defineProperty(SettingsScreen, 'versionToDisplay', {
  get: aboutVersion,
  set: setAboutVersion,
  enumerable: true,
});

/**
 * Shared by the loaded page and the spinner page, so signing out looks and works the same in both.
 */
function LogoutRow({ onPress }: { onPress: () => void }) {
  return <EntryRow text="Logout" icon="exit-to-app" color={appColors.accent} onPress={onPress} />;
}

/**
 * One tappable line of a card. The colour applies to both text and icon, which keeps a destructive
 * or accented entry in a single tone.
 */
function EntryRow({
  text,
  icon,
  color = appColors.black87,
  onPress,
}: {
  text: string;
  icon: MaterialIconName;
  color?: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <AppText style={[styles.entryText, { color }]}>{text}</AppText>
      <MaterialIcon name={icon} color={color} />
    </Pressable>
  );
}

/**
 * `minHeight` lets an entry grow when its text wraps, and `flex: 1` on the text pushes the icon to
 * the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  title: { fontSize: 32, fontWeight: '700' },
  page: { flex: 1, backgroundColor: appColors.background },
  pageContent: { padding: 12 },
  avatar: { alignSelf: 'center' },
  gap8: { height: 8 },
  entries: { marginVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  entryText: { flex: 1, fontSize: 16 },
  question: { fontFamily: appTextFontFamily, fontSize: 16, fontWeight: '400' },
});
