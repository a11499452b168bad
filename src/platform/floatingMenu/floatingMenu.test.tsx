/*
 * Exercises the create menu as a phone user and a screen reader meet it: what is exposed when
 * closed and open, which presses are silent, what the callbacks receive and where things stand.
 * Each test renders a fresh menu with its own mocks and starts closed, so it has to press "Create"
 * before it can reach the items or the backdrop.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { pressIsSilent } from '@/../test/touchSound';

import { FloatingMenu } from './floatingMenu';
import { testMenuProps } from './testMenuProps';

function renderMenu() {
  const onPressItem = jest.fn();
  const onStateChange = jest.fn();
  render(<FloatingMenu {...testMenuProps({ onPressItem, onStateChange })} />);
  // The "Create" button stays mounted while the menu opens and closes, so this one reference
  // serves a whole test.
  return { onPressItem, onStateChange, create: screen.getByRole('button', { name: 'Create' }) };
}

describe('the create menu on the phone', () => {
  it('closed, a screen reader finds only its "Create" button, collapsed; open, the items and "Close" too', () => {
    const { create } = renderMenu();
    expect(screen.getAllByRole('button')).toEqual([create]);
    expect(create).toBeCollapsed();
    expect(screen.queryByText('Create Video')).toBeNull();

    fireEvent.press(create);
    expect(create).toBeExpanded();
    // Items are known by their test ID, the other two by their label. The order is the drawing
    // order: backdrop, items, then the round button.
    expect(screen.getAllByRole('button').map((button) => button.props.testID ?? button.props.accessibilityLabel ?? button.props['aria-label'])).toEqual([
      'Close',
      'VideoTemplates',
      'Home',
      'Create',
    ]);
    expect(within(screen.getByTestId('Home')).getByText('Create Video')).toBeTruthy();
  });

  it.each([['Create'], ['Create Video'], ['Create Video from Templates'], ['Close']])('a press on "%s" makes no touch sound', (name) => {
    const { create } = renderMenu();
    fireEvent.press(create);
    // "Create" and "Close" carry only a label and are found by role; the items are found by the
    // text drawn inside them.
    expect(pressIsSilent(name === 'Create' || name === 'Close' ? screen.getByRole('button', { name }) : screen.getByText(name))).toBe(true);
  });

  it('an item gives its name and closes the menu; the backdrop closes it without one; each change reports the state before it', () => {
    const { onPressItem, onStateChange, create } = renderMenu();
    fireEvent.press(create);
    fireEvent.press(screen.getByText('Create Video'));
    // The callback gets the action's name, "Home", not the text on show.
    expect(onPressItem.mock.calls).toEqual([['Home']]);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    fireEvent.press(create);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Still the one call from the item above: the backdrop closes the menu without choosing
    // anything.
    expect(onPressItem).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    fireEvent.press(create);
    fireEvent.press(create);
    // Three rounds of opening and closing, ended by an item, the backdrop and the button itself.
    // Each round reports false on opening and true on closing, which makes six calls.
    expect(onStateChange.mock.calls).toEqual([
      [{ isActive: false }],
      [{ isActive: true }],
      [{ isActive: false }],
      [{ isActive: true }],
      [{ isActive: false }],
      [{ isActive: true }],
    ]);
  });

  it('stands its round button 80 up and 15 in, the items above it, over the overlay colour', () => {
    const { create } = renderMenu();
    expect(create).toHaveStyle({ width: 60, height: 60, borderRadius: 30, bottom: 80, right: 15 });
    fireEvent.press(create);
    expect(screen.getByRole('button', { name: 'Close' })).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.8)' });
    // Bottom is the button's offset, its height and the items' padding, 148 in all; right is the
    // button's 15 plus the 8 inset.
    expect(screen.getByTestId('floating-menu-items')).toHaveStyle({ bottom: 80 + 60 + 8, right: 15 + 8 });
    expect(screen.getByTestId('Home')).toHaveStyle({ paddingVertical: 8 });
  });
});
