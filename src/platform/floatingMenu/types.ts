import type { ComponentType, ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

export type FloatingMenuAction = {
  name: string;
  /** The item's own drawing. */
  render: () => ReactElement;
};

export type FloatingMenuProps = {
  actions: FloatingMenuAction[];
  floatingIcon: ImageSourcePropType;
  buttonSize: number;
  iconSize: number;
  /** Main button's distance from the bottom and right edges. */
  distanceToEdge: { vertical: number; horizontal: number };
  overlayColor: string;
  actionsPaddingTopBottom: number;
  onPressItem: (name: string) => void;
  /** On every open or close, with the state from before the change (opening reports false). */
  onStateChange: (state: { isActive: boolean }) => void;
};

export type FloatingMenuComponent = ComponentType<FloatingMenuProps>;
