import { act, render } from '@testing-library/react-native';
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
    expect(() => act(() => handle.current?.close())).not.toThrow();
    expect(spring).toHaveBeenCalledTimes(1);
    const config = spring.mock.calls[0][1] as unknown as Record<string, unknown>;
    expect(config).toMatchObject({ friction: 7, tension: 40, toValue: 0 });
    expect(config.bounciness).toBeUndefined();
    spring.mockRestore();
  });
});
