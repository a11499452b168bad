import { act, render, screen } from '@testing-library/react';

import { BackHost, hardwareBack } from './back.web';

const browserBack = () =>
  act(async () => {
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
  });

// Leaving the app is for good, so it has a file (a page) of its own.
it('a browser back at the root leaves the app: "App closed" shows and the browser\'s back is the browser\'s again', async () => {
  // As the app sets it: with nothing to go back to, the press leaves the app.
  hardwareBack.setFallback(() => hardwareBack.exitApp());
  render(<BackHost />);
  expect(screen.queryByText('App closed')).toBeNull();

  await browserBack();
  expect(screen.getByText('App closed')).toBeTruthy();
  // Not put back: one more back takes the browser off the app's page.
  expect(window.history.state).toBeNull();

  const handler = jest.fn(() => true);
  hardwareBack.addHandler(handler);
  window.history.pushState({ other: true }, '');
  await browserBack();
  expect(handler).not.toHaveBeenCalled();
});
