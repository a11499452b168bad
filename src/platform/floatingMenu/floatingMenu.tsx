// Loaded on both: react-native-floating-action is plain React Native and renders in the browser too.
import type { ComponentProps } from 'react';
import { Image, View } from 'react-native';
import { FloatingAction } from 'react-native-floating-action';
import type { FloatingMenuProps } from './types';

type LibraryProps = ComponentProps<typeof FloatingAction>;

export function FloatingMenu({
  actions,
  floatingIcon,
  buttonSize,
  iconSize,
  distanceToEdge,
  overlayColor,
  actionsPaddingTopBottom,
  onPressItem,
  onStateChange,
}: FloatingMenuProps) {
  // The library labels its button "Floating Action Button" and gives its items no id, so the
  // picture carries the button's name and each item's drawing its id.
  const icon = (
    <View accessible role="button" aria-label="Create">
      <Image source={floatingIcon} style={{ width: iconSize, height: iconSize }} />
    </View>
  );
  const items = actions.map(({ name, render }) => ({
    name,
    render: () => (
      <View key={name} testID={name}>
        {render()}
      </View>
    ),
  }));
  return (
    <FloatingAction
      actions={items as LibraryProps['actions']}
      floatingIcon={icon}
      buttonSize={buttonSize}
      iconHeight={iconSize}
      iconWidth={iconSize}
      distanceToEdge={distanceToEdge}
      overlayColor={overlayColor}
      actionsPaddingTopBottom={actionsPaddingTopBottom}
      onPressItem={(name) => {
        if (name !== undefined) onPressItem(name);
      }}
      // It reports the state from before the change (opening reports false).
      onStateChange={onStateChange as LibraryProps['onStateChange']}
    />
  );
}
