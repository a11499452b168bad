/*
 * Renders the country button, opens its sheet and works the list as a user would, checking for
 * silence on each kind of pressable and for the country a row hands back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pressIsSilent } from '@/../test/touchSound';

import { CountryButton } from './countryPicker';

describe('the country picker on the phone', () => {
  it('its button, its rows and its backdrop make no touch sound', () => {
    render(<CountryButton countryCode="IN" onSelect={() => undefined} testID="countryButton" />);
    expect(pressIsSilent(screen.getByTestId('countryButton'))).toBe(true);
    fireEvent.press(screen.getByTestId('countryButton'));
    // Narrows the list first: only the first 12 rows are asked for at the start, and Singapore
    // sorts far below them.
    fireEvent.changeText(screen.getByPlaceholderText('Search your country'), 'Singa');
    expect(pressIsSilent(screen.getByText('Singapore'))).toBe(true);
    expect(pressIsSilent(screen.getByLabelText('Close'))).toBe(true);
  });

  it('a row gives its country and closes the list', () => {
    const onSelect = jest.fn();
    render(<CountryButton countryCode="IN" onSelect={onSelect} />);
    // Named by the code it shows, then by the country the flag stands for.
    fireEvent.press(screen.getByRole('button', { name: '+91 India' }));
    // Searches by dial code this time, where the test above searches by name.
    fireEvent.changeText(screen.getByPlaceholderText('Search your country'), '+65');
    fireEvent.press(screen.getByText('Singapore'));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ code: 'SG', dialCode: '+65', name: 'Singapore' }));
    // The search field exists only inside the sheet, so its absence shows that the sheet closed.
    expect(screen.queryByPlaceholderText('Search your country')).toBeNull();
  });
});
