import { act, fireEvent, render, screen } from '@testing-library/react';

import { FloatingMenu } from './floatingMenu';
import { testMenuProps } from './testMenuProps';

function renderMenu(onPressItem = jest.fn(), onStateChange = jest.fn()) {
  return render(
    <FloatingMenu {...testMenuProps({ onPressItem, onStateChange })} />,
  );
}

it('while closed offers only its "Create" button; open, its items are buttons too, and closing takes them away', () => {
  jest.useFakeTimers();
  renderMenu();
  const create = screen.getByRole('button', { name: 'Create' });
  expect(create.getAttribute('aria-expanded')).toBe('false');
  expect(screen.queryByText('Create Video')).toBeNull();
  expect(screen.queryByLabelText('Floating Action Button')).toBeNull();
  expect(document.querySelectorAll('[tabindex="0"]')).toHaveLength(1);

  fireEvent.click(create);
  act(() => jest.runOnlyPendingTimers());
  expect(screen.getByRole('button', { name: 'Create Video' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Create Video from Templates' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  expect(create.getAttribute('aria-expanded')).toBe('true');

  fireEvent.click(create);
  act(() => jest.runOnlyPendingTimers());
  expect(screen.queryByText('Create Video')).toBeNull();
  expect(create.getAttribute('aria-expanded')).toBe('false');
  jest.useRealTimers();
});

it('opens from its "Create" button and gives the pressed item by name, reporting each state change', () => {
  jest.useFakeTimers();
  const onPressItem = jest.fn();
  const onStateChange = jest.fn();
  renderMenu(onPressItem, onStateChange);

  fireEvent.click(screen.getByRole('button', { name: 'Create' }));
  act(() => jest.runOnlyPendingTimers());
  fireEvent.click(screen.getByTestId('Home'));
  act(() => jest.runOnlyPendingTimers());

  expect(onPressItem.mock.calls).toEqual([['Home']]);
  // The control reports the state from before each change: opening, then closing after the item.
  expect(onStateChange.mock.calls).toEqual([[{ isActive: false }], [{ isActive: true }]]);
  jest.useRealTimers();
});
