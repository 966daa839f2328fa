/*
 * Checks the picture screen with a fake picker and a fake upload, while removals go to the test
 * server as real requests. A test first sets the picker's answer and the profile's picture, then
 * presses a row and waits for the toast. The shown picture is read back as its address or as
 * "placeholder", which tells whether the server's picture, the picked photo or neither is on
 * screen. One test puts the real upload back to check its timeout.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PROFILE_PATHS } from '../../bloc/profile/events';
import { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { profilePayload } from '../../../test-support/testRecords';
import { ProfilePictureScreenArguments } from '../../core/arguments';
import { PickerPermissionError } from '../../platform/imagePicker';
import { holdReply, requestsAnswered } from '../../../test-support/heldReply';
import { useTestEnvironment } from '../../../test-support/testEnvironment';
import { ToastHost } from '../../utilities/NotificationService';
import { ChangeProfilePictureScreen } from './ChangeProfilePictureScreen';
import { setUpPickerAndUpload, shownPicture } from '../../../test-support/companySettingsTestSetup';
import {
  changedReply,
  loadedProfileBloc,
  member,
  MEMBER_UUID,
  setUpSettingsTest,
} from '../../../test-support/settingsTestSetup';

const t = setUpSettingsTest();
const PICTURE = PROFILE_PATHS.profilePicture;
const PHOTO = { uri: 'file:///photos/beach.jpg', name: 'beach.jpg' };

/**
 * The function gives the body of a successful upload: a profile that already has the new picture.
 */
const fakes = setUpPickerAndUpload(() => changedReply({ profile_picture: '/media/beach.jpg' }).body);
// Removal succeeds by default, with a profile that has no picture any more. Tests of a failed
// removal register another reply.
beforeEach(() => t.server.on(`DELETE ${PICTURE}`, changedReply({ profile_picture: null })));

/** A profile bloc whose member has the given picture (none: no picture). */
async function profileWith(picture: string | null) {
  // Has to be registered before the bloc is loaded, since loading is what requests this profile.
  t.server.on(`GET ${PROFILE_PATHS.me}`, {
    body: { payload: profilePayload(MEMBER_UUID, { me: member({ profile_picture: picture }) }) },
  });
  return loadedProfileBloc(t.server);
}

