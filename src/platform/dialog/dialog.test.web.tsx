/*
 * Drives the browser dialogs from end to end: `showAlert` puts a dialog in the queue, the rendered
 * `DialogHost` draws the first one, and clicks or Escape take it out again. The queue belongs to
 * the imported module and not to a rendered host, so it carries over between tests. Each test
 * therefore has to close the dialogs it opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { DialogHost, showAlert } from './dialog.web';

/**
 * The queue notifies the host outside React's own events; `act` applies that render before the
 * next query.
 */
const show = (...args: Parameters<typeof showAlert>) => act(() => showAlert(...args));
const escape = () =>
  act(() => {
    // Sent from the body with `bubbles`, so that a key listener on the document receives it too.
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });

describe('dialog host in the browser', () => {
  it('shows title, message and the buttons in order; a press closes the dialog and runs only that button', () => {
    render(<DialogHost />);
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    show('Delete Video', 'This cannot be undone', [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);

    const dialog = screen.getByRole('alertdialog', { name: 'Delete Video' });
    expect(dialog.textContent).toContain('This cannot be undone');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Cancel', 'Delete']);

    // The queue removes the dialog first and runs the button's action second, so both effects are
    // visible right after the click.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('gives a dialog without buttons one "OK", and shows queued dialogs one after the other', () => {
    render(<DialogHost />);
    show('Setup Email');
    // Queued behind the first dialog, so it is drawn only once "OK" has removed that one.
    show('Are you sure?', undefined, [{ text: 'No' }, { text: 'Yes' }]);

    expect(screen.getByRole('alertdialog', { name: 'Setup Email' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog', { name: 'Are you sure?' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('closes a cancelable dialog on a tap outside or Escape, reporting the dismissal and running no button', () => {
    render(<DialogHost />);
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    // Shared by both dialogs below, so the one `onDismiss` mock counts the backdrop click and the
    // Escape together: 2 calls.
    const options = { cancelable: true, onDismiss };
    show('Delete Video', undefined, [{ text: 'Cancel', onPress }, { text: 'Delete', onPress }], options);
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    show('Are you sure', undefined, [{ text: 'No', onPress }], options);
    escape();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(2);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps a dialog that is not cancelable through taps outside and Escape', () => {
    render(<DialogHost />);
    const onDismiss = jest.fn();
    // `cancelable` is left out, which counts as false: `dismiss` stops before removing anything,
    // so `onDismiss` stays silent as well.
    show('Are you sure', undefined, [{ text: 'No' }, { text: 'Yes' }], { onDismiss });
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    escape();
    expect(screen.getByRole('alertdialog', { name: 'Are you sure' })).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
    // Empties the shared queue; a dialog left in it would be the first one drawn by the next host.
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
  });
});
