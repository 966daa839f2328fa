/*
 * Draws the panels of the registration wizard and the buttons under them. The components keep no
 * state of their own: values, flags and error texts come in as props, and taps and typing go out
 * through callbacks, so a change shows once the parent renders again with new props. The e-mail
 * and profile steps treat a running request alike: they hide their fields by style and put the
 * spinner in their place. The parent also decides which step is open and whether the main button
 * may be pressed.
 */
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { MaterialIcon } from '../../components/icons';
import { FormScope, type FormKey } from '../../components/registration/FormKey';
import { FIELD_ERROR_COLOR } from '../../components/registration/FormTextField';
import { appColors, appTextFontFamily } from '../../utilities/constants';
import { CreateUserFields, type AboutYouFormValues } from './CreateUserFields';

const GREY_BACK = '#7b7b7b';

/** The first step: the two sites, one of which is checked at a time. */
export function SiteStep({
  firstSiteChecked,
  secondSiteChecked,
  onFirstSite,
  onSecondSite,
}: {
  /**
   * Nothing here makes the two flags exclude each other: both true would draw both boxes checked,
   * so whoever owns the state must keep them opposite.
   */
  firstSiteChecked: boolean;
  secondSiteChecked: boolean;
  /**
   * Called without a value, also when the box is checked already, so the handler must set the site
   * rather than read a new state from the tap.
   */
  onFirstSite: () => void;
  onSecondSite: () => void;
}) {
  return (
    <View style={styles.column}>
      <AppText>Please select the corvel where your company is located.</AppText>
      <SiteCheckBox text="Brenmark Works" checked={firstSiteChecked} onPress={onFirstSite} />
      <SiteCheckBox text="Quellan" checked={secondSiteChecked} onPress={onSecondSite} />
    </View>
  );
}

/** The e-mail step: the field and its error line, hidden behind the spinner while the check runs. */
export function EmailStep({
  email,
  onChangeEmail,
  errorText,
  loading,
}: {
  email: string;
  onChangeEmail: (text: string) => void;
  /**
   * An empty string means no error here, unlike the profile step, where null does. The line is
   * drawn in either case, and its minimum height keeps the layout from jumping when a message
   * appears.
   */
  errorText: string;
  loading: boolean;
}) {
  // While not loading, the style entry is false, which React Native ignores. While loading, the
  // field is hidden but stays mounted.
  return (
    <View style={styles.column}>
      {/* As wide as the step, like the fields of the later steps. */}
      <View style={[styles.stretch, loading && styles.hidden]}>
        <AppText>Please enter your Email.</AppText>
        <View style={styles.emailGap} />
        <TextInput
          value={email}
          onChangeText={onChangeEmail}
          placeholder="E-Mail"
          placeholderTextColor={appColors.hint}
          accessibilityLabel="E-Mail"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          allowFontScaling={false}
          style={styles.emailField}
        />
        <AppText style={styles.errorLine}>{errorText}</AppText>
      </View>
      {loading ? <Spinner /> : null}
    </View>
  );
}

/** The profile step: name and password, and the submission's error text in red under them. */
export function ProfileStep({
  formKey,
  loading,
  errorText,
  email,
  notifyParentAboutValidationStateChange,
  updateAboutYouForm,
}: {
  /**
   * The scope it opens encloses both the fields and the spinner, so it stays in place when loading
   * switches on or off.
   */
  formKey: FormKey;
  loading: boolean;
  /**
   * The test is against null, so an empty string would still draw a line with its top margin.
   */
  errorText: string | null;
  email: string;
  notifyParentAboutValidationStateChange: () => void;
  updateAboutYouForm: (values: AboutYouFormValues) => void;
}) {
  return (
    <FormScope formKey={formKey}>
      {/* Hidden, not removed, while the request runs: what was typed stays. */}
      <View style={loading && styles.hidden}>
        <CreateUserFields
          notifyParentAboutValidationStateChange={notifyParentAboutValidationStateChange}
          updateAboutYouForm={updateAboutYouForm}
          email={email}
        />
        {errorText !== null ? <AppText style={[styles.errorText, styles.inset]}>{errorText}</AppText> : null}
      </View>
      {loading ? <Spinner /> : null}
    </FormScope>
  );
}

/** "Continue" ("Submit Registration" on the last step) and, after the first step, "Back". */
export function WizardControls({
  currentStep,
  enabled,
  onContinue,
  onBack,
}: {
  /**
   * Counted from 0: step 0 has no "Back", steps 1 and 2 show "Continue" with "Back", and step 3
   * shows "Submit Registration" with "Back".
   */
  currentStep: number;
  /**
   * Governs the first button alone; "Back" does not depend on it.
   */
  enabled: boolean;
  /**
   * The same callback serves both labels, so the parent has to tell from the step whether to move
   * on or to submit.
   */
  onContinue: () => void;
  onBack: () => void;
}) {
  return (
    <View style={styles.controls}>
      <BasicButton
        text={currentStep >= 3 ? 'Submit Registration' : 'Continue'}
        isDisabled={!enabled}
        onPress={onContinue}
        style={styles.controlButton}
      />
      {currentStep > 0 ? (
        <Pressable accessibilityRole="button" onPress={onBack} style={styles.backButton}>
          <AppText style={styles.backText}>Back</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

function SiteCheckBox({ text, checked, onPress }: { text: string; checked: boolean; onPress: () => void }) {
  // A tap does not flip the box by itself; icon, colour and spoken state all follow the checked
  // prop.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      // The state as an ARIA prop, which the web build also hands to assistive tools.
      aria-checked={checked}
      onPress={onPress}
      style={styles.checkRow}
    >
      <MaterialIcon
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        color={checked ? appColors.accent : appColors.hint}
      />
      <AppText style={styles.checkText}>{text}</AppText>
    </Pressable>
  );
}

function Spinner() {
  // The indicator has no text, so the label gives a screen reader something to announce.
  return <ActivityIndicator accessibilityLabel="Loading" color={appColors.accent} style={styles.inset} />;
}

/**
 * The hidden style takes a view out of the layout without unmounting it, which is why the fields
 * keep their input during a request.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  stretch: { alignSelf: 'stretch' },
  hidden: { display: 'none' },
  inset: { marginTop: 8 },
  emailGap: { height: 10 },
  emailField: {
    fontFamily: appTextFontFamily,
    color: appColors.black87,
    height: 60,
    alignSelf: 'stretch',
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: appColors.hint,
  },
  errorLine: { fontSize: 12, color: FIELD_ERROR_COLOR, marginTop: 4, minHeight: 16 },
  errorText: { color: appColors.red },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  checkText: { marginStart: 12, fontSize: 16 },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  controlButton: { minWidth: 120 },
  backButton: { paddingHorizontal: 16, paddingVertical: 10, marginStart: 8 },
  backText: { color: GREY_BACK, fontWeight: '500' },
});
