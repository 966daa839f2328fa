import type { TextInput, TextInputProps } from 'react-native';

/** The sign-in e-mail field's keyboard: the phones' e-mail keyboard, which changes nothing typed. */
export const emailKeyboardType: TextInputProps['keyboardType'] = 'email-address';

/** Nothing to add on the phones. */
export const emailKeyboardHint: ((field: TextInput | null) => void) | undefined = undefined;
