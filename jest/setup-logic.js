/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The HTML renderer reads the platform when it loads, which the node preset lacks;
// logic tests load it only through the views they never draw.
jest.mock('@native-html/render', () => ({ __esModule: true, default: () => null }));
