import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pressIsSilent } from '@/../test/touchSound';

import { FloatingMenu } from './floatingMenu';
import { testMenuProps } from './testMenuProps';

function renderMenu() {
  const onPressItem = jest.fn();
  render(
    <FloatingMenu {...testMenuProps({ onPressItem })} />,
  );
  return { onPressItem };
}

const advance = () => act(() => jest.runOnlyPendingTimers());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the create menu on the phone', () => {
  it.each([['Create'], ['Create Video'], ['Create Video from Templates'], ['Close']])('a press on "%s" makes no touch sound', (name) => {
    renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    advance();
    expect(pressIsSilent(name === 'Create' || name === 'Close' ? screen.getByRole('button', { name }) : screen.getByText(name))).toBe(true);
  });

  it('an item gives its name and closes the menu; the backdrop closes it without one', () => {
    const { onPressItem } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    advance();
    fireEvent.press(screen.getByText('Create Video'));
    advance();
    expect(onPressItem.mock.calls).toEqual([['Home']]);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    advance();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    advance();
    expect(onPressItem).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});
