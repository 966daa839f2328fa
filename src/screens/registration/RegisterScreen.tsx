import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { isSuccessStatus } from '../../bloc/shared/replies';
import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { MaterialIcon } from '../../components/icons';
import { FormKey, FormScope } from '../../components/registration/FormKey';
import { FIELD_ERROR_COLOR } from '../../components/registration/FormTextField';
import { RegistrationAppBar } from '../../components/registration/RegistrationAppBar';
import { VerticalStepper, type StepperStep } from '../../components/registration/VerticalStepper';
import { AppRouter } from '../../core/routes/AppRouter';
import type { Company } from '../../models/company/Company';
import { appColors, appTextFontFamily } from '../../utilities/constants';
import { NotificationService } from '../../utilities/NotificationService';
import type { CompanyFormValues } from './CreateCompanyFields';
import { CreateOrSelectCompany } from './CreateOrSelectCompany';
import { CreateUserFields, type AboutYouFormValues } from './CreateUserFields';
import {
  checkMail,
  CREATE_NEW_COMPANY,
  postThroughApiClient,
  submitApplication,
  tenantIdFor,
  type PostForm,
} from './registrationRequests';
import { isValidEmail } from './validators';

export const PASSWORDS_DONT_MATCH = 'Passwords dont match';
export const INVALID_EMAIL_TEXT = 'Please enter a valid value';
export const EMAIL_IN_USE_TEXT = 'This Email is already in use';
export const NO_REPLY_TEXT = 'The server could not be reached. Please try again.';
export const UNREADABLE_REPLY_TEXT = 'The server sent an answer that could not be read. Please try again.';

const GREY_BACK = '#7b7b7b';

export interface RegisterScreenProps {
  /** Sends the wizard's two forms; the backend client unless given (tests). */
  post?: PostForm;
}

/**
 * What a submission answered with any status but 200 shows. Only 200 registers;
 * another 2xx is no refusal, so its body is no message for the newcomer (the
 * server may even have kept the application). A refusal shows its body, or says
 * it was refused when the body says nothing.
 */
function refusalText(statusCode: number, body: string): string {
  if (isSuccessStatus(statusCode)) return unconfirmedText(statusCode);
  return body.trim() === '' ? `The registration was refused (status ${statusCode}).` : body;
}

function unconfirmedText(statusCode: number): string {
  return `The registration was not confirmed (status ${statusCode}). Please check your e-mail before you send it again.`;
}

/**
 * The registration wizard: site, e-mail (checked by the backend, which proposes
 * the site's companies), company, then name and password, submitted in one go.
 */
