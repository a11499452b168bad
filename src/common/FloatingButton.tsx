/*
 * Draws the floating create menu from one table, menuItems, and sends the chosen entry to
 * navigate. An entry's name is both the action key handed to FloatingMenu and the argument of
 * navigate, so a press comes back as a name, is looked up in the table and goes on from there. The
 * one piece of state, toggle, is set from the menu's state reports and picks the button's picture.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { FloatingMenu } from '@/platform/floatingMenu';

import type { FrameNavigate } from './BottomNavBar';
import { images } from './images';
import { Ratio } from './theme';

type MenuItem = { text: string; name: 'VideoTemplates' | 'Home'; icon: ImageSourcePropType };

/**
 * Names must stay unique here: the press handler takes the first entry whose name matches, so a
 * second entry with the same name could never be reached.
 */
export const menuItems: readonly MenuItem[] = [
  { text: 'Create Video from Templates', name: 'VideoTemplates', icon: images.createVideoTemplate },
  { text: 'Create Video', name: 'Home', icon: images.createVideo },
];

export type FloatingActionButtonProps = { text: string; icon: ImageSourcePropType };

/** One item of the create menu: its label, then its picture. */
export function FloatingActionButton({ text, icon }: FloatingActionButtonProps) {
  return (
    <View style={styles.item}>
      <Text style={styles.itemText}>{text}</Text>
      <Image source={icon} style={styles.itemIcon} />
    </View>
  );
}

export type FloatingButtonProps = { navigate?: FrameNavigate };

/** The floating create menu: the start of both creation roads. */
export function FloatingButton({ navigate }: FloatingButtonProps) {
  const [toggle, setToggle] = useState(false);

  // The control reports its open state on every change; the picture follows whatever it reports.
  const buttonClicked = ({ isActive }: { isActive: boolean }) => setToggle(!isActive);

  return (
    <FloatingMenu
      actions={menuItems.map((item) => ({
        name: item.name,
        render: () => <FloatingActionButton text={item.text} icon={item.icon} />,
      }))}
      floatingIcon={toggle ? images.closeButton : images.addVideo}
      buttonSize={60}
      iconSize={63}
      distanceToEdge={{ vertical: 80, horizontal: 15 }}
      overlayColor="rgba(0, 0, 0, 0.8)"
      actionsPaddingTopBottom={Ratio(8)}
      onPressItem={(name) => {
        // The lookup narrows the reported name to the names navigate is called with, and a name
        // that matches no entry is dropped. Pressing "Create Video" reports "Home", finds the
        // second entry and calls navigate with "Home".
        const item = menuItems.find((candidate) => candidate.name === name);
        if (item) {
          navigate?.(item.name);
        }
      }}
      onStateChange={buttonClicked}
    />
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  itemText: { color: 'white', fontSize: Ratio(14), marginRight: 10 },
  itemIcon: { width: Ratio(45), height: Ratio(45), resizeMode: 'contain' },
});
