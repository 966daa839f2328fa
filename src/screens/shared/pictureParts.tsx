// What the profile-picture, logo and banner screens share: the current image
// (the placeholder, none while the server has a picture, or the picked file),
// picking through the device's picker, and the page with the picture and its rows.
import { Image } from 'expo-image';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SimpleDivider } from '../../components/SimpleDivider';
import { imagePicker, PickerPermissionError, type PickedImage } from '../../platform/imagePicker';
import { reportError } from '../../services/reporting/reporter';
import { appColors } from '../../utilities/constants';
import { NotificationService } from '../../utilities/NotificationService';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { SettingsCard } from '../settings/settingsParts';
import { SettingsRow } from '../settings/settingsRows';
import type { MaterialIconName } from '../../components/icons';

/** The path of the placeholder file: a current image with this path stands for nothing to remove. */
export const PLACEHOLDER_PATH = 'assets/img/placeholder.png';
const PLACEHOLDER_ASSET = require('../../../assets/img/placeholder.png');
const PLACEHOLDER_FILE: PickedImage = Object.freeze({ uri: PLACEHOLDER_PATH, name: 'placeholder.png' });

export const NOTHING_TO_REMOVE = 'Please upload a picture first';
export const UPLOAD_SUCCEEDED = 'Image successfully uploaded';
export const UPLOAD_FAILED = 'Could not upload image';
export const REMOVAL_SUCCEEDED = 'Image successfully removed';
export const REMOVAL_FAILED = 'Could not remove image';
export const CAMERA_REFUSED = 'Please allow the app to use the camera in the system settings';
export const PICKER_FAILED = 'Could not open the picture';

export const PICTURE_RADIUS = 42;

interface PictureState {
  /** The placeholder file, none (the server has a picture), or the picked file. */
  current: PickedImage | null;
  picked: boolean;
}

/**
 * The current image of a picture screen. `serverHasPicture` is asked once, when
 * the screen opens: then the current image is none instead of the placeholder.
 */
export function usePictureFile(serverHasPicture: () => boolean) {
  const [state, setState] = useState<PictureState>(() => ({
    current: serverHasPicture() ? null : PLACEHOLDER_FILE,
    picked: false,
  }));
  /** Counts every change of the image, so a late answer only undoes its own change. */
  const changes = useRef(0);

  /** The picked file becomes the current image. */
  const takePicked = (file: PickedImage) => {
    changes.current += 1;
    setState({ current: file, picked: true });
  };

  /**
   * The placeholder becomes the current image, unless it already is: then the
   * member is told there is nothing to remove and null comes back. Otherwise the
   * function that undoes this removal (while nothing changed since) comes back.
   */
  const takeRemoval = (): (() => void) | null => {
    if (state.current !== null && state.current.uri === PLACEHOLDER_PATH) {
      NotificationService.showErrorNotification(NOTHING_TO_REMOVE);
      return null;
    }
    const before = state;
    const change = ++changes.current;
    setState({ current: PLACEHOLDER_FILE, picked: false });
    return () => {
      if (changes.current === change) setState(before);
    };
  };

  return {
    pickedFile: state.picked ? state.current : null,
    /** True while the server's picture stands: nothing was picked or removed here since the screen opened. */
    serverPictureStands: state.current === null,
    takePicked,
    takeRemoval,
  };
}

export type PictureSource = 'camera' | 'gallery';

/**
 * Asks the device's picker for one picture; null when the member cancelled or the
 * picker failed (the member is told why).
 */
export async function pickPicture(source: PictureSource): Promise<PickedImage | null> {
  try {
    const picker = imagePicker();
    return source === 'camera' ? await picker.pickFromCamera() : await picker.pickFromGallery();
  } catch (error) {
    if (error instanceof PickerPermissionError) {
      NotificationService.showErrorNotification(CAMERA_REFUSED);
    } else {
      NotificationService.showErrorNotification(PICKER_FAILED);
      void reportError(error, error instanceof Error ? error.stack : null);
    }
    return null;
  }
}

/** The round picture: the server's address, else the picked file, else the placeholder asset. */
export function RoundPicture({ uri, testID }: { uri: string | null; testID?: string }) {
  const size = PICTURE_RADIUS * 2;
  // An address that cannot be loaded shows the placeholder rather than an empty circle.
  const [failed, setFailed] = useState<string | null>(null);
  const shown = uri !== null && uri !== failed ? uri : null;
  return (
    <View style={styles.pictureBox}>
      <Image
        source={shown ? { uri: shown } : PLACEHOLDER_ASSET}
        onError={() => setFailed(shown)}
        style={{ width: size, height: size, borderRadius: PICTURE_RADIUS, backgroundColor: 'transparent' }}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={shown ?? 'placeholder'}
        accessibilityLabel={shown ? 'Current picture' : 'No picture'}
        testID={testID}
      />
    </View>
  );
}

export interface PictureRow {
  text: string;
  icon: MaterialIconName;
  onPress: () => void;
}

export const CAMERA_ROW = { text: 'Use camera', icon: 'camera-alt' } as const;
export const GALLERY_ROW = { text: 'Choose from gallery', icon: 'folder-open' } as const;
export const DELETE_ROW = { text: 'Delete current picture', icon: 'delete' } as const;

/** The page of a picture screen: the bar, the picture and the card of its rows. */
export function PicturePage({
  title,
  topGap,
  cardGap,
  picture,
  rows,
  dividers,
}: {
  title: string;
  topGap: number;
  cardGap: number;
  picture: ReactNode;
  rows: readonly PictureRow[];
  dividers: boolean;
}) {
  return (
    <View style={styles.screen}>
      <SettingsAppBar title={title} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={{ height: topGap }} />
        {picture}
        <View style={{ height: cardGap }} />
        <SettingsCard style={styles.card}>
          {rows.map((row, index) => (
            <View key={row.text}>
              {dividers && index > 0 ? <SimpleDivider /> : null}
              <SettingsRow text={row.text} icon={row.icon} onPress={row.onPress} />
            </View>
          ))}
        </SettingsCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.background },
  body: { padding: 12 },
  pictureBox: { alignItems: 'center' },
  card: { marginVertical: 8 },
});
