// Loaded in the browser: the library wraps our button and items in focusable boxes of its own, with no role,
// and labels a box around the button "Floating Action Button". Ours are the named buttons, so the library's
// boxes leave the Tab order and lose that label.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const LIBRARY_LABEL = 'Floating Action Button';

export function useMenuControls(root: RefObject<View | null>): void {
  useEffect(() => {
    const element = root.current as unknown as HTMLElement | null;
    if (!element) return;
    element.querySelector(`[aria-label="${LIBRARY_LABEL}"]`)?.removeAttribute('aria-label');
    for (const box of element.querySelectorAll('[tabindex="0"]:not([role])')) box.setAttribute('tabindex', '-1');
  });
}
