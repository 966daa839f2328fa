/*
 * Walks the banner screen through one sequence: a refused removal, a pick with its upload, and a
 * removal that reaches the server. The steps build on each other, as the screen allows a removal
 * only after a pick. The bloc comes through `StateScope`, where the screen looks it up, and
 * `ToastHost` is there to display the refusal.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { COMPANY_BANNER_PATH } from '../../bloc/companies/events';
import { StateScope } from '../../platform/blocReact';
import { ToastHost } from '../../utilities/NotificationService';
import { ChangeCompanyBannerScreen } from './ChangeCompanyBannerScreen';
import {
  loadedCompaniesBloc,
  ownCompanyRecord,
  sent,
  setUpPickerAndUpload,
} from '../../../test-support/companySettingsTestSetup';
import { setUpSettingsTest } from '../../../test-support/settingsTestSetup';

const t = setUpSettingsTest();
const BANNER = { uri: 'file:///photos/banner.jpg', name: 'banner.jpg' };

const fakes = setUpPickerAndUpload(() => ({ payload: ownCompanyRecord() }));

test('the banner screen uploads a picked banner in the part "banner_image" and removes only what was picked', async () => {
  fakes.picker.willAnswer(BANNER);
  t.server.on(`DELETE ${COMPANY_BANNER_PATH}`, { body: { payload: ownCompanyRecord() } });
  const { bloc } = await loadedCompaniesBloc(t.server);
  render(
    <StateScope bloc={bloc}>
      <ChangeCompanyBannerScreen />
      <ToastHost />
    </StateScope>,
  );

  fireEvent.press(screen.getByRole('button', { name: 'Delete current picture' }));
  expect(await screen.findByText('Please upload a picture first')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Choose from gallery' }));
  // The picked file must arrive unchanged, along with the form part's name.
  await waitFor(() => expect(fakes.upload).toHaveBeenCalledWith(COMPANY_BANNER_PATH, BANNER, 'banner_image'));
  expect(screen.getByLabelText('Picked banner')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Delete current picture' }));
  // The whole list is compared, so this also proves that the refused first press sent no request.
  await waitFor(() => expect(sent(t.server)).toEqual([`DELETE ${COMPANY_BANNER_PATH}`]));
  expect(screen.getByText('No banner picked')).toBeTruthy();
});
