/*
 * Renders the browser PDF view and inspects the resulting DOM: the frame's address, and the
 * computed style of the outer box.
 */
import { render, screen } from '@testing-library/react';
import { PdfView } from './pdfView.web';

it('shows the document in a frame of the browser viewer', () => {
  render(<PdfView uri="http://127.0.0.1:8787/files/document.pdf" testID="pdf" />);
  const frame = screen.getByTitle('PDF document');
  expect(frame.tagName).toBe('IFRAME');
  expect(frame.getAttribute('src')).toBe('http://127.0.0.1:8787/files/document.pdf');
});

// The caller's `flex: 0` overrides the box's own `flex: 1`, then becomes grow 0, shrink 0, basis
// auto, so the 80% height counts.
it('keeps a box given `flex: 0` and a height at that height, as a phone does', () => {
  render(<PdfView uri="http://127.0.0.1:8787/files/document.pdf" style={{ height: '80%', flex: 0 }} testID="pdf" />);
  const box = getComputedStyle(screen.getByTestId('pdf'));
  expect([box.flexGrow, box.flexShrink, box.flexBasis, box.height]).toEqual(['0', '0', 'auto', '80%']);
});
