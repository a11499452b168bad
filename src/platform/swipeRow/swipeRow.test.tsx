/*
 * Renders `SwipeRow` on the real swipeable and spies on `Animated.spring` to see where the row is
 * sent and with which settings. The spy still calls through, so a config that Animated refuses
 * would throw here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, Text } from 'react-native';

import { SwipeRow } from './swipeRow';
import type { SwipeRowHandle } from './types';

describe('SwipeRow on the gesture library', () => {
  it('springs the row with the given friction and tension, which Animated accepts beside the row\'s own spring', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const handle = createRef<SwipeRowHandle>();
    render(
      <SwipeRow ref={handle} rightActions={<Text>Behind</Text>} threshold={60} spring={{ friction: 7, tension: 40 }}>
        <Text>Row</Text>
      </SwipeRow>,
    );
    // `close` goes through the ref handle to the swipeable, which starts the spring at once.
    expect(() => act(() => handle.current?.close())).not.toThrow();
    expect(spring).toHaveBeenCalledTimes(1);
    const config = spring.mock.calls[0][1] as unknown as Record<string, unknown>;
    expect(config).toMatchObject({ friction: 7, tension: 40, toValue: 0 });
    // Animated throws when `bounciness` is set beside friction and tension, so the row's own value
    // has to be overridden with undefined.
    expect(config.bounciness).toBeUndefined();
    spring.mockRestore();
  });

  it('opens the row when the focus moves onto an action behind it, and says a swipe began', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const onSwipeStart = jest.fn();
    render(
      <SwipeRow rightActions={<Text>Behind</Text>} threshold={60} spring={{ friction: 7, tension: 40 }} onSwipeStart={onSwipeStart}>
        <Text>Row</Text>
      </SwipeRow>,
    );
    expect(onSwipeStart).not.toHaveBeenCalled();
    // The event climbs from the text to the wrapping view's `onFocus`; no drag takes place.
    act(() => fireEvent(screen.getByText('Behind'), 'focus'));
    expect(onSwipeStart).toHaveBeenCalledTimes(1);
    expect(spring).toHaveBeenCalledTimes(1);
    // Zero is the closed position, so another target means the row is opening.
    expect((spring.mock.calls[0][1] as unknown as { toValue: unknown }).toValue).not.toBe(0);
    spring.mockRestore();
  });
});
