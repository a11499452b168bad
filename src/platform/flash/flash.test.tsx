/*
 * Shows a flash message through the real host and taps it, checking that the press is silent and
 * the message goes away. Fake timers stand in for the library's delays, so each step is followed
 * by running the pending ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pressIsSilent } from '@/../test/touchSound';

import { FlashHost, showFlash } from './flash';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a flash message on the phone', () => {
  it('a tap hides it without the touch sound', () => {
    render(<FlashHost top={34} />);
    // With `autoHide` off, the message can only disappear through the tap, not through a timer run
    // below.
    act(() => showFlash({ message: 'Oops!!', description: 'Login Failed', type: 'warning', icon: 'auto', autoHide: false }));
    act(() => jest.runOnlyPendingTimers());

    const text = screen.getByText('Login Failed');
    expect(pressIsSilent(text)).toBe(true);
    fireEvent.press(text);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Login Failed')).toBeNull();
  });
});
