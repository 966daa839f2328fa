import { Modal, type ModalProps } from 'react-native';

import { PhoneColumn } from './PhoneColumn';

/**
 * React Native's Modal with its content in the app's column: in a browser window
 * wider than a phone a dialog or sheet stays over the app, not across the window.
 */
export function ColumnModal({ children, ...props }: ModalProps) {
  return (
    <Modal {...props}>
      <PhoneColumn>{children}</PhoneColumn>
    </Modal>
  );
}
