import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { ChangeCompanyInformation, OWN_COMPANY_PATH } from '../../bloc/companies/events';
import { CompaniesLoaded, COMPANIES_REQUESTS } from '../../bloc/companies/states';
import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { ChangeProfileInformation, PROFILE_PATHS } from '../../bloc/profile/events';
import { ProfileLoaded, PROFILE_REQUESTS } from '../../bloc/profile/states';
import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { MaterialIcon } from '../../components/icons';
import { SimpleDivider } from '../../components/SimpleDivider';
import type { ChangeSocialMediaScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import type { Company } from '../../models/company/Company';
import { useOwnBlocRequests } from '../../platform/ownBlocRequests';
import { appColors, appTextFontFamily, kHintTextStyle } from '../../utilities/constants';
import { NotificationService } from '../../utilities/NotificationService';
import { URLChecker } from '../../utilities/URLChecker';
import { WithProfileOnce } from '../shared/profileOnce';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { ERROR_LINE_COLOR, SettingsCard } from './settingsParts';

export const NEEDS_SCHEME = 'Your link should start with http or https';
export const NOT_A_LINK = 'That does not look like a valid link';
export const MEMBER_LINKS_SAVED = 'Social media updated';
export const COMPANY_LINKS_SAVED = 'Updated social media!';
export const LINKS_NOT_SAVED = 'Could not safe your social media';

type LinkKey = 'instagram' | 'facebook' | 'linkedin' | 'twitter';
type Links = Record<LinkKey, string>;

/** The fields in their order on the screen, with the brand icon (Font Awesome brands U+F16D, U+F09A, U+F08C, U+F099). */
const FIELDS: readonly { key: LinkKey; label: string; icon: string }[] = [
  { key: 'instagram', label: 'Link to your Instagram Profile', icon: 'instagram' },
  { key: 'facebook', label: 'Link to your Facebook Profile', icon: 'facebook' },
  { key: 'linkedin', label: 'Link to your LinkedIn Profile', icon: 'linkedin' },
  { key: 'twitter', label: 'Link to your Twitter Profile', icon: 'twitter' },
];

/** The links of a member or a company record, empty where the record has none. */
function linksOf(record: {
  facebookLink: string | null;
  twitterLink: string | null;
  linkdedInLink: string | null;
  instagramLink: string | null;
}): Links {
  return {
    facebook: record.facebookLink ?? '',
    twitter: record.twitterLink ?? '',
    linkedin: record.linkdedInLink ?? '',
    instagram: record.instagramLink ?? '',
  };
}

/** The form in the order the server takes it; emptied fields go as empty texts and clear their link. */
function formOf(links: Links): Record<string, string> {
  return {
    social_facebook: links.facebook,
    social_twitter: links.twitter,
    social_linkedin: links.linkedin,
    social_instagram: links.instagram,
  };
}

/** Empty is valid; anything else must hold a web address with its scheme. */
export function isValidLink(text: string): boolean {
  return text === '' || URLChecker.checkURL(text);
}

/** The error line of an invalid link. */
export function linkErrorText(text: string): string {
  return text.startsWith('www') ? NEEDS_SCHEME : NOT_A_LINK;
}

/**
 * The four social-network links of the signed-in member (member mode: the
 * arguments carry the profile bloc) or of the member's company (company mode).
 */
export function ChangeSocialMediaScreen({ args }: { args: ChangeSocialMediaScreenArguments }) {
  if (args.profileBloc) return <MemberLinks profileBloc={args.profileBloc} />;
  if (args.companiesBloc && args.company)
    return <CompanyLinks companiesBloc={args.companiesBloc} company={args.company} />;
  return (
    <Page>
      <ErrorReloadContainer />
    </Page>
  );
}

function Page({ children }: { children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <SettingsAppBar title="Manage Social Media" />
      {children}
    </View>
  );
}

/**
 * Member mode. The fields are filled from the loaded profile, waiting for it when
 * it is still on its way, so that a save never clears links the member has. Only
 * the outcome of the screen's own save closes it.
 */
function MemberLinks({ profileBloc }: { profileBloc: ProfileBloc }) {
  const requests = useOwnBlocRequests(profileBloc, PROFILE_REQUESTS);

  const save = (links: Links) =>
    requests.send(new ChangeProfileInformation(formOf(links), PROFILE_PATHS.settings), (outcome) => {
      if (outcome instanceof ProfileLoaded) {
        NotificationService.showSuccessNotification(MEMBER_LINKS_SAVED);
        AppRouter.pop();
      } else {
        NotificationService.showErrorNotification(LINKS_NOT_SAVED);
      }
    });

  return (
    <Page>
      <WithProfileOnce profileBloc={profileBloc}>
        {(user) => <LinksForm initial={linksOf(user)} saving={requests.isPending} onSave={save} />}
      </WithProfileOnce>
    </Page>
  );
}

/**
 * Company mode. The fields start from the company handed over. The company
 * takes the new links, and the member hears of it, once the server has saved them.
 */
function CompanyLinks({ companiesBloc, company }: { companiesBloc: CompaniesBloc; company: Company }) {
  // The company record holds its links whatever the bloc is doing, so the fields
  // never start empty and a save cannot clear links by accident.
  const [initial] = useState(() => linksOf(company));
  const requests = useOwnBlocRequests(companiesBloc, COMPANIES_REQUESTS);

  const save = (links: Links) =>
    requests.send(new ChangeCompanyInformation(formOf(links), OWN_COMPANY_PATH), (outcome) => {
      if (!(outcome instanceof CompaniesLoaded)) {
        NotificationService.showErrorNotification(LINKS_NOT_SAVED);
        return;
      }
      // An emptied link is no link, as in the records the server sends.
      company.instagramLink = links.instagram || null;
      company.twitterLink = links.twitter || null;
      company.facebookLink = links.facebook || null;
      company.linkdedInLink = links.linkedin || null;
      NotificationService.showSuccessNotification(COMPANY_LINKS_SAVED);
    });

  return (
    <Page>
      <LinksForm initial={initial} saving={requests.isPending} onSave={save} />
    </Page>
  );
}

function LinksForm({
  initial,
  saving,
  onSave,
}: {
  initial: Links;
  saving: boolean;
  onSave: (links: Links) => void;
}) {
  const [links, setLinks] = useState(initial);
  const [valid, setValid] = useState<Record<LinkKey, boolean>>({
    instagram: true,
    facebook: true,
    linkedin: true,
    twitter: true,
  });

  const change = (key: LinkKey, text: string, validate: boolean) => {
    setLinks((current) => ({ ...current, [key]: text }));
    if (validate) setValid((current) => ({ ...current, [key]: isValidLink(text) }));
  };

  const saveSettings = () => {
    const checked = {
      facebook: isValidLink(links.facebook),
      instagram: isValidLink(links.instagram),
      linkedin: isValidLink(links.linkedin),
      twitter: isValidLink(links.twitter),
    };
    setValid(checked);
    if (!Object.values(checked).every(Boolean)) return;
    onSave(links);
  };

  return (
    <View style={styles.body}>
      <View style={styles.gap10} />
      <SettingsCard>
        {FIELDS.map((field, index) => (
          <View key={field.key}>
            {index > 0 ? <SimpleDivider /> : null}
            <LinkField
              label={field.label}
              icon={field.icon}
              value={links[field.key]}
              error={valid[field.key] ? null : linkErrorText(links[field.key])}
              onChangeText={(text) => change(field.key, text, true)}
              onClear={() => change(field.key, '', false)}
            />
          </View>
        ))}
      </SettingsCard>
      <View style={styles.gap12} />
      <BasicButton text="Save" onPress={saveSettings} isDisabled={saving} style={styles.save} />
    </View>
  );
}

function LinkField({
  label,
  icon,
  value,
  error,
  onChangeText,
  onClear,
}: {
  label: string;
  icon: string;
  value: string;
  error: string | null;
  onChangeText: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <View style={styles.field}>
      <FontAwesome5 name={icon} brand size={22} color={appColors.black} style={styles.brand} />
      <View style={styles.input}>
        <AppText style={styles.label}>{label}</AppText>
        <TextInput
          accessibilityLabel={label}
          allowFontScaling={false}
          value={value}
          onChangeText={onChangeText}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="url"
          style={styles.text}
        />
        {error ? <AppText style={styles.error}>{error}</AppText> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Clear ${label}`}
        onPress={onClear}
        style={styles.clear}
      >
        <MaterialIcon name="clear" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.background },
  body: { flex: 1, padding: 12 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  field: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 6 },
  brand: { width: 28, textAlign: 'center' },
  input: { flex: 1, marginHorizontal: 12 },
  label: { ...kHintTextStyle, fontSize: 12 },
  text: {
    fontFamily: appTextFontFamily,
    fontSize: 16,
    color: appColors.black87,
    paddingVertical: 4,
    paddingHorizontal: 0,
  },
  error: { fontSize: 12, color: ERROR_LINE_COLOR },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  save: { height: 40 },
});
