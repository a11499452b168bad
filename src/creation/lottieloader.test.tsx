/*
 * Checks that the processing overlay keeps hardware back presses from a handler registered before
 * it, and releases them once unmounted.
 */
import { act, render, screen } from '@testing-library/react-native';

import { pictureTexts } from '@/../test/glyphs';
import { platformFakes } from '@/../test/platformFakes';
import { hardwareBack } from '@/platform/back';

import { LottieLoader } from './lottieloader';

describe('LottieLoader', () => {
  it('consumes every hardware back while it shows, so the screens beneath never see one', () => {
    // Registered first and returns true as well, so only its call count can show which handler
    // took a press.
    const beneath = jest.fn(() => true);
    const removeBeneath = hardwareBack.addHandler(beneath);
    const overlay = render(<LottieLoader progress={40} stopProcessing={jest.fn()} />);
    expect(screen.getByText('Processing Media...')).toBeTruthy();
    expect(pictureTexts()).toEqual([]);

    const presses: boolean[] = [];
    act(() => {
      presses.push(platformFakes.back.press(), platformFakes.back.press());
    });
    expect(presses).toEqual([true, true]);
    expect(beneath).not.toHaveBeenCalled();

    overlay.unmount();
    // The third press reaches the lower handler, which proves that unmounting removed the
    // overlay's own.
    act(() => {
      presses.push(platformFakes.back.press());
    });
    expect(beneath).toHaveBeenCalledTimes(1);
    removeBeneath();
  });
});
