import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraPermission, QrCamera, QrCameraViewProps } from '../../src/platform/qrScanner';

/**
 * A QR camera for tests. `permission` is the system's answer before asking,
 * `answer` what the member answers when asked. The view draws an empty view
 * (testID "qr-camera") while the camera runs; `see` plays a code in front of it.
 */
export class FakeQrCamera implements QrCamera {
  permissionState: CameraPermission = 'granted';
  answer: CameraPermission = 'granted';
  requests = 0;
  /** Whether the device has a camera. */
  present = true;
  settingsOpened = 0;
  /** Set to null for a platform without a settings page (the web). */
  openSettings: (() => Promise<void>) | null = async () => {
    this.settingsOpened += 1;
  };

  /** Whether a camera view is mounted. */
  get isRunning(): boolean {
    return this.running !== null;
  }
  private running: QrCameraViewProps | null = null;

  readonly View = (props: QrCameraViewProps) => <FakeCameraView camera={this} {...props} />;

  /** The view on screen gives its props while it is mounted. */
  attach(props: QrCameraViewProps): () => void {
    this.running = props;
    return () => {
      if (this.running === props) this.running = null;
    };
  }

  async permission(): Promise<CameraPermission> {
    return this.permissionState;
  }

  async requestPermission(): Promise<CameraPermission> {
    this.requests += 1;
    this.permissionState = this.answer;
    return this.answer;
  }

  async prepare(): Promise<void> {}

  async hasCamera(): Promise<boolean> {
    return this.present;
  }

  /** The camera sees a code with this text (null: a code without text). */
  see(text: string | null): void {
    const props = this.running;
    if (!props) throw new Error('The camera is not running');
    act(() => props.onCodeSeen(text));
  }
}

function FakeCameraView({ camera, ...props }: QrCameraViewProps & { camera: FakeQrCamera }) {
  useEffect(() => camera.attach(props));
  return <View testID="qr-camera" />;
}
