import { act, render, screen } from '@testing-library/react';

import { FlashHost, showFlash } from './flash';

it('shows a flash in the page as text, below the given top', async () => {
  const { container } = render(<FlashHost top={34} />);
  act(() => showFlash({ message: 'Oops!!', description: 'Login Failed', type: 'warning', icon: 'auto', position: 'top' }));

  expect(await screen.findByText('Oops!!')).toBeTruthy();
  expect(screen.getByText('Login Failed')).toBeTruthy();
  // The message's own "top" must not pin it over the status bar.
  expect((container.firstChild as HTMLElement).style.top).toBe('34px');
});
