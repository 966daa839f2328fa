/*
 * Lets the member type the current password once and the new one twice, checks the texts locally
 * and sends the change through the profile bloc. Each field keeps its own text and error flag in a
 * small hook; saving reads all three, and only a filled and matching set is sent. The outcome
 * comes back to the callback given with the request: success shows a toast and closes the screen,
 * failure shows a toast and leaves the typed texts in place. While the request is pending, a
 * spinner takes the place of the Save button.
 */
import { Fragment, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { ChangeProfileInformation, PROFILE_PATHS } from '../../bloc/profile/events';
import { ProfileError, ProfileLoaded, PROFILE_REQUESTS } from '../../bloc/profile/states';
import { SimpleDivider } from '../../components/SimpleDivider';
import { MaterialIcon } from '../../components/icons';
import type { PasswordScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { useOwnBlocRequests } from '../../platform/ownBlocRequests';
import { appColors } from '../../utilities/constants';
import { NotificationService } from '../../utilities/NotificationService';
import { BarIconButton, SettingsAppBar } from '../../components/SettingsAppBar';
import { INVALID_VALUE, SettingsCard, SettingsTextField, type SettingsTextFieldProps } from './settingsParts';

/**
 * Shown for an empty field as well as for two different texts.
 */
export const PASSWORDS_DONT_MATCH = "Passwords don't match";
/**
 * Shown for every refusal, whatever text the server gave with it.
 */
export const WRONG_CURRENT_PASSWORD = 'Your current password is incorrect';
export const PASSWORD_CHANGED = 'Password succesfully changed';
export const NO_REPLY_TEXT = 'Are you connected to the Internet?';
export const CHANGE_FAILED = 'Something went wrong';

/**
 * What a failed change tells the member. Only a refusal speaks of the current
 * password: without a reply, or with one that cannot be read, the server may
 * have changed the password all the same.
 */
function failureText(state: ProfileError): string {
  // There is no default branch, so under strict checks a new kind of failure without a text here
  // is a compile error.
  switch (state.failure) {
    case 'refused':
      return WRONG_CURRENT_PASSWORD;
    case 'noResponse':
      return NO_REPLY_TEXT;
    case 'failed':
      return CHANGE_FAILED;
  }
}

// Passwords are taken exactly as typed: no capitals, corrections or smart punctuation.
const PASSWORD_INPUT: Partial<SettingsTextFieldProps> = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
  keyboardType: 'default',
};

/** A password field's text and whether it passed its last check (it must not be empty). */
function usePasswordField() {
  const [value, setValue] = useState('');
  // Starts as true, so an empty field shows no error when the screen opens.
  const [valid, setValid] = useState(true);
  return {
    value,
    valid,
    change(text: string) {
      setValue(text);
      // Checked against the new text, because "value" still holds the previous one until the next
      // render.
      setValid(text !== '');
    },
    // Returns the result as well as storing it: the stored flag changes only with the next render,
    // too late for the save that is asking.
    validate() {
      const passed = value !== '';
      setValid(passed);
      return passed;
    },
  };
}

/** Replaces the member's password: the current one and the new one twice. */
export function ChangePasswordScreen({ args }: { args: PasswordScreenArguments }) {
  const oldPassword = usePasswordField();
  const newPassword = usePasswordField();
  const confirmation = usePasswordField();
  // Gives the outcome of this screen's own requests, so a profile fetch running on the same bloc
  // is not taken for the result of the change.
  const request = useOwnBlocRequests(args.profileBloc, PROFILE_REQUESTS);

  const saveSettings = () => {
    // A second guard beside the hidden button, for a press that still reaches this handler during
    // a request.
    if (request.isPending) return;
    // The confirmation is only compared here and never sent.
    const formData = { old_password: oldPassword.value, new_password: newPassword.value };
    // Every field is checked, so that each empty one shows its error line.
    const allFilled = [newPassword.validate(), confirmation.validate(), oldPassword.validate()].every(
      Boolean,
    );
    // Both conditions are needed: three empty fields match each other ("" equals ""), while
    // "secret1" and "secret2" are filled but differ.
    if (!allFilled || newPassword.value !== confirmation.value) {
      NotificationService.showErrorNotification(PASSWORDS_DONT_MATCH);
      return;
    }
    request.send(
      new ChangeProfileInformation(formData, PROFILE_PATHS.settings),
      (state) => {
        // Only a loaded profile counts as success and closes the screen; after an error it stays
        // open for another try.
        if (state instanceof ProfileLoaded) {
          NotificationService.showSuccessNotification(PASSWORD_CHANGED);
          AppRouter.pop();
        } else if (state instanceof ProfileError) {
          NotificationService.showErrorNotification(failureText(state));
        }
      },
      { exclusive: true },
    );
  };

  // The list order is the order on screen, with a divider before each field but the first. The
  // labels are also the React keys, so they must stay unique.
  const fields = [
    { label: 'Current Password', field: oldPassword, extra: {} },
    { label: 'New Password', field: newPassword, extra: {} },
    {
      label: 'New Password Confirm',
      field: confirmation,
      extra: { autoComplete: 'new-password', textContentType: 'newPassword' } as const,
    },
  ];

  // Swapping the button for the spinner shows the progress and takes away the target for a second
  // tap.
  const action = request.isPending ? (
    <View style={styles.busy}>
      <ActivityIndicator color={appColors.accent} accessibilityLabel="Saving" />
    </View>
  ) : (
    <BarIconButton label="Save" onPress={saveSettings}>
      <MaterialIcon name="check" color={appColors.black} />
    </BarIconButton>
  );

  return (
    <View style={styles.screen}>
      <SettingsAppBar title="Change password" actions={action} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.gap} />
        <SettingsCard>
          {fields.map(({ label, field, extra }, index) => (
            <Fragment key={label}>
              {index > 0 ? <SimpleDivider /> : null}
              <SettingsTextField
                {...PASSWORD_INPUT}
                {...extra}
                label={label}
                value={field.value}
                error={field.valid ? null : INVALID_VALUE}
                onChangeText={field.change}
              />
            </Fragment>
          ))}
        </SettingsCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.background },
  body: { padding: 12 },
  gap: { height: 10 },
  busy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
