import type { TextInput, TextInputProps } from 'react-native';

/**
 * In the browser an e-mail input strips the blanks around its text, so the text sent
 * would not be the text typed: the field stays a plain text input ...
 */
export const emailKeyboardType: TextInputProps['keyboardType'] = undefined;

/** ... that asks for the e-mail keyboard through its input-mode hint. */
export function emailKeyboardHint(field: TextInput | null): void {
  const element = field as unknown as { setAttribute?: (name: string, value: string) => void } | null;
  element?.setAttribute?.('inputmode', 'email');
}
