// Loaded on both: react-native-floating-action is plain React Native and renders in the browser too.
import { useRef, useState, type ComponentProps } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { FloatingAction } from 'react-native-floating-action';
import { useMenuControls } from './menuControls';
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
  const root = useRef<View>(null);
  // The closed menu keeps its items at opacity 0, where they would still take focus and be read out:
  // they are drawn only while it is open.
  const [open, setOpen] = useState(false);
  useMenuControls(root, open);
  // The library gives its items no id, so each item's drawing carries it.
  const icon = <Image source={floatingIcon} style={{ width: iconSize, height: iconSize }} />;
  const items = actions.map(({ name, render }) => ({
    name,
    render: () => (
      <View key={name} testID={name}>
        {render()}
      </View>
    ),
  }));
  return (
    <View ref={root} style={styles.fill}>
      <FloatingAction
        actions={(open ? items : []) as LibraryProps['actions']}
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
        onStateChange={
          ((state: { isActive: boolean }) => {
            setOpen(!state.isActive);
            onStateChange(state);
          }) as LibraryProps['onStateChange']
        }
      />
    </View>
  );
}

// Touches beside the menu's own controls reach the content beneath.
const styles = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' } });
