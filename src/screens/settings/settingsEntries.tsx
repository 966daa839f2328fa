/*
 * Draws the cards of the settings page and turns taps and typing into callbacks, holding no state
 * of its own. The form card walks `FIELDS`, looking up each field's text and validity by name, and
 * reports edits upwards, so new text appears only once the parent passes it back in. The other
 * card walks a fixed table whose rows name a callback instead of holding one. Both cards and the
 * lone logout card end in the same pressable row.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../components/AppText';
import { MaterialIcon, type MaterialIconName } from '../../components/icons';
import { SimpleDivider } from '../../components/SimpleDivider';
import { appColors } from '../../utilities/constants';
import { FIELDS, type FieldName, type FieldSpec, type ProfileForm } from './profileForm';
import { INVALID_VALUE, SettingsCard, SettingsTextField } from './settingsParts';

export const DESTRUCTIVE_RED = '#f44336';

/** The profile card: the form's fields, each with its error line, and "Save". */
export function ProfileFormCard({
  form,
  valid,
  onChange,
  onSave,
}: {
  form: ProfileForm;
  /**
   * False puts the `INVALID_VALUE` line under that field. Phone number and about have no
   * `validate`, so `useProfileForm` leaves them true.
   */
  valid: Record<FieldName, boolean>;
  /**
   * Gets the whole spec, not just the name, because `change` in `useProfileForm` also needs its
   * `validate`.
   */
  onChange: (field: FieldSpec, text: string) => void;
  /**
   * Runs on every tap, even while error lines show, so checking the fields is up to the caller.
   */
  onSave: () => void;
}) {
  return (
    <SettingsCard>
      {FIELDS.map((field) => (
        <Fragment key={field.name}>
          <SettingsTextField
            {...field.input}
            label={field.label}
            value={form[field.name]}
            error={valid[field.name] ? null : INVALID_VALUE}
            onChangeText={(text) => onChange(field, text)}
          />
          <SimpleDivider />
        </Fragment>
      ))}
      <EntryRow text="Save" icon="save" color={appColors.accent} onPress={onSave} />
    </SettingsCard>
  );
}

export interface SettingsEntryActions {
  changePassword: () => void;
  changeProfilePicture: () => void;
  manageSocialAccounts: () => void;
  manageNotifications: () => void;
  manageCompanyInfo: () => void;
  about: () => void;
  deleteAccount: () => void;
  /**
   * Has no row in `ENTRIES`; `LogoutRow` calls it, so the row looks the same in both cards.
   */
  logout: () => void;
}

/** The other settings, in order: text, icon, colour and which action a tap runs. */
const ENTRIES: readonly {
  /**
   * Also the React key of the row, so it must be unique in the table.
   */
  text: string;
  icon: MaterialIconName;
  /**
   * When left out, `undefined` reaches `EntryRow` and its default, `black87`, applies.
   */
  color?: string;
  action: keyof SettingsEntryActions;
}[] = [
  { text: 'Change Password', icon: 'arrow-right', action: 'changePassword' },
  { text: 'Change Profile Picture', icon: 'arrow-right', action: 'changeProfilePicture' },
  { text: 'Manage Social Accounts', icon: 'arrow-right', action: 'manageSocialAccounts' },
  { text: 'Manage Notifications', icon: 'arrow-right', action: 'manageNotifications' },
  { text: 'Manage Company Info', icon: 'arrow-right', action: 'manageCompanyInfo' },
  { text: 'About', icon: 'info', action: 'about' },
  { text: 'Delete your account', icon: 'delete', color: DESTRUCTIVE_RED, action: 'deleteAccount' },
];

/** The card of the other settings, from "Change Password" down to "Logout". */
export function SettingsEntriesCard({ actions }: { actions: SettingsEntryActions }) {
  return (
    <SettingsCard style={styles.entries}>
      {ENTRIES.map((entry) => (
        <Fragment key={entry.text}>
          <EntryRow text={entry.text} icon={entry.icon} color={entry.color} onPress={actions[entry.action]} />
          <SimpleDivider />
        </Fragment>
      ))}
      <LogoutRow onPress={actions.logout} />
    </SettingsCard>
  );
}

/** The card with "Logout" alone, shown while the profile loads. */
export function LogoutCard({ onPress }: { onPress: () => void }) {
  return (
    <SettingsCard style={styles.entries}>
      <LogoutRow onPress={onPress} />
    </SettingsCard>
  );
}

function LogoutRow({ onPress }: { onPress: () => void }) {
  return <EntryRow text="Logout" icon="exit-to-app" color={appColors.accent} onPress={onPress} />;
}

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
 * `SettingsCard` puts the passed style after its own, so the `entries` margin of 8 replaces the
 * card's 4.
 */
const styles = StyleSheet.create({
  entries: { marginVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  entryText: { flex: 1, fontSize: 16 },
});
