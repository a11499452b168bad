import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressIsSilent } from '@/../test/touchSound';

import { FloatingMenu } from './floatingMenu';

function renderMenu() {
  const onPressItem = jest.fn();
  render(
    <FloatingMenu
      actions={[
        { name: 'VideoTemplates', render: () => <Text>Create Video from Templates</Text> },
        { name: 'Home', render: () => <Text>Create Video</Text> },
      ]}
      floatingIcon={{ uri: 'add_video.png' }}
      buttonSize={60}
      iconSize={63}
      distanceToEdge={{ vertical: 80, horizontal: 15 }}
      overlayColor="rgba(0, 0, 0, 0.8)"
      actionsPaddingTopBottom={8}
      onPressItem={onPressItem}
      onStateChange={() => undefined}
    />,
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
