/*
 * Checks the expo-camera adapter under the phones' rules without a real camera. Rendering the
 * adapter's view pushes the props it passes on into `shown`, and the tests read the newest entry
 * or call its scan callback themselves. The permission tests go through the mocked `Camera`, whose
 * answers come from `permissions`.
 */
import { render } from '@testing-library/react-native';

import { expoQrCamera, PHONE_CAMERA } from './cameraView';

// expo-camera's view is native; a stand-in records what the adapter gives it.
const shown: Record<string, unknown>[] = [];
const permissions = {
  get: { granted: true, canAskAgain: true },
  request: { granted: false, canAskAgain: true },
};
// The mocked functions read `permissions` when called, not when the mock is made, so a test can
// change an answer between two calls.
jest.mock('expo-camera', () => ({
  CameraView: (props: Record<string, unknown>) => {
    shown.push(props);
    return null;
  },
  Camera: {
    getCameraPermissionsAsync: async () => permissions.get,
    requestCameraPermissionsAsync: async () => permissions.request,
  },
}));

beforeEach(() => {
  shown.length = 0;
});

test('reads QR codes only, with the rear camera, filling its place', () => {
  const camera = expoQrCamera({ ...PHONE_CAMERA, openSettings: null });
  render(<camera.View onCodeSeen={() => undefined} />);
  expect(shown.at(-1)).toMatchObject({
    facing: 'back',
    barcodeScannerSettings: { barcodeTypes: ['qr'] },
    style: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  });
});

test.each<[unknown, string | null]>([
  ['https://app.example/desks/d1/', 'https://app.example/desks/d1/'],
  ['', null],
  [undefined, null],
  [null, null],
])('a code whose data is %p reports %p', (data, text) => {
  const camera = expoQrCamera({ ...PHONE_CAMERA, openSettings: null });
  const onCodeSeen = jest.fn();
  render(<camera.View onCodeSeen={onCodeSeen} />);
  // Plays the camera seeing a code. Comparing all the calls also proves that one scan reports
  // exactly once.
  (shown.at(-1)!.onBarcodeScanned as (result: { data: unknown }) => void)({ data });
  expect(onCodeSeen.mock.calls).toEqual([[text]]);
});

test("the system's answers on the camera; a refusal it will not ask about again is blocked", async () => {
  const camera = expoQrCamera({ ...PHONE_CAMERA, openSettings: null });
  expect(await camera.permission()).toBe('granted');
  expect(await camera.requestPermission()).toBe('denied');
  // Still not granted, but `canAskAgain` is now false, which alone turns 'denied' into 'blocked'.
  permissions.request = { granted: false, canAskAgain: false };
  expect(await camera.requestPermission()).toBe('blocked');
});
