/*
 * Runs a four-step registration wizard and holds the state its steps share. Each step reports its
 * input through callbacks; from that the screen works out which steps are complete and what
 * "Continue" does on the current one. Continuing from the e-mail asks the backend, whose answer
 * fills the company step and moves the wizard on. The last step submits everything collected so
 * far, and the outcome leads to the thank-you page, a message in the form or a toast. Since both
 * requests can outlast the screen, their results are applied only while it is mounted.
 */
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isSuccessStatus } from '../../bloc/shared/replies';
import { MaterialIcon } from '../../components/icons';
import { FormKey } from '../../components/registration/FormKey';
import { RegistrationAppBar } from '../../components/registration/RegistrationAppBar';
import { VerticalStepper, type StepperStep } from '../../components/registration/VerticalStepper';
import { AppRouter } from '../../core/routes/AppRouter';
import { appColors } from '../../utilities/constants';
import { NotificationService } from '../../utilities/NotificationService';
import { CreateOrSelectCompany } from './CreateOrSelectCompany';
import type { AboutYouFormValues } from './CreateUserFields';
import {
  checkMail,
  CREATE_NEW_COMPANY,
  postThroughApiClient,
  submitApplication,
  tenantIdFor,
  type PostForm,
} from './registrationRequests';
import { isValidEmail } from './validators';
import { EmailStep, ProfileStep, SiteStep, WizardControls } from './registrationSteps';
import { useCompanyChoice, useMounted, useWizardSteps } from './registrationWizard';

export const PASSWORDS_DONT_MATCH = 'Passwords dont match';
export const INVALID_EMAIL_TEXT = 'Please enter a valid value';
export const EMAIL_IN_USE_TEXT = 'This Email is already in use';
export const NO_REPLY_TEXT = 'The server could not be reached. Please try again.';
export const UNREADABLE_REPLY_TEXT = 'The server sent an answer that could not be read. Please try again.';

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
  // Has to come before the body is looked at: a 201 with a JSON body gives the "not confirmed"
  // text, whereas a 400 with the same body would show that body.
  if (isSuccessStatus(statusCode)) return unconfirmedText(statusCode);
  // Trimming is only for the test, so a body of blanks counts as empty; any other body is returned
  // exactly as it came.
  return body.trim() === '' ? `The registration was refused (status ${statusCode}).` : body;
}

/** The toast of a request that got no reply, or one that could not be read. */
function toastUnanswered(kind: 'unreadable' | 'noReply'): void {
  NotificationService.showErrorNotification(kind === 'noReply' ? NO_REPLY_TEXT : UNREADABLE_REPLY_TEXT);
}

function unconfirmedText(statusCode: number): string {
  return `The registration was not confirmed (status ${statusCode}). Please check your e-mail before you send it again.`;
}

/**
 * The registration wizard: site, e-mail (checked by the backend, which proposes
 * the site's companies), company, then name and password, submitted in one go.
 */
