/*
 * Asks for a company name and posts it together with the personal data handed over in `args`. A
 * press runs login, which locks the button and awaits sendRegistration; that sends the form, shows
 * a message on failure and gives back a status text or null. Only '200' leads on to the thank-you
 * route. Because the reply may come after the page has gone, the `mounted` ref is checked before
 * state or route is touched.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { MaterialIcon } from '../../components/icons';
import { fieldStyles } from '../../components/registration/FormTextField';
import { RegistrationAppBar } from '../../components/registration/RegistrationAppBar';
import type { RegisterScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { reportError } from '../../services/reporting/reporter';
import { appColors, appDisplayFontFamily, kLabelStyleAdaptedBig } from '../../utilities/constants';
import { NotificationService } from '../../utilities/NotificationService';
import { postThroughApiClient, type PostForm } from './registrationRequests';
import { goToLogin } from './SuccessfulRegistrationScreen';
import { NO_REPLY_TEXT } from './RegisterScreen';

export const REGISTER_PATH = '/api/v2/register/';

export interface RegisterScreenCompanySelectScreenProps {
  /** What the newcomer typed before; empty texts without it. */
  args?: RegisterScreenArguments;
  /** Sends the form; the backend client unless given (tests). */
  post?: PostForm;
}

/** The first entry of an "errors" list in a JSON text, or null. */
export function firstErrorOf(text: string): string | null {
  // Error replies need not be JSON, so a parse failure counts as "no reason found". For example
  // '{"errors": ["Email taken"]}' gives 'Email taken', while '{"errors": []}' and '<html>' give
  // null.
  try {
    const decoded: unknown = JSON.parse(text);
    // `typeof null` is 'object', so null needs its own test. An array passes here, but has no
    // `errors` and ends as null below.
    if (typeof decoded !== 'object' || decoded === null) return null;
    const list = (decoded as { errors?: unknown }).errors;
    // String() keeps the promised text type when the entry is something else: [7] gives '7'.
    return Array.isArray(list) && list.length > 0 ? String(list[0]) : null;
  } catch {
    return null;
  }
}

/**
 * The older one-page registration: the member's data comes from the route's
 * record and only the company is asked for here. No page of the app opens it.
 */
export function RegisterScreenCompanySelectScreen({
  args,
  post = postThroughApiClient,
}: RegisterScreenCompanySelectScreenProps) {
  const [companyName, setCompanyName] = useState('');
  const [sending, setSending] = useState(false);
  // A ref rather than state: login reads it after an await and must see the current value, not the
  // one from the render in which it was created.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, since React's strict mode runs the cleanup and then the effect once
    // more in development; otherwise the ref would stay false on a mounted page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Sends the registration; gives the reply's status code as text, or null when it failed. */
  const sendRegistration = useCallback(async (): Promise<string | null> => {
    // `post` can end in three ways, each handled apart: a reply, null for no reply, or a raised
    // error.
    try {
      const response = await post(REGISTER_PATH, {
        first_name: args?.firstName ?? '',
        last_name: args?.lastName ?? '',
        email: args?.email ?? '',
        password: args?.password ?? '',
        company_name: companyName,
      });
      if (response === null) {
        NotificationService.showErrorNotification(NO_REPLY_TEXT);
        return null;
      }
      // A refusal shows its reason but still falls through to the return, so the caller must
      // compare with '200' and not just test for null. A 500 whose body holds no "errors" list
      // shows "Registration failed: status 500".
      if (response.statusCode !== 200) {
        const reason = firstErrorOf(response.body) ?? `status ${response.statusCode}`;
        NotificationService.showErrorNotification(`Registration failed: ${reason}`);
      }
      return String(response.statusCode);
    } catch (error) {
      // A raised error may carry the reply's JSON as its message, so the same reader is tried on
      // it.
      const reason = firstErrorOf(error instanceof Error ? error.message : '');
      if (reason !== null) {
        NotificationService.showErrorNotification(`Registration failed: ${reason}`);
        // This is the one failure that leaves the page; after the others the form stays with the
        // typed company, ready for another press.
        AppRouter.replaceNamed('register');
      } else {
        NotificationService.showErrorNotification(NO_REPLY_TEXT);
      }
      // Awaited after the message is shown, so the user reads it at once, but the button stays
      // locked until the report is done.
      await reportError(error, error instanceof Error ? (error.stack ?? null) : null);
      return null;
    }
  }, [args, companyName, post]);

  const login = useCallback(async () => {
    // Passed to the button as `isDisabled`, so that a second press does not send the same
    // registration while the first is under way.
    setSending(true);
    const result = await sendRegistration();
    // Stops a late reply from setting state on a removed page and, after a 200, from pulling the
    // user away from wherever they have gone since.
    if (!mounted.current) return;
    setSending(false);
    if (result === '200') AppRouter.pushNamedAndRemoveAll('succesful_registration');
  }, [sendRegistration]);

  // Clears the whole stack, unlike the replaceNamed after a raised error.
  const register = useCallback(() => AppRouter.pushNamedAndRemoveAll('register'), []);

  /** "Already have an account?": the sign-in page, with every page below it removed. */
  const goBackToLoginWithOutRegister = () => goToLogin();

  // `keyboardShouldPersistTaps="handled"` lets the button and the link take the first tap while
  // the keyboard is open; without it that tap would merely close the keyboard.
  return (
    <View style={styles.page}>
      <RegistrationAppBar
        leading={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={register}
            style={styles.back}
          >
            <MaterialIcon name="arrow-back" />
          </Pressable>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <AppText accessibilityRole="header" style={styles.headline}>
          Just one more thing
        </AppText>
        <AppText style={styles.question}>Where are you working at?</AppText>
        <View style={styles.companyBox}>
          <AppText style={fieldStyles.label}>Company Name</AppText>
          <TextInput
            accessibilityLabel="Company Name"
            value={companyName}
            onChangeText={setCompanyName}
            autoCapitalize="sentences"
            allowFontScaling={false}
            style={fieldStyles.input}
          />
        </View>
        <BasicButton
          text="CREATE ACCOUNT"
          isDisabled={sending}
          onPress={login}
          style={styles.button}
          textStyle={styles.buttonText}
        />
        <Pressable accessibilityRole="link" onPress={goBackToLoginWithOutRegister} style={styles.link}>
          <AppText style={kLabelStyleAdaptedBig}>Already have an account?</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
  back: { padding: 12 },
  body: { padding: 24, alignItems: 'stretch' },
  headline: { fontSize: 55, color: appColors.black },
  question: { fontSize: 16, lineHeight: 48 },
  companyBox: { marginBottom: 24 },
  button: { height: 50, alignSelf: 'stretch' },
  buttonText: {
    color: appColors.white,
    fontSize: 18,
    fontWeight: '400',
    letterSpacing: 1.5,
    fontFamily: appDisplayFontFamily,
  },
  link: { marginTop: 12, alignSelf: 'center' },
});
