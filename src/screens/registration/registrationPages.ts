// The registration pages, loaded together when the first of them opens (on the web,
// one chunk): they share the wizard, its fields and its requests.
export { RegisterScreen } from './RegisterScreen';
export { RegisterScreenCompanySelectScreen } from './RegisterScreenCompanySelectScreen';
export { SuccessfulRegistrationScreen } from './SuccessfulRegistrationScreen';