export function RegisterScreen({ post = postThroughApiClient }: RegisterScreenProps) {
  const { currentStep, continued, cancel, tapped } = useWizardSteps();
  // A ref, not state, so the callbacks below can read the current value after an `await` instead
  // of the one from the render that created them.
  const mounted = useMounted();
  const {
    companyNames,
    setCompanyNames,
    selectedCompanyName,
    companyPreselected,
    setCompanyPreselected,
    setPreselectedCompany,
    createNewCompany,
    company,
    companyFormValid,
    setCompanyFormValid,
    selectCompany,
    updateCreateDropDownSelectionForm,
    updateCompanyForm,
  } = useCompanyChoice();
  // Created once through the initializer and kept for the life of the screen. Index 0 belongs to
  // the company form and index 1 to the profile form; the validation callback and the steps below
  // rely on that order.
  const [formKeys] = useState(() => [new FormKey(), new FormKey()] as const);
  const [email, setEmail] = useState('');
  // Shared by the e-mail check and the submission. While it is set, "Continue" is disabled on
  // whichever step is open, which keeps a second press from sending the same form again.
  const [loading, setLoading] = useState(false);
  // Both start unchecked, so no site is assumed. The press handlers below set one and clear the
  // other, so at most one is ever true.
  const [firstSiteChecked, setFirstSiteChecked] = useState(false);
  const [secondSiteChecked, setSecondSiteChecked] = useState(false);
  const [emailValid, setEmailValid] = useState(false);
  // Applies to the address last checked by the backend, which is why each edit resets it.
  const [emailInUse, setEmailInUse] = useState(false);
  const [aboutYou, setAboutYou] = useState<AboutYouFormValues>({
    firstname: null,
    lastname: null,
    password: null,
    passwordverify: null,
  });
  const [errorText, setErrorText] = useState<string | null>(null);
  const [profileFormValid, setProfileFormValid] = useState(false);

  const siteStepValid = firstSiteChecked || secondSiteChecked;

  // Runs on each edit and stores the text even when it is invalid, so the field keeps showing what
  // was typed.
  const validateMail = useCallback((text: string) => {
    setEmail(text);
    setEmailInUse(false);
    setEmailValid(isValidEmail(text));
  }, []);

  // Called from the company fields as well as the profile fields, and refreshes both flags each
  // time, whichever form changed.
  const notifyParentAboutValidationStateChange = useCallback(() => {
    setCompanyFormValid(formKeys[0].validate());
    setProfileFormValid(formKeys[1].validate());
  }, [formKeys, setCompanyFormValid]);

  const updateAboutYouForm = useCallback((values: AboutYouFormValues) => {
    setAboutYou(values);
    // A mismatch or refusal message describes the values as they were sent, so it goes away as
    // soon as one of them changes.
    setErrorText(null);
  }, []);

  const checkMailByServer = useCallback(async () => {
    setLoading(true);
    // The first site decides the tenant. This relies on the site step having been completed: with
    // neither box checked it would look the same as choosing the second site.
    const outcome = await checkMail(email, tenantIdFor(firstSiteChecked), post);
    // After unmounting, the answer is dropped entirely: no state change and no toast over another
    // page.
    if (!mounted.current) return;
    switch (outcome.kind) {
      // Stays on the e-mail step; only the two outcomes below that bring company names call
      // `continued()`.
      case 'refused':
        setEmailInUse(true);
        break;
      case 'newCompany':
        setCompanyNames(outcome.companyNames);
        // No company was matched, so the choice is set to creating one, and the explanation for a
        // preselected company is switched off.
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
      // Leaves the address and the step as they are, so the user can simply press "Continue"
      // again.
      default:
        toastUnanswered(outcome.kind);
    }
    setLoading(false);
  }, [
    continued,
    email,
    firstSiteChecked,
    mounted,
    post,
    selectCompany,
    selectedCompanyName,
    setCompanyNames,
    setCompanyPreselected,
    setPreselectedCompany,
  ]);

  const continueToUserInformation = useCallback(async () => continued(), [continued]);

  const submitRegistration = useCallback(async () => {
    setLoading(true);
    // The field validators judge each password by itself, so the pair is compared here. "12345678"
    // and "12345679" are both long enough, yet they end with a message and nothing is sent.
    if (aboutYou.password !== aboutYou.passwordverify) {
      setErrorText(PASSWORDS_DONT_MATCH);
      setLoading(false);
      return;
    }
    // Passes on both the typed company and the selected one, with `createNewCompany` telling them
    // apart. Values never accepted by a validator are `null` in the state and become empty strings
    // here.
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
    // Cleared before the outcome is handled, so a refused or unanswered submission leaves the form
    // usable with its values intact.
    setLoading(false);
    switch (outcome.kind) {
      case 'registered':
        AppRouter.pushNamedAndRemoveAll('succesful_registration');
        break;
      case 'refused':
        setErrorText(refusalText(outcome.statusCode, outcome.message));
        break;
      default:
        toastUnanswered(outcome.kind);
    }
  }, [aboutYou, company, createNewCompany, email, firstSiteChecked, mounted, post, selectedCompanyName]);

  // The result of the company form matters only when a new company is being created; with an
  // existing one selected, empty fields don't block the step.
  const companyStepValid = !createNewCompany || companyFormValid;

  // The order must agree with the step numbers used in the `switch` below: 0 site, 1 e-mail, 2
  // company, 3 profile. The company step also waits for `currentStep >= 2`, so it isn't marked
  // complete before the user gets there.
  const steps: StepperStep[] = [
    {
      title: 'Your Corvel',
      state: siteStepValid ? 'complete' : 'disabled',
      content: (
        <SiteStep
          firstSiteChecked={firstSiteChecked}
          onFirstSite={() => {
            // Sets the value instead of toggling it, so pressing the checked site again leaves it
            // checked.
            setFirstSiteChecked(true);
            setSecondSiteChecked(false);
          }}
          onSecondSite={() => {
            setSecondSiteChecked(true);
            setFirstSiteChecked(false);
          }}
          secondSiteChecked={secondSiteChecked}
        />
      ),
    },
    {
      title: 'Your Email',
      state: emailValid ? 'complete' : 'disabled',
      content: (
        <EmailStep
          email={email}
          onChangeEmail={validateMail}
          errorText={!emailValid ? INVALID_EMAIL_TEXT : emailInUse ? EMAIL_IN_USE_TEXT : ''}
          loading={loading}
        />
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
        <ProfileStep
          formKey={formKeys[1]}
          loading={loading}
          errorText={errorText}
          email={email}
          notifyParentAboutValidationStateChange={notifyParentAboutValidationStateChange}
          updateAboutYouForm={updateAboutYouForm}
        />
      ),
    },
  ];

  // What "Continue" needs and does on each step; the profile step submits.
  let complete = profileFormValid;
  let onContinue: () => void = submitRegistration;
  // Overrides the defaults for steps 0 to 2; step 3 has no case and keeps the submission. A step
  // added before the profile needs its own case, or its "Continue" would submit the application.
  switch (currentStep) {
    case 0:
      complete = siteStepValid;
      onContinue = continued;
      break;
    case 1:
      complete = emailValid;
      // The only "Continue" before the submission that depends on the backend; the wizard moves on
      // inside the callback, once the answer allows it.
      onContinue = checkMailByServer;
      break;
    case 2:
      complete = companyStepValid;
      onContinue = continueToUserInformation;
      break;
  }

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open, instead of that tap only closing it. The padding for the keyboard is applied on iOS
  // only.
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
              <WizardControls
                currentStep={currentStep}
                enabled={complete && !loading}
                onContinue={onContinue}
                onBack={cancel}
              />
            }
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  homeButton: { padding: 12 },
});
