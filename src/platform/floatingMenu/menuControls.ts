// Loaded on Android: the library's own touchables stand as they are (its button reads "Floating Action Button").
import type { RefObject } from 'react';
import type { View } from 'react-native';

export function useMenuControls(_root: RefObject<View | null>): void {}