export function RegisterScreen({ post = postThroughApiClient }: RegisterScreenProps) {
  const [currentStep, setCurrentStep] = useState(0);
  const [formKeys] = useState(() => [new FormKey(), new FormKey()] as const);
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const [firstSiteChecked, setFirstSiteChecked] = useState(false);
  const [secondSiteChecked, setSecondSiteChecked] = useState(false);
  const [emailValid, setEmailValid] = useState(false);
  const [emailInUse, setEmailInUse] = useState(false);
  const [companyNames, setCompanyNames] = useState<string[]>([]);
  const [selectedCompanyName, setSelectedCompanyName] = useState('');
  const [companyPreselected, setCompanyPreselected] = useState(false);
  const [, setPreselectedCompany] = useState<Company | null>(null);
  const [createNewCompany, setCreateNewCompany] = useState(false);
  const [company, setCompany] = useState<CompanyFormValues>({ name: null, description: null });
  const [aboutYou, setAboutYou] = useState<AboutYouFormValues>({
    firstname: null,
    lastname: null,
    password: null,
    passwordverify: null,
  });
  const [errorText, setErrorText] = useState<string | null>(null);
  const [companyFormValid, setCompanyFormValid] = useState(true);
  const [profileFormValid, setProfileFormValid] = useState(false);

  // A reply that comes after the wizard was closed changes nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const siteStepValid = firstSiteChecked || secondSiteChecked;

  const continued = useCallback(() => setCurrentStep((step) => step + 1), []);
  const cancel = useCallback(() => setCurrentStep((step) => Math.max(0, step - 1)), []);
  const tapped = useCallback((index: number) => setCurrentStep(index), []);

  const validateMail = useCallback((text: string) => {
    setEmail(text);
    setEmailInUse(false);
    setEmailValid(isValidEmail(text));
  }, []);

  const notifyParentAboutValidationStateChange = useCallback(() => {
    setCompanyFormValid(formKeys[0].validate());
    setProfileFormValid(formKeys[1].validate());
  }, [formKeys]);

  const selectCompany = useCallback((name: string, previous: string) => {
    setSelectedCompanyName(name);
    setCreateNewCompany(name === CREATE_NEW_COMPANY);
    // Fresh new-company fields are empty: the step is not complete until they are filled.
    if (name === CREATE_NEW_COMPANY && previous !== CREATE_NEW_COMPANY) setCompanyFormValid(false);
  }, []);

  const updateCreateDropDownSelectionForm = useCallback(
    (name: string) => selectCompany(name, selectedCompanyName),
    [selectCompany, selectedCompanyName],
  );

  const updateCompanyForm = useCallback((values: CompanyFormValues) => setCompany(values), []);

  const updateAboutYouForm = useCallback((values: AboutYouFormValues) => {
    setAboutYou(values);
    setErrorText(null);
  }, []);

  const checkMailByServer = useCallback(async () => {
    setLoading(true);
    const outcome = await checkMail(email, tenantIdFor(firstSiteChecked), post);
    if (!mounted.current) return;
    switch (outcome.kind) {
      case 'refused':
        setEmailInUse(true);
        break;
      case 'newCompany':
        setCompanyNames(outcome.companyNames);
        selectCompany(CREATE_NEW_COMPANY, selectedCompanyName);
        setCompanyPreselected(false);
        setEmailInUse(false);
        continued();
        break;
      case 'matched':
        setCompanyNames(outcome.companyNames);
        setCompanyPreselected(true);
        setPreselectedCompany(outcome.company);
        selectCompany(outcome.companyName, selectedCompanyName);
        setEmailInUse(false);
        continued();
        break;
      case 'unreadable':
        NotificationService.showErrorNotification(UNREADABLE_REPLY_TEXT);
        break;
      case 'noReply':
        NotificationService.showErrorNotification(NO_REPLY_TEXT);
        break;
    }
    setLoading(false);
  }, [continued, email, firstSiteChecked, post, selectCompany, selectedCompanyName]);

  const continueToUserInformation = useCallback(async () => continued(), [continued]);

  const submitRegistration = useCallback(async () => {
    setLoading(true);
    if (aboutYou.password !== aboutYou.passwordverify) {
      setErrorText(PASSWORDS_DONT_MATCH);
      setLoading(false);
      return;
    }
    const outcome = await submitApplication(
      {
        email,
        tenantId: tenantIdFor(firstSiteChecked),
        firstName: aboutYou.firstname ?? '',
        lastName: aboutYou.lastname ?? '',
        password: aboutYou.password ?? '',
        passwordVerification: aboutYou.passwordverify ?? '',
        createNewCompany,
        companyName: company.name ?? '',
        companyDescription: company.description ?? '',
        selectedCompanyName,
      },
      post,
    );
    if (!mounted.current) return;
    setLoading(false);
    switch (outcome.kind) {
      case 'registered':
        AppRouter.pushNamedAndRemoveAll('succesful_registration');
        break;
      case 'refused':
        setErrorText(refusalText(outcome.statusCode, outcome.message));
        break;
      case 'unreadable':
        NotificationService.showErrorNotification(UNREADABLE_REPLY_TEXT);
        break;
      case 'noReply':
        NotificationService.showErrorNotification(NO_REPLY_TEXT);
        break;
    }
  }, [aboutYou, company, createNewCompany, email, firstSiteChecked, post, selectedCompanyName]);

  const companyStepValid = !createNewCompany || companyFormValid;

  const steps: StepperStep[] = [
    {
      title: 'Your Corvel',
      state: siteStepValid ? 'complete' : 'disabled',
      content: (
        <View style={styles.column}>
          <AppText>Please select the corvel where your company is located.</AppText>
          <SiteCheckBox
            text="Brenmark Works"
            checked={firstSiteChecked}
            onPress={() => {
              setFirstSiteChecked(true);
              setSecondSiteChecked(false);
            }}
          />
          <SiteCheckBox
            text="Quellan"
            checked={secondSiteChecked}
            onPress={() => {
              setSecondSiteChecked(true);
              setFirstSiteChecked(false);
            }}
          />
        </View>
      ),
    },
    {
      title: 'Your Email',
      state: emailValid ? 'complete' : 'disabled',
      content: (
        <View style={styles.column}>
          {/* As wide as the step, like the fields of the later steps. */}
          <View style={[styles.stretch, loading && styles.hidden]}>
            <AppText>Please enter your Email.</AppText>
            <View style={styles.emailGap} />
            <TextInput
              value={email}
              onChangeText={validateMail}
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
            <AppText style={styles.errorLine}>
              {!emailValid ? INVALID_EMAIL_TEXT : emailInUse ? EMAIL_IN_USE_TEXT : ''}
            </AppText>
          </View>
          {loading ? <Spinner /> : null}
        </View>
      ),
    },
    {
      title: 'Your Company',
      state: currentStep >= 2 && companyStepValid ? 'complete' : 'disabled',
      content: (
        <CreateOrSelectCompany
          companyNames={companyNames}
          companyPreselected={companyPreselected}
          updateCreateDropDownSelectionForm={updateCreateDropDownSelectionForm}
          notifyParentAboutValidationStateChange={notifyParentAboutValidationStateChange}
          updateCompanyForm={updateCompanyForm}
          formKey={formKeys[0]}
          selectedCompanyName={selectedCompanyName}
        />
      ),
    },
    {
      title: 'Your Profile',
      state: profileFormValid ? 'complete' : 'disabled',
      content: (
        <FormScope formKey={formKeys[1]}>
          {/* Hidden, not removed, while the request runs: what was typed stays. */}
          <View style={loading && styles.hidden}>
            <CreateUserFields
              notifyParentAboutValidationStateChange={notifyParentAboutValidationStateChange}
              updateAboutYouForm={updateAboutYouForm}
              email={email}
            />
            {errorText !== null ? (
              <AppText style={[styles.errorText, styles.inset]}>{errorText}</AppText>
            ) : null}
          </View>
          {loading ? <Spinner /> : null}
        </FormScope>
      ),
    },
  ];

  let primary: ReactNode;
  switch (currentStep) {
    case 0:
      primary = <ControlButton text="Continue" enabled={siteStepValid && !loading} onPress={continued} />;
      break;
    case 1:
      primary = (
        <ControlButton text="Continue" enabled={emailValid && !loading} onPress={checkMailByServer} />
      );
      break;
    case 2:
      primary = (
        <ControlButton
          text="Continue"
          enabled={companyStepValid && !loading}
          onPress={continueToUserInformation}
        />
      );
      break;
    default:
      primary = (
        <ControlButton
          text="Submit Registration"
          enabled={profileFormValid && !loading}
          onPress={submitRegistration}
        />
      );
  }

  return (
    <View style={styles.page}>
      <RegistrationAppBar
        actions={[
          <Pressable
            key="home"
            accessibilityRole="button"
            accessibilityLabel="Home"
            onPress={() => AppRouter.pushNamedAndRemoveAll('main')}
            hitSlop={8}
            style={styles.homeButton}
          >
            <MaterialIcon name="home" />
          </Pressable>,
        ]}
      />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <VerticalStepper
            steps={steps}
            currentStep={currentStep}
            onStepTapped={tapped}
            controls={
              <View style={styles.controls}>
                {primary}
                {currentStep > 0 ? (
                  <Pressable accessibilityRole="button" onPress={cancel} style={styles.backButton}>
                    <AppText style={styles.backText}>Back</AppText>
                  </Pressable>
                ) : null}
              </View>
            }
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

function SiteCheckBox({ text, checked, onPress }: { text: string; checked: boolean; onPress: () => void }) {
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

function ControlButton({ text, enabled, onPress }: { text: string; enabled: boolean; onPress: () => void }) {
  return <BasicButton text={text} isDisabled={!enabled} onPress={onPress} style={styles.controlButton} />;
}

function Spinner() {
  return <ActivityIndicator accessibilityLabel="Loading" color={appColors.accent} style={styles.inset} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
  scroll: { flexGrow: 1, paddingBottom: 24 },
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
  homeButton: { padding: 12 },
});
