/*
 * Tests the back handling in two layers. The registry is first tried alone, with a fresh one in
 * each test, for its order, fallback and removal. The browser wiring is then driven by Escape, the
 * test hook and the real history, all of which lead to one shared registry, so each test has to
 * take its handlers out again. An open modal comes before that registry on each of these ways.
 */
import { act, render } from '@testing-library/react';
import { Modal, Text } from 'react-native';

import { testHooks } from '../testHooks';
import { hardwareBack } from './back.web';
import { createBackRegistry } from './backRegistry';

describe('back registry', () => {
  it('runs the handlers last-added first and stops at the first that consumes', () => {
    const registry = createBackRegistry();
    const fallback = jest.fn();
    const ran: string[] = [];
    registry.setFallback(fallback);
    // The comma expression logs the name and then returns the second value, which says whether the
    // handler consumed the press.
    registry.addHandler(() => (ran.push('library'), true));
    registry.addHandler(() => (ran.push('folder'), false));
    registry.addHandler(() => (ran.push('overlay'), true));

    expect(registry.press()).toBe(true);
    expect(ran).toEqual(['overlay']);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('falls through to the fallback when no handler consumes, and a removed handler no longer runs', () => {
    const registry = createBackRegistry();
    const fallback = jest.fn();
    const removed = jest.fn(() => true);
    registry.setFallback(fallback);
    registry.addHandler(() => false);
    const remove = registry.addHandler(removed);
    remove();
    // Removing twice is allowed and must not disturb the handlers that remain.
    remove();

    expect(registry.press()).toBe(false);
    expect(removed).not.toHaveBeenCalled();
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('does not run a handler that an earlier one removed during the same press', () => {
    const registry = createBackRegistry();
    const lower = jest.fn(() => true);
    const removeLower = registry.addHandler(lower);
    // Added last, so it runs first and takes out the lower handler before its turn. It returns
    // false, so the press would have gone on to that handler.
    registry.addHandler(() => {
      removeLower();
      return false;
    });
    expect(registry.press()).toBe(false);
    expect(lower).not.toHaveBeenCalled();
  });
});

describe('back in the browser', () => {
  // The registry lives as long as the page: take out what each test put in.
  let removers: (() => void)[] = [];
  const addHandler = (handler: () => boolean) => removers.push(hardwareBack.addHandler(handler));
  // Also puts in an empty fallback, so a mock from one test is not called by a press in the next.
  afterEach(() => {
    removers.forEach((remove) => remove());
    removers = [];
    hardwareBack.setFallback(() => undefined);
  });

  const escape = () => act(() => {
    // Sent from the body with bubbling on, so that listeners further up, on the document or
    // window, receive it too.
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });

  it('runs the registry on Escape and through the test hook, which tells whether it was consumed', () => {
    const fallback = jest.fn();
    hardwareBack.setFallback(fallback);
    const handler = jest.fn(() => true);
    const remove = hardwareBack.addHandler(handler);

    escape();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(testHooks().pressBack?.()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(2);

    remove();
    // With its only handler gone the press reports false, although the fallback did run: a
    // fallback does not count as consuming.
    expect(testHooks().pressBack?.()).toBe(false);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('leaves an Escape to an open modal, which closes on it, without a second back press', () => {
    const handler = jest.fn(() => true);
    addHandler(handler);
    const onRequestClose = jest.fn();
    const { rerender } = render(
      <Modal visible animationType="none" onRequestClose={onRequestClose}>
        <Text>Notes</Text>
      </Modal>,
    );

    escape();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    // The hook gives the press to the modal as well, and reports true because the modal took it.
    expect(testHooks().pressBack?.()).toBe(true);
    expect(onRequestClose).toHaveBeenCalledTimes(2);
    expect(handler).not.toHaveBeenCalled();

    // Once hidden, the modal no longer takes the press, so the next Escape reaches the handler.
    rerender(<Modal visible={false} animationType="none" onRequestClose={onRequestClose} />);
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  /** The browser's own back button: the history steps back and tells the page with a popstate. */
  const browserBack = () =>
    act(async () => {
      // history.back() only schedules the step, so the listener goes in first and the promise
      // holds the test until popstate has arrived.
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      window.history.back();
      await popped;
    });

  it('runs the registry on the browser\'s back and puts the app\'s history entry back, so nothing else moves', async () => {
    const handler = jest.fn(() => true);
    addHandler(handler);
    const length = window.history.length;
    expect(window.history.state).toEqual({ quillmarkBack: true });

    await browserBack();
    await browserBack();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(window.history.state).toEqual({ quillmarkBack: true });
    // Each back leaves the app's entry and a new one takes its place, so two presses leave the
    // length as it was. A growing length would mean entries pile up.
    expect(window.history.length).toBe(length);
  });

  it('hands an unconsumed browser back to the fallback and re-arms for the next press', async () => {
    const fallback = jest.fn();
    hardwareBack.setFallback(fallback);
    const ran: string[] = [];
    addHandler(() => (ran.push('lower'), true));
    addHandler(() => (ran.push('upper'), false));

    await browserBack();
    // The upper handler declines, so the press goes on to the lower one, which consumes it before
    // the fallback.
    expect(ran).toEqual(['upper', 'lower']);
    expect(fallback).not.toHaveBeenCalled();
    // Emptied by hand so the next press finds no handler and has to reach the fallback.
    removers.forEach((remove) => remove());
    removers = [];

    await browserBack();
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ quillmarkBack: true });
  });

  it('gives the browser\'s back to an open modal, not to the handlers', async () => {
    const handler = jest.fn(() => true);
    addHandler(handler);
    const onRequestClose = jest.fn();
    const { unmount } = render(
      <Modal visible animationType="none" onRequestClose={onRequestClose}>
        <Text>Notes</Text>
      </Modal>,
    );
    await browserBack();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(handler).not.toHaveBeenCalled();
    // Unmounted here so that the open modal cannot take the presses of a later test.
    unmount();
  });

  it('ignores an Escape that the page already handled', () => {
    const handler = jest.fn(() => true);
    addHandler(handler);
    // Without `cancelable` the preventDefault below would have no effect, and the event would not
    // look handled.
    const event = new KeyboardEvent('keyup', { key: 'Escape', bubbles: true, cancelable: true });
    event.preventDefault();
    document.body.dispatchEvent(event);
    expect(handler).not.toHaveBeenCalled();
  });
});
