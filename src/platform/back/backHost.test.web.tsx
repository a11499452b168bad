import { act, render, screen } from '@testing-library/react';

import { testHooks } from '../testHooks';
import { BackHost, hardwareBack } from './back.web';

// Leaving the app is for good, so it has a file (a page) of its own.
it('shows the closed-app view after exitApp and takes no more back presses', () => {
  const handler = jest.fn(() => true);
  hardwareBack.addHandler(handler);
  render(<BackHost />);
  expect(screen.queryByText('App closed')).toBeNull();

  act(() => hardwareBack.exitApp());
  expect(screen.getByText('App closed')).toBeTruthy();
  act(() => {
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
  expect(testHooks().pressBack?.()).toBe(false);
  expect(handler).not.toHaveBeenCalled();
});
