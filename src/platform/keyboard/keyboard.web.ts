// Web: a browser reports no soft keyboard, so a focused text box stands for it.
import type { KeyboardEvents } from './types';

const textInputTypes = new Set(['text', 'email', 'password', 'search', 'tel', 'url', 'number', '']);

/** True for the elements that raise a phone's keyboard. */
export function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLInputElement) return textInputTypes.has(target.type);
  return target.isContentEditable;
}

// The browser lays the page out around its own keyboard, so nothing of the app is covered.
function listen(eventName: 'focusin' | 'focusout', listener: (height: number) => void): () => void {
  const handler = (event: FocusEvent) => {
    if (!isTextEntry(event.target)) return;
    // Moving from one box to the next keeps the keyboard up.
    if (eventName === 'focusout' && isTextEntry(event.relatedTarget)) return;
    listener(0);
  };
  document.addEventListener(eventName, handler);
  return () => document.removeEventListener(eventName, handler);
}

export const keyboard: KeyboardEvents = {
  addShowListener(listener) {
    return listen('focusin', listener);
  },
  addHideListener(listener) {
    return listen('focusout', listener);
  },
  dismiss() {
    const active = document.activeElement;
    if (active instanceof HTMLElement && isTextEntry(active)) active.blur();
  },
};
