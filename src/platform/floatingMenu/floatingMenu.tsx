// Loaded on both: react-native-floating-action is plain React Native and renders in the browser too.
import { useRef, useState, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { FloatingAction } from 'react-native-floating-action';
import type { FloatingMenuProps } from './types';

type LibraryProps = ComponentProps<typeof FloatingAction>;

// The library's own buttons play the touch sound and have no switch for it. Every press lands on a
// silent Pressable of ours instead (the innermost one takes the press), which drives the control through
// the methods its own buttons call.
type MenuControl = FloatingAction & {
  animateButton(): void;
  handlePressItem(name: string): void;
  handlePressBackdrop(): void;
};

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
  const menu = useRef<MenuControl | null>(null);
  const [open, setOpen] = useState(false);
  // The library labels its button "Floating Action Button", so the picture carries the button's name.
  const icon = (
    <Pressable android_disableSound role="button" aria-label="Create" onPress={() => menu.current?.animateButton()}>
      <Image source={floatingIcon} style={{ width: iconSize, height: iconSize }} />
    </Pressable>
  );
  const items = actions.map(({ name, render }) => ({
    name,
    render: () => (
      <Pressable android_disableSound role="button" key={name} testID={name} onPress={() => menu.current?.handlePressItem(name)}>
        {render()}
      </Pressable>
    ),
  }));
  return (
    <>
      {open && (
        <Pressable
          android_disableSound
          role="button"
          aria-label="Close"
          style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor }]}
          onPress={() => menu.current?.handlePressBackdrop()}
        />
      )}
      <FloatingAction
        ref={(control) => {
          menu.current = control as MenuControl | null;
        }}
        actions={items as LibraryProps['actions']}
        floatingIcon={icon}
        buttonSize={buttonSize}
        iconHeight={iconSize}
        iconWidth={iconSize}
        distanceToEdge={distanceToEdge}
        showBackground={false}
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
    </>
  );
}
