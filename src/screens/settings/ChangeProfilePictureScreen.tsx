import { DeleteProfilePicture, PostProfilePicture, PROFILE_PATHS } from '../../bloc/profile/events';
import { ProfileLoaded, PROFILE_REQUESTS } from '../../bloc/profile/states';
import type { ProfilePictureScreenArguments } from '../../core/arguments';
import type { PickedImage } from '../../platform/imagePicker';
import { useOwnBlocRequests } from '../../platform/ownBlocRequests';
import { NotificationService } from '../../utilities/NotificationService';
import {
  CAMERA_ROW,
  DELETE_ROW,
  GALLERY_ROW,
  pickPicture,
  PicturePage,
  REMOVAL_FAILED,
  REMOVAL_SUCCEEDED,
  RoundPicture,
  UPLOAD_FAILED,
  UPLOAD_SUCCEEDED,
  usePictureFile,
  type PictureSource,
} from '../shared/pictureParts';

/**
 * The member's own profile picture: taken with the camera or chosen from the
 * gallery, and removed. Every pick is uploaded at once; each upload and removal
 * tells its own outcome in a toast.
 */
export function ChangeProfilePictureScreen({ args }: { args: ProfilePictureScreenArguments }) {
  const { profileBloc } = args;
  const serverPicture = () => {
    const state = profileBloc.state;
    return state instanceof ProfileLoaded ? (state.user?.getProfilePictureURL() ?? null) : null;
  };
  const picture = usePictureFile(() => serverPicture() !== null);
  const requests = useOwnBlocRequests(profileBloc, PROFILE_REQUESTS);

  const postNewProfilePicture = (file: PickedImage) => {
    requests.send(new PostProfilePicture(file, PROFILE_PATHS.profilePicture), (outcome) => {
      if (outcome instanceof ProfileLoaded) NotificationService.showSuccessNotification(UPLOAD_SUCCEEDED);
      else NotificationService.showErrorNotification(UPLOAD_FAILED);
    });
  };

  const pick = async (source: PictureSource) => {
    const file = await pickPicture(source);
    if (!file) return;
    picture.takePicked(file);
    postNewProfilePicture(file);
  };

  const deleteCurrentProfilePicture = () => {
    const undo = picture.takeRemoval();
    if (!undo) return;
    requests.send(new DeleteProfilePicture(PROFILE_PATHS.profilePicture), (outcome) => {
      if (outcome instanceof ProfileLoaded) {
        NotificationService.showSuccessNotification(REMOVAL_SUCCEEDED);
      } else {
        // The server still has the picture: it can be removed again.
        undo();
        NotificationService.showErrorNotification(REMOVAL_FAILED);
      }
    });
  };

  // Chosen at every render (each outcome of a request renders again): a loaded
  // server picture comes before a freshly picked one.
  const shown = serverPicture() ?? picture.pickedFile?.uri ?? null;
  return (
    <PicturePage
      title="Change profile picture"
      topGap={0}
      cardGap={12}
      dividers
      picture={<RoundPicture uri={shown} testID="profile-picture" />}
      rows={[
        { ...CAMERA_ROW, onPress: () => void pick('camera') },
        { ...GALLERY_ROW, onPress: () => void pick('gallery') },
        { ...DELETE_ROW, onPress: deleteCurrentProfilePicture },
      ]}
    />
  );
}
