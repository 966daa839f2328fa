import isEmail from 'validator/lib/isEmail';

/** What a field validator gives: the error line to show, or null when the value passes. */
export type FieldValidator = (value: string | null | undefined) => string | null;

export const ENTER_TEXT = 'Please enter some text';
export const PASSWORD_TOO_SHORT = 'Your password should at least be 8 characters long';
export const MIN_PASSWORD_LENGTH = 8;

/**
 * An e-mail address by the validator library's default rules: the domain needs a
 * dot, letters outside ASCII are allowed.
 */
export function isValidEmail(text: string): boolean {
  return text.length > 0 && isEmail(text);
}

/** Anything but nothing. */
export const requiredText: FieldValidator = (value) => (value ? null : ENTER_TEXT);

/** Some text of at least eight characters. */
export const passwordValidator: FieldValidator = (value) => {
  if (!value) return ENTER_TEXT;
  return value.length < MIN_PASSWORD_LENGTH ? PASSWORD_TOO_SHORT : null;
};
