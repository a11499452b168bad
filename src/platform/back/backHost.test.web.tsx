/*
 * Takes the web back module through one exit and checks that neither route to a press, the Escape
 * key or the test hook, still reaches a handler. The closed flag belongs to the imported module
 * and nothing resets it, so a second test added here would start with the app already closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { testHooks } from '../testHooks';
import { BackHost, hardwareBack } from './back.web';
import { reloadPage } from './reloadPage';

// Stands in for the real function, which would call window.location.reload when the button is
// clicked.
jest.mock('./reloadPage', () => ({ reloadPage: jest.fn() }));

// Leaving the app is for good, so it has a file (a page) of its own.
it('shows the closed-app view after exitApp, takes no more back presses, and its one control reloads the page', () => {
  // Gives true, so a press that reached the registry would be consumed and pressBack would not
  // give false below.
  const handler = jest.fn(() => true);
  hardwareBack.addHandler(handler);
  render(<BackHost />);
  expect(screen.queryByText('App closed')).toBeNull();

  act(() => hardwareBack.exitApp());
  expect(screen.getByRole('heading', { name: 'App closed' })).toBeTruthy();
  expect(screen.getByText('The back button closed the app, as it does on a phone.')).toBeTruthy();
  const reopen = screen.getByRole('button', { name: 'Open the app again' });
  expect(screen.getAllByRole('button')).toEqual([reopen]);
  expect(document.activeElement).toBe(reopen);

  act(() => {
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
  expect(testHooks().pressBack?.()).toBe(false);
  expect(handler).not.toHaveBeenCalled();
  expect(reloadPage).not.toHaveBeenCalled();

  fireEvent.click(reopen);
  expect(reloadPage).toHaveBeenCalledTimes(1);
});
