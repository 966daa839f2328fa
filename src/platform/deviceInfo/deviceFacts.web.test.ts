/*
 * Checks that the web facts are read from a dynamically imported expo-device and become an empty
 * object when that import fails.
 */
import { platformDeviceFacts } from './deviceFacts.web';

// Clears the module registry so the next test's import runs its own mock factory instead of
// reusing the loaded module.
afterEach(() => jest.resetModules());

test('the facts come from the device library once it has loaded', async () => {
  jest.doMock('expo-device', () => ({
    manufacturer: 'Apple',
    modelName: 'iPhone',
    osName: 'iOS',
    isDevice: true,
  }));
  const facts = await platformDeviceFacts();
  expect(facts).toMatchObject({
    manufacturer: 'Apple',
    model: 'iPhone',
    osName: 'iOS',
    isPhysicalDevice: true,
  });
});

test('a library that cannot be fetched leaves the facts out instead of failing the report', async () => {
  jest.doMock('expo-device', () => {
    throw new Error('Loading module expo-device failed');
  });
  await expect(platformDeviceFacts()).resolves.toEqual({});
});
