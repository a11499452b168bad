/*
 * Ties the menu in use to the component type its callers share.
 */
import * as impl from './floatingMenu';
import type { FloatingMenuComponent } from './types';

export type { FloatingMenuAction, FloatingMenuProps } from './types';

export const FloatingMenu: FloatingMenuComponent = impl.FloatingMenu;
