/*
 * Renders Touchable into a browser-like DOM and checks the role it is given and the keys that
 * press it. Both tables go through press, which sends one full key stroke and returns the control
 * with its press mock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { Touchable, type TouchableProps } from './Touchable';

function press(props: TouchableProps, key: string) {
  const onPress = jest.fn();
  render(
    <Touchable {...props} onPress={onPress} testID="control">
      <Text>Label</Text>
    </Touchable>,
  );
  const control = screen.getByTestId('control');
  fireEvent.keyDown(control, { key });
  fireEvent.keyUp(control, { key });
  return { control, onPress };
}

describe('Touchable in the browser', () => {
  it.each([
    ['no role', {}, 'button'],
    ['a role', { role: 'tab' }, 'tab'],
    ['an accessibility role', { accessibilityRole: 'radio' }, 'radio'],
  ] as const)('with %s is drawn as that role, a button by default', (_, props, role) => {
    // Only the role is read here, so the key sent does not matter.
    const { control } = press(props, 'Tab');
    expect(control.getAttribute('role')).toBe(role);
  });

  // A button is a <button>, which the browser itself clicks on Space.
  it.each([
    ['a tab', { role: 'tab' }, ' ', 1],
    ['a radio', { accessibilityRole: 'radio' }, ' ', 1],
    ['a check box', { role: 'checkbox' }, ' ', 1],
    ['a switch', { accessibilityRole: 'switch' }, ' ', 1],
    ['a tab', { role: 'tab' }, 'Enter', 1],
    ['a disabled tab', { role: 'tab', disabled: true }, ' ', 0],
    ['a tab', { role: 'tab' }, 'a', 0],
    ['a header', { role: 'header' }, ' ', 0],
  ] as const)('%s pressed with %j and the key %j is pressed %i time(s)', (_, props, key, times) => {
    const { onPress } = press(props as TouchableProps, key);
    // The exact count also catches a key handled twice, for example Enter pressing once through
    // Pressable and again through the added key handling.
    expect(onPress).toHaveBeenCalledTimes(times);
  });
});
