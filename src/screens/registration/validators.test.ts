/*
 * Tables of inputs with the exact result each validator must give, one test per row.
 */
import { ENTER_TEXT, isValidEmail, PASSWORD_TOO_SHORT, passwordValidator, requiredText } from './validators';

// The address is not trimmed first, so a leading space makes it invalid.
test.each([
  ['kim@brenmark.example', true],
  ['Kim.Doe+desk@mail.brenmark.example', true],
  ['jürgen@brenmark.example', true],
  ['kim@müller.example', true],
  ['', false],
  ['kim', false],
  ['kim@brenmark', false],
  ['kim@@brenmark.example', false],
  ['kim doe@brenmark.example', false],
  [' kim@brenmark.example', false],
  ['@brenmark.example', false],
])('the address %j is valid: %s', (address, valid) => {
  expect(isValidEmail(address)).toBe(valid);
});

// Only a missing or empty value fails; a single space counts as text.
test.each([
  [null, ENTER_TEXT],
  [undefined, ENTER_TEXT],
  ['', ENTER_TEXT],
  [' ', null],
  ['Ox', null],
])('a required text %j gives %j', (value, error) => {
  expect(requiredText(value)).toBe(error);
});

// Seven and eight characters mark the limit. Seven spaces are too short rather than empty, as
// spaces count as characters.
test.each([
  [null, ENTER_TEXT],
  ['', ENTER_TEXT],
  ['1234567', PASSWORD_TOO_SHORT],
  ['       ', PASSWORD_TOO_SHORT],
  ['12345678', null],
  ['correct horse battery', null],
])('the password %j gives %j', (value, error) => {
  expect(passwordValidator(value)).toBe(error);
});