function renderScreen(bloc: ProfileBloc) {
  render(
    <>
      <ChangeProfilePictureScreen args={new ProfilePictureScreenArguments(bloc)} />
      <ToastHost />
    </>,
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const shownUri = () => shownPicture('profile-picture');
const deletes = () => t.server.requests.filter((request) => request.method === 'DELETE');

// Both rows must lead to the same upload; only the source the picker is asked for differs.
test.each([
  ['Use camera', 'camera'],
  ['Choose from gallery', 'gallery'],
])(
  '"%s" uploads the picked photo in the part "profile_picture" and tells the success',
  async (row, source) => {
    fakes.picker.willAnswer(PHOTO);
    renderScreen(await profileWith(null));
    press(row);
    expect(await screen.findByText('Image successfully uploaded')).toBeTruthy();
    expect(fakes.picker.calls).toEqual([source]);
    expect(fakes.upload).toHaveBeenCalledWith(PICTURE, PHOTO, 'profile_picture');
    // The refreshed profile's picture is shown.
    expect(shownUri()).toMatch(/\/media\/beach\.jpg$/);
  },
);

test('a failed upload says so and keeps showing the picked photo', async () => {
  // Fails just the next upload; later ones would succeed again.
  fakes.upload.mockRejectedValueOnce(new TypeError('Network request failed'));
  fakes.picker.willAnswer(PHOTO);
  renderScreen(await profileWith(null));
  press('Choose from gallery');
  expect(await screen.findByText('Could not upload image')).toBeTruthy();
  // The server has no picture in this test, so the picked file is the next choice and stays
  // visible despite the failure.
  expect(shownUri()).toBe(PHOTO.uri);
});

test('an upload that is never answered ends in "Could not upload image" within the upload bound', async () => {
  // Restores the real upload, so the request reaches the held POST reply and the time limit is
  // truly at work.
  fakes.upload.mockRestore();
  useTestEnvironment(t.server.url, { UPLOAD_TIMEOUT_MS: '150' });
  const held = holdReply(changedReply({ profile_picture: '/media/beach.jpg' }));
  t.server.on(`POST ${PICTURE}`, held.handler);
  try {
    // A data address carries the picture's bytes itself, so the real upload needs no file on disk.
    fakes.picker.willAnswer({ uri: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==', name: 'beach.jpg' });
    renderScreen(await profileWith(null));
    press('Choose from gallery');
    expect(await screen.findByText('Could not upload image')).toBeTruthy();
  } finally {
    // Runs even when the expectation fails, so the held reply and the short limit do not leak into
    // other tests.
    held.release();
    useTestEnvironment(t.server.url);
  }
});

test.each([
  ['cancelled', null, null],
  [
    'refused the camera',
    new PickerPermissionError('camera'),
    'Please allow the app to use the camera in the system settings',
  ],
])('a camera the member %s sends nothing and keeps the picture', async (_case, answer, toast) => {
  fakes.picker.willAnswer(answer);
  renderScreen(await profileWith('/media/me.jpg'));
  // Taken before the press, to compare with the picture after the picker has answered.
  const before = shownUri();
  press('Use camera');
  // The checks below are that nothing happened, and they would pass too early if the picker had
  // not been asked yet.
  await waitFor(() => expect(fakes.picker.calls).toEqual(['camera']));
  // Cancelling is the member's own choice and stays silent; a refused permission needs an
  // explanation.
  if (toast) expect(await screen.findByText(toast)).toBeTruthy();
  else expect(screen.queryByTestId('toast')).toBeNull();
  expect(fakes.upload).not.toHaveBeenCalled();
  expect(t.server.requests).toHaveLength(0);
  expect(shownUri()).toBe(before);
});

test('with a picture on the server, "Delete current picture" removes it and tells the success', async () => {
  renderScreen(await profileWith('/media/me.jpg'));
  // Only the end is matched, because the shown address has the server's base in front of the path.
  expect(shownUri()).toMatch(/\/media\/me\.jpg$/);
  press('Delete current picture');
  expect(await screen.findByText('Image successfully removed')).toBeTruthy();
  expect(deletes().map((request) => request.path)).toEqual([PICTURE]);
  expect(shownUri()).toBe('placeholder');
});

// A bloc that never loaded a profile is treated like a member without a picture: in both cases
// there is nothing to remove.
test.each([
  ['has no picture', () => profileWith(null)],
  ['is not loaded', async () => new ProfileBloc()],
])('when the profile %s, removing only says there is nothing to remove', async (_case, makeBloc) => {
  renderScreen(await makeBloc());
  press('Delete current picture');
  expect(await screen.findByText('Please upload a picture first')).toBeTruthy();
  // Gives a request sent by mistake time to reach the log before it is counted.
  await requestsAnswered();
  expect(t.server.requests).toHaveLength(0);
});

test('a photo picked and removed again gives the upload, then the removal', async () => {
  fakes.picker.willAnswer(PHOTO);
  renderScreen(await profileWith(null));
  press('Choose from gallery');
  // Waits for the upload to start, not for its success toast. The profile had no picture, so it is
  // the pick that makes a removal possible.
  await waitFor(() => expect(fakes.upload).toHaveBeenCalled());
  press('Delete current picture');
  expect(await screen.findByText('Image successfully removed')).toBeTruthy();
  expect(fakes.upload).toHaveBeenCalledTimes(1);
  expect(deletes()).toHaveLength(1);
});

// The removal is undone locally when the server fails. Without that the second press would find
// nothing to remove and send no request.
test('after a failed removal the picture is still there to remove', async () => {
  t.server.on(`DELETE ${PICTURE}`, { status: 500, body: {} });
  renderScreen(await profileWith('/media/me.jpg'));
  press('Delete current picture');
  expect(await screen.findByText('Could not remove image')).toBeTruthy();
  // Replaces the failing reply, so the same press now succeeds; the count of two below covers both
  // attempts.
  t.server.on(`DELETE ${PICTURE}`, changedReply({ profile_picture: null }));
  press('Delete current picture');
  expect(await screen.findByText('Image successfully removed')).toBeTruthy();
  expect(deletes()).toHaveLength(2);
});

test('a server picture that cannot be loaded gives way to the placeholder', async () => {
  renderScreen(await profileWith('/media/gone.jpg'));
  // The test renderer loads no images, so the loading error is raised by hand.
  fireEvent(screen.getByTestId('profile-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(shownUri()).toBe('placeholder');
});
