/*
 * Checks when the hardware-back hook installs and removes its handler, and which closure a press
 * reaches. Screens made by `makeScreen` are mounted in a real navigator, and the back fake counts
 * the installed handlers and plays a press. Handlers write their labels to the shared `pressed`
 * list, so its order shows the order in which they ran.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';

import { useHardwareBack } from './useHardwareBack';

/**
 * Shared by all the screens here, so it has to be emptied before each test.
 */
const pressed: string[] = [];

/**
 * Builds a screen whose handler records `label` and returns `consumes`; returning false lets the
 * press travel on to the handler installed before it.
 */
function makeScreen(label: string, when: 'mount' | 'focus', consumes = true) {
  return function BackScreen() {
    useHardwareBack(() => {
      pressed.push(label);
      return consumes;
    }, when);
    return <Text>{label}</Text>;
  };
}

beforeEach(() => {
  pressed.length = 0;
});

describe('useHardwareBack', () => {
  it('a focus handler is installed once, stays while screens lie above, and goes on unmount', async () => {
    const view = await renderWithProviders(makeScreen('library', 'focus'), {
      route: 'Library',
      routes: [{ name: 'Media', component: makeScreen('media', 'mount', false) }, 'Share'],
    });
    expect(platformFakes.back.handlerCount()).toBe(1);

    // Media goes on top and comes off again, which removes its own handler and gives Library a
    // second focus event.
    act(() => view.navigationRef.navigate('Media'));
    await flush();
    act(() => view.navigationRef.goBack());
    await flush();
    // Focused again: still the one handler.
    expect(platformFakes.back.handlerCount()).toBe(1);

    act(() => view.navigationRef.navigate('Media'));
    await flush();
    act(() => {
      platformFakes.back.press();
    });
    // The media screen's handler runs first, does not consume, and the press reaches the one below.
    expect(pressed).toEqual(['media', 'library']);

    // Two handlers are installed at this point; a reset to Share alone unmounts both of their
    // screens, so the count drops to 0.
    act(() => view.navigationRef.reset({ index: 0, routes: [{ name: 'Share' }] }));
    await flush();
    expect(platformFakes.back.handlerCount()).toBe(0);
  });

  it('uses the handler of the latest render', async () => {
    function Changing() {
      const [label, setLabel] = useState('first');
      // Each render makes a new closure over `label`. Were the closure of the first render kept,
      // the press below would record "first".
      useHardwareBack(() => {
        pressed.push(label);
        return true;
      }, 'mount');
      return <Text onPress={() => setLabel('second')}>{label}</Text>;
    }
    await renderWithProviders(Changing);
    fireEvent.press(screen.getByText('first'));
    act(() => {
      platformFakes.back.press();
    });
    expect(pressed).toEqual(['second']);
    // The new closure is reached through the hook's ref, not by adding a second handler.
    expect(platformFakes.back.handlerCount()).toBe(1);
  });
});
