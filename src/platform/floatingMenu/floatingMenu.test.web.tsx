/*
 * Runs the same menu in the page, where focus matters as well: the elements with tabindex 0 show
 * what the Tab key can reach and in which order. One test follows the menu through opening and
 * closing, the other follows a chosen item to the two callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { FloatingMenu } from './floatingMenu';
import { testMenuProps } from './testMenuProps';

function renderMenu(onPressItem = jest.fn(), onStateChange = jest.fn()) {
  return render(<FloatingMenu {...testMenuProps({ onPressItem, onStateChange })} />);
}

it('while closed offers only its "Create" button; open, its items are buttons too, and closing takes them away', () => {
  renderMenu();
  const create = screen.getByRole('button', { name: 'Create' });
  expect(create.getAttribute('aria-expanded')).toBe('false');
  expect(screen.queryByText('Create Video')).toBeNull();
  // Closed items are not rendered at all, so nothing hidden can take the focus.
  expect([...document.querySelectorAll('[tabindex="0"]')]).toEqual([create]);

  fireEvent.click(create);
  expect(screen.getByRole('button', { name: 'Create Video' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Create Video from Templates' })).toBeTruthy();
  expect(create.getAttribute('aria-expanded')).toBe('true');
  // Reading and Tab order: the backdrop, the items top down, the button last.
  expect([...document.querySelectorAll('[tabindex="0"]')].map((element) => element.textContent || element.getAttribute('aria-label'))).toEqual([
    'Close',
    'Create Video from Templates',
    'Create Video',
    'Create',
  ]);

  // The same button also closes the menu, and its `aria-expanded` follows the open state.
  fireEvent.click(create);
  expect(screen.queryByText('Create Video')).toBeNull();
  expect(create.getAttribute('aria-expanded')).toBe('false');
});

it('opens from its "Create" button and gives the pressed item by name, reporting each state change', () => {
  const onPressItem = jest.fn();
  const onStateChange = jest.fn();
  renderMenu(onPressItem, onStateChange);

  // The items exist only after this click, so the order of the two clicks matters.
  fireEvent.click(screen.getByRole('button', { name: 'Create' }));
  fireEvent.click(screen.getByRole('button', { name: 'Create Video' }));

  expect(onPressItem.mock.calls).toEqual([['Home']]);
  // The control reports the state from before each change: opening, then closing after the item.
  expect(onStateChange.mock.calls).toEqual([[{ isActive: false }], [{ isActive: true }]]);
  // The backdrop is drawn only while the menu is open, so its absence shows that choosing an item
  // closed it.
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
});
