/*
 * Renders the choice field with 1000 entries and drives it by role, label and text. Both tests
 * start from renderDialog, which leaves the dialog open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadIconFonts } from './icons';
import { SearchableChoiceDialog } from './SearchableChoiceDialog';

beforeAll(loadIconFonts);

const industries = Array.from({ length: 1000 }, (_, index) => ({ id: index, name: `Industry ${index}` }));

function renderDialog(onChange = jest.fn()) {
  render(
    <SearchableChoiceDialog
      items={industries}
      value={null}
      onChange={onChange}
      hint="Select an industry"
      labelOf={(item) => item.name}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Select an industry' }));
  return onChange;
}

test('a long list is drawn only in part, and the search reaches any entry', () => {
  const onChange = renderDialog();
  expect(screen.getByText('Select one')).toBeTruthy();
  // The list starts with 20 rows, so entry 999 has no button until the search narrows the list.
  expect(screen.getAllByRole('button', { name: /^Industry / }).length).toBeLessThan(100);
  // Trimmed and with letter case ignored, this matches only "Industry 999", since the numbers end
  // there.
  fireEvent.changeText(screen.getByLabelText('Search'), ' industry 999 ');
  fireEvent.press(screen.getByRole('button', { name: 'Industry 999' }));
  expect(onChange).toHaveBeenCalledWith(industries[999]);
  expect(screen.queryByText('Select one')).toBeNull();
});

test('without a clear handler there is no clear icon', () => {
  renderDialog();
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
});
