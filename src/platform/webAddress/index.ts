// React Native's own `URL` is no full address parser; phones parse with the
// polyfill's standard parser, imported here only and never installed as the global.
export { URL as WebAddress } from 'react-native-url-polyfill';
