import { useCallback, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { MaterialIcon, type MaterialIconName } from '../../components/icons';
import { AppRouter } from '../../core/routes/AppRouter';
import { env } from '../../platform/environment';
import { settings } from '../../platform/settings';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { FILTERED, reportError } from '../../services/reporting/reporter';
import {
  AuthenticationState,
  type AuthenticationStateController,
} from '../../services/api/AuthenticationState';
import {
  appColors,
  appDisplayFontFamily,
  appTextFontFamily,
  elevationShadow,
  kBoxDecorationStyle,
  kHintTextStyle,
  kLabelStyleAdaptedBig,
} from '../../utilities/constants';
import { NotificationService } from '../../utilities/NotificationService';
import { URLLauncher } from '../../utilities/URLLauncher';
import { emailKeyboardHint, emailKeyboardType } from './emailKeyboard';

const LOGO_BLACK = require('../../../assets/logos/logo_black.png');

export const SIGN_IN_FAILED_TEXT = 'Email or Password were incorrect';
export const NO_CONNECTION_TEXT = 'Are you connected to the Internet?';

/** What the form needs of the authentication service. */
export type SignInService = Pick<AuthenticationService, 'authenticate'>;

export interface SignInPageProps {
  /** The root page's stream, into which the form adds its progress. */
  controller: AuthenticationStateController;
  /** The previous attempt was refused: the failure text is shown. */
  failed: boolean;
  /** The e-mail of the previous attempt; prefilled when given. */
  email: string;
  /** Signs in; a service of the form's own unless given. */
  authService?: SignInService;
}

/** The tenant's terms of use, the same page the settings screen links to. */
export function termsOfUseUrl(): string {
  return `${settings().tenantWebsiteUrl}/nutzungsbedingungen`;
}

/** The web page on which a forgotten password is reset. */
export function passwordResetUrl(): string {
  return `${env().API_URL}/reset/`;
}

/**
 * Reports a sign-in that failed without a refusal. Reports are scrubbed of
 * secrets on their way out; the password just typed is known only here, so an
 * error that quotes it (a reply echoing the form) goes with it filtered out.
 */
function reportSignInFailure(error: unknown, password: string): Promise<void> {
  const hide = (text: string) => (password === '' ? text : text.split(password).join(FILTERED));
  if (!(error instanceof Error)) return reportError(typeof error === 'string' ? hide(error) : error, '');
  const stack = hide(error.stack ?? '');
  if (!error.message.includes(password) || password === '') return reportError(error, stack);
  const copy = new Error(hide(error.message));
  copy.name = error.name;
  copy.stack = stack;
  return reportError(copy, stack);
}

/**
 * The sign-in form. It reports its progress through the root page's stream: the
 * root page shows the splash screen while the request runs, then the main screen
 * or a new form with the failure text and the e-mail kept.
 */
export function SignInPage({ controller, failed, email, authService }: SignInPageProps) {
  const [service] = useState<SignInService>(() => authService ?? new AuthenticationService());
  const prefilled = email !== '';
  const [emailText, setEmailText] = useState(email);
  const [passwordText, setPasswordText] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const passwordField = useRef<TextInput>(null);
  // The texts as last typed, read when the go key fires right after the last change.
  const typed = useRef({ email, password: '' });

  const signIn = useCallback(async () => {
    const { email: mail, password } = typed.current;
    controller.add(new AuthenticationState(false, true, false, mail));
    let accepted: boolean;
    try {
      accepted = await service.authenticate(mail, password);
    } catch (error) {
      // No answer in time, no connection or an unreadable reply: back to the form.
      void reportSignInFailure(error, password);
      controller.add(new AuthenticationState(false, false, false, mail));
      NotificationService.showErrorNotification(NO_CONNECTION_TEXT);
      return;
    }
    controller.add(
      accepted
        ? new AuthenticationState(true, false, false, mail)
        : new AuthenticationState(false, false, true, mail),
    );
  }, [controller, service]);

  const onEmailChange = useCallback((text: string) => {
    typed.current.email = text;
    setEmailText(text);
  }, []);
  const onPasswordChange = useCallback((text: string) => {
    typed.current.password = text;
    setPasswordText(text);
  }, []);

  return (
    <View style={styles.page}>
      <SignInAppBar />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scrollContent}
          // A tap that no button or field takes closes the keyboard; one that does keeps it.
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.body}>
            <AppText style={styles.welcome}>Welcome Back</AppText>
            <AppText style={styles.missedYou}>We already missed you.</AppText>
            {failed ? <AppText style={styles.failure}>{SIGN_IN_FAILED_TEXT}</AppText> : null}
            <CredentialField
              icon="email"
              placeholder="E-Mail"
              value={emailText}
              onChangeText={onEmailChange}
              ref={emailKeyboardHint}
              keyboardType={emailKeyboardType}
              autoComplete="username"
              textContentType="username"
              autoFocus={!prefilled}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            <CredentialField
              ref={passwordField}
              icon="lock"
              placeholder="Password"
              value={passwordText}
              onChangeText={onPasswordChange}
              secureTextEntry={passwordHidden}
              autoComplete="password"
              textContentType="password"
              autoFocus={prefilled}
              returnKeyType="go"
              enterKeyHint="go"
              onSubmitEditing={() => void signIn()}
              trailing={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
                  hitSlop={8}
                  onPress={() => setPasswordHidden((hidden) => !hidden)}
                >
                  <MaterialIcon
                    name="remove-red-eye"
                    color={passwordHidden ? appColors.grey : appColors.accent}
                  />
                </Pressable>
              }
            />
            <BasicButton
              text="LOG IN"
              onPress={() => void signIn()}
              textStyle={styles.buttonText}
              style={styles.button}
            />
            <BasicButton
              text="REGISTER"
              onPress={() => AppRouter.replaceNamed('register')}
              textStyle={styles.buttonText}
              style={styles.button}
            />
            <View style={styles.links}>
              <AppText
                accessibilityRole="link"
                style={kLabelStyleAdaptedBig}
                onPress={() => void URLLauncher.launchURL(termsOfUseUrl())}
              >
                Terms and Condtions
              </AppText>
              <AppText
                accessibilityRole="link"
                style={kLabelStyleAdaptedBig}
                onPress={() => void URLLauncher.launchURL(passwordResetUrl())}
              >
                Forgot Password
              </AppText>
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The bar above the form: the black logo in the middle and the way to the guest main screen. */
function SignInAppBar() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        <View style={styles.barSide} />
        <Image
          source={LOGO_BLACK}
          resizeMode="contain"
          style={styles.barLogo}
          accessibilityIgnoresInvertColors
        />
        <View style={[styles.barSide, styles.barActions]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Home"
            hitSlop={8}
            onPress={() => AppRouter.pushNamedAndRemoveAll('main')}
          >
            <MaterialIcon name="home" />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

interface CredentialFieldProps extends TextInputProps {
  ref?: Ref<TextInput>;
  icon: MaterialIconName;
  trailing?: ReactNode;
}

/**
 * One credential field on its underlined box. The text goes to the server exactly
 * as typed: no capital first letter, no corrections.
 */
function CredentialField({ ref, icon, trailing, style, ...input }: CredentialFieldProps) {
  return (
    <View style={[kBoxDecorationStyle, styles.field]}>
      <MaterialIcon name={icon} color={appColors.grey} />
      <TextInput
        ref={ref}
        {...input}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        allowFontScaling={false}
        placeholderTextColor={kHintTextStyle.color as string}
        style={[styles.input, style]}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  body: { flexGrow: 1, paddingHorizontal: 30, paddingVertical: 40 },
  bar: { backgroundColor: appColors.white, ...elevationShadow(4), zIndex: 1 },
  toolbar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  barSide: { width: 48 },
  barActions: { alignItems: 'flex-end' },
  barLogo: { flex: 1, height: 32 },
  welcome: { fontSize: 55, color: appColors.black87, textAlign: 'left' },
  missedYou: { fontSize: 14, lineHeight: 42, textAlign: 'left' },
  failure: { color: appColors.red, textAlign: 'left', marginTop: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    height: 60,
    gap: 12,
  },
  input: {
    flex: 1,
    height: '100%',
    fontFamily: appTextFontFamily,
    fontSize: 16,
    color: appColors.black,
    borderWidth: 0,
  },
  button: { alignSelf: 'stretch', marginTop: 25, height: 50 },
  buttonText: {
    color: appColors.white,
    fontSize: 18,
    fontWeight: '400',
    letterSpacing: 1.5,
    fontFamily: appDisplayFontFamily,
  },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 30,
  },
});
