// Loaded in the browser: the library draws its button, its items and the open menu's backdrop as focusable
// boxes with no role, and labels a box around the button "Floating Action Button"; this names them as the
// buttons they are.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const LIBRARY_LABEL = 'Floating Action Button';
const BUTTON_LABEL = 'Create';

export function useMenuControls(root: RefObject<View | null>, open: boolean): void {
  useEffect(() => {
    const element = root.current as unknown as HTMLElement | null;
    if (!element) return;
    const frame = element.querySelector(`[aria-label="${LIBRARY_LABEL}"]`);
    frame?.removeAttribute('aria-label');
    const button = element.querySelector(`[aria-label="${BUTTON_LABEL}"]`) ?? frame?.querySelector('[tabindex]');
    button?.setAttribute('role', 'button');
    button?.setAttribute('aria-label', BUTTON_LABEL);
    button?.setAttribute('aria-expanded', String(open));
    for (const control of element.querySelectorAll('[tabindex]')) {
      if (control === button) continue;
      control.setAttribute('role', 'button');
      // Each item holds its drawing; the one control without a drawing is the backdrop of the open menu.
      if (!control.querySelector('[data-testid]')) control.setAttribute('aria-label', 'Close');
    }
  });
}
