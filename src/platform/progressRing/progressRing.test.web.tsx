/*
 * Reads the ring's ARIA attributes as a screen reader would get them. The value is progress times
 * 100, rounded: 0.42 gives "42" and 0.995 gives "100".
 */
import { render, screen } from '@testing-library/react';

import { ProgressRing } from './progressRing';

it.each([
  ['at 42 %', { progress: 0.42 }, 'Progress', '42'],
  ['named by its screen', { progress: 0.995, label: 'Processing Media' }, 'Processing Media', '100'],
  ['indeterminate', { indeterminate: true, label: 'Processing Media' }, 'Processing Media', null],
])('%s is a named progress bar with its value', (_, props, name, now) => {
  render(<ProgressRing size={50} color="#F47A58" {...props} />);
  const ring = screen.getByRole('progressbar', { name });
  expect(ring.getAttribute('aria-valuenow')).toBe(now);
  // An indeterminate ring passes no value object, so its maximum is absent too.
  expect(ring.getAttribute('aria-valuemax')).toBe(now === null ? null : '100');
});
