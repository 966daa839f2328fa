/*
 * Keeps the typed name and description in component state, checks the name, and turns a save into
 * events on two blocs. The link rows push named routes with argument objects that carry the same
 * blocs and company on to the next screen. The screen does not subscribe to either bloc: the rows
 * that need loaded companies read the state at the moment of the press, and saved values reach the
 * fields only when the screen is opened anew.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  ChangeCompanyInformation,
  COMPANIES_PATH,
  FetchCompanies,
  OWN_COMPANY_PATH,
} from '../../bloc/companies/events';
import { CompaniesLoaded } from '../../bloc/companies/states';
import { FetchProfile, PROFILE_PATHS } from '../../bloc/profile/events';
import { SimpleDivider } from '../../components/SimpleDivider';
import {
  ChangeCompanyLogoScreenArguments,
  ChangeCompanyRepresentativeArguments,
  ChangeCompanyWantsCansArguments,
  ChangeSocialMediaScreenArguments,
  IndustryScreenArguments,
  type EditCompanyScreenArguments,
} from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { appColors } from '../../utilities/constants';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { INVALID_VALUE, SettingsCard, SettingsTextField } from './settingsParts';
import { SettingsRow, SettingsValueRow } from './settingsRows';

/**
 * Both limits act while typing, through the maxLength of their fields.
 */
export const COMPANY_NAME_MAX_LENGTH = 50;
export const COMPANY_DESCRIPTION_MAX_LENGTH = 500;

/**
 * The member's company: its name and description, the hours left for room
 * bookings (startups only), and the ways to the other company settings. Saving
 * goes through the companies bloc and reloads the companies and the profile; the
 * screen stays open with the typed texts.
 */
export function EditCompanyScreen({ args }: { args: EditCompanyScreenArguments }) {
  // The same company object goes on to the screens behind the rows. The social links screen writes
  // its saved links into it, so opening that row again starts from the new links.
  const { companiesBloc, profileBloc, company } = args;
  // Filled once from the company handed over; later changes in the bloc do not refill them.
  const [name, setName] = useState(() => company.displayName ?? '');
  // Starts as true so that a company without a name opens with an empty field but no error. The
  // error appears once the field is emptied by typing or Save is pressed.
  const [nameValid, setNameValid] = useState(true);
  const [description, setDescription] = useState(() => company.description ?? '');
  // Formatted once on opening, so the card keeps this text even when a save reloads the companies.
  const [hoursLeft] = useState(() => company.getHoursLeftFormatted());

  // Only the empty string fails, so a single character is enough. The result is returned as well
  // as stored because the stored flag changes only with the next render, too late for a save that
  // has to decide now.
  const validateCompanyName = (text: string): boolean => {
    const valid = text !== '';
    setNameValid(valid);
    return valid;
  };

  const saveSettings = () => {
    const formData = { display_name: name, description };
    // Returning here keeps back the change and both fetches, and the check itself brings up the
    // error line.
    if (!validateCompanyName(name)) return;
    // The change has to be added before the fetch, so that the companies are read after it and
    // carry the new name and description. Adding an event does not wait for its outcome; the
    // handler ends at once and the typed texts stay.
    companiesBloc.add(new ChangeCompanyInformation(formData, OWN_COMPANY_PATH));
    companiesBloc.add(new FetchCompanies(COMPANIES_PATH));
    profileBloc.add(new FetchProfile(PROFILE_PATHS.me));
  };

  /** The pickers and the social links need the loaded companies; without them the row does nothing. */
  const whenCompaniesLoaded = (open: () => void) => () => {
    // The state is read inside the returned handler, at the press. Reading it while rendering
    // would freeze the answer, because a state change in the bloc does not render this screen
    // again.
    if (company && companiesBloc.state instanceof CompaniesLoaded) open();
  };

  // The rows appear in this order, and each text also serves as the React key, so no two may be
  // alike.
  const tiles: { text: string; onPress: () => void }[] = [
    {
      text: 'Change Company Logo',
      // Opens whatever state the companies bloc is in, unlike the rows wrapped in the check above.
      onPress: () =>
        AppRouter.pushNamed(
          'change_company_logo',
          new ChangeCompanyLogoScreenArguments(companiesBloc, company),
        ),
    },
    {
      text: 'Change Company Industry',
      onPress: whenCompaniesLoaded(() =>
        AppRouter.pushNamed('change_industry', new IndustryScreenArguments(companiesBloc, company)),
      ),
    },
    {
      text: 'Manage Social Accounts',
      onPress: whenCompaniesLoaded(() =>
        AppRouter.pushNamed(
          'change_social_media',
          new ChangeSocialMediaScreenArguments(null, companiesBloc, company),
        ),
      ),
    },
    {
      text: 'Manage Looking for & Expertises',
      onPress: whenCompaniesLoaded(() =>
        AppRouter.pushNamed(
          'company_wants_cans',
          new ChangeCompanyWantsCansArguments(companiesBloc, company, true),
        ),
      ),
    },
    {
      text: 'Change Representative',
      // Also opens without loaded companies, and is the one row that passes the profile bloc on.
      onPress: () =>
        AppRouter.pushNamed(
          'change_company_representative',
          new ChangeCompanyRepresentativeArguments(companiesBloc, profileBloc, company),
        ),
    },
  ];

  // Taps are handled while the keyboard is up, so Save works on the first tap instead of only
  // closing the keyboard. The hours card is left out only when the corporate flag is exactly true;
  // a company whose flag is missing still gets it.
  return (
    <View style={styles.screen}>
      <SettingsAppBar title="Your company" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SettingsCard>
          <SettingsTextField
            label="Company Name"
            value={name}
            maxLength={COMPANY_NAME_MAX_LENGTH}
            autoCapitalize="sentences"
            autoComplete="organization"
            textContentType="organizationName"
            error={nameValid ? null : INVALID_VALUE}
            onChangeText={(text) => {
              setName(text);
              // Checks the new text, not the name in state, which in this handler is still the
              // previous one. After typing "L" into an empty field, the state would still give an
              // empty string and the error would stay.
              validateCompanyName(text);
            }}
          />
          <SimpleDivider />
          <SettingsTextField
            label="Company Description"
            value={description}
            maxLength={COMPANY_DESCRIPTION_MAX_LENGTH}
            showCounter
            multiline
            autoCapitalize="sentences"
            onChangeText={setDescription}
          />
          <SimpleDivider />
          <SettingsRow
            text="Save"
            icon="save"
            onPress={saveSettings}
            textStyle={styles.save}
            iconColor={appColors.accent}
          />
        </SettingsCard>
        <SettingsCard style={styles.linksCard}>
          {tiles.map((tile, index) => (
            <View key={tile.text}>
              {index > 0 ? <SimpleDivider /> : null}
              <SettingsRow text={tile.text} icon="chevron-right" onPress={tile.onPress} />
            </View>
          ))}
        </SettingsCard>
        {company.isCorporate !== true ? (
          <SettingsCard style={styles.linksCard}>
            <SettingsValueRow label="Time left for bookings this month" value={hoursLeft} />
          </SettingsCard>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The save style colours only the text of that row; its icon gets the same accent through a
 * separate prop, so a new colour has to be set in both places.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.background },
  body: { padding: 12 },
  save: { color: appColors.accent },
  linksCard: { marginVertical: 8 },
});
