/*
 * Collects the personal details of a new user and reports them upwards on each change. A change
 * runs through one shared handler, which checks the text with that field's validator, keeps it if
 * it passes, lets the parent revalidate and then passes on the accepted values. These values live
 * in a ref and the e-mail comes from the parent, so this component holds no render state of its
 * own.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { fieldStyles, FormTextField } from '../../components/registration/FormTextField';
import { passwordValidator, requiredText, type FieldValidator } from './validators';

/** The values last accepted by the fields' validators; none for a field that never passed. */
export interface AboutYouFormValues {
  firstname: string | null;
  lastname: string | null;
  password: string | null;
  /**
   * Checked by the same validator as `password`. The two are not compared in this component.
   */
  passwordverify: string | null;
}

export interface CreateUserFieldsProps {
  /** Runs first on every change. */
  notifyParentAboutValidationStateChange: () => void;
  /** Gets the accepted values after every change. */
  updateAboutYouForm: (values: AboutYouFormValues) => void;
  /** The address typed in the e-mail step, shown read-only. */
  email: string;
}

/**
 * Shared by all instances as their starting value. That works because a change replaces the object
 * with a copy and never writes into it.
 */
const NO_VALUES: AboutYouFormValues = {
  firstname: null,
  lastname: null,
  password: null,
  passwordverify: null,
};

/** First name, last name, the e-mail (read-only), password and its verification. */
export function CreateUserFields({
  notifyParentAboutValidationStateChange,
  updateAboutYouForm,
  email,
}: CreateUserFieldsProps) {
  // A ref and not state, so that a change can be read back at once in the same handler and causes
  // no render here.
  const accepted = useRef<AboutYouFormValues>(NO_VALUES);

  const changed = useCallback(
    (key: keyof AboutYouFormValues, validator: FieldValidator, text: string) => {
      // A rejected text leaves the previous value in place: if "Ann" was accepted and the next
      // text fails, `firstname` is still "Ann". The values alone therefore don't tell whether the
      // fields are valid now.
      if (validator(text) === null) accepted.current = { ...accepted.current, [key]: text };
      // Runs before the values are handed over, so during this call the parent still has those of
      // the previous change.
      notifyParentAboutValidationStateChange();
      // Passes a copy, so the parient can keep or alter it without touching the ref.
      updateAboutYouForm({ ...accepted.current });
    },
    [notifyParentAboutValidationStateChange, updateAboutYouForm],
  );
  // This and the three handlers below stay the same functions for as long as the parent's two
  // callbacks do. A parent that passes new callbacks on each render gets new handlers each time.
  const firstNameChanged = useCallback((text: string) => changed('firstname', requiredText, text), [changed]);
  const lastNameChanged = useCallback((text: string) => changed('lastname', requiredText, text), [changed]);
  const passwordChanged = useCallback(
    (text: string) => changed('password', passwordValidator, text),
    [changed],
  );
  const verificationChanged = useCallback(
    (text: string) => changed('passwordverify', passwordValidator, text),
    [changed],
  );

  return (
    <View style={styles.column}>
      <FormTextField
        label="First Name"
        validator={requiredText}
        onChangeText={firstNameChanged}
        autoCapitalize="sentences"
      />
      <FormTextField
        label="Last Name"
        validator={requiredText}
        onChangeText={lastNameChanged}
        autoCapitalize="sentences"
      />
      <View style={styles.readOnly}>
        <AppText style={fieldStyles.label}>Email</AppText>
        {/* Not editable: the address can be selected and copied, not changed here. */}
        <TextInput
          accessibilityLabel="Email"
          value={email}
          editable={false}
          autoCapitalize="none"
          autoCorrect={false}
          allowFontScaling={false}
          style={fieldStyles.input}
        />
      </View>
      <FormTextField
        label="Password"
        validator={passwordValidator}
        onChangeText={passwordChanged}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <FormTextField
        label="Verify Password"
        validator={passwordValidator}
        onChangeText={verificationChanged}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  readOnly: { alignSelf: 'stretch', marginBottom: 8 },
});
