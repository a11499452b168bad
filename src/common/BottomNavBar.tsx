/*
 * Draws the tab bar from a fixed table of four tabs and marks the one whose page equals the page
 * prop. A press goes to trackAndNavigate with the current user, the tab's route and its
 * parameters; that function receives a small navigation object which forwards the move to the
 * host's navigate. The bar keeps no state of its own, so the marked tab changes only when the host
 * passes another page.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/app/routes';
import { trackAndNavigate } from '@/services/trackAndNavigate';
import { useUser } from '@/state/hooks';

import { images } from './images';
import { primaryTextColor, Width } from './theme';
import { Touchable } from './Touchable';

/** The routes the frame opens: the four tabs and the two items of the create menu. */
export type FrameRoute = 'Library' | 'Task' | 'Notifications' | 'Profile' | 'VideoTemplates' | 'Home';

/** The host screen's navigation, as the frame hands it on. */
export type FrameNavigate = (name: FrameRoute, params?: RootStackParamList[FrameRoute]) => void;

/**
 * The page is compared with the bar's page prop, while the route is what a press opens: "task"
 * marks the tab that opens Task.
 */
type Tab = {
  label: string;
  page: string;
  route: 'Library' | 'Task' | 'Notifications' | 'Profile';
  params?: RootStackParamList['Library'];
  picture: ImageSourcePropType;
};

/**
 * Drawn from left to right in this order. Routes must stay distinct, since they serve as React
 * keys.
 */
export const tabs: readonly Tab[] = [
  { label: 'Library', page: 'library', route: 'Library', params: { addLibraryVideo: false }, picture: images.library },
  { label: 'Video Tasks', page: 'task', route: 'Task', picture: images.task },
  { label: 'Notifications', page: 'notifications', route: 'Notifications', picture: images.notification },
  { label: 'Profile', page: 'profile', route: 'Profile', picture: images.profile },
];

const currentColor = '#F47A58';
const tabHitSlop = { top: 20, left: 20, right: 20, bottom: 10 };

/**
 * Both are optional: without a matching page no tab is marked, and without navigate a press is
 * still handed to trackAndNavigate but moves nowhere.
 */
export type BottomNavBarProps = { page?: string; navigate?: FrameNavigate };

/** The tab bar over the foot of the screen; every tab press is tracked as a usage action. */
export function BottomNavBar({ page, navigate }: BottomNavBarProps) {
  const user = useUser();
  const insets = useSafeAreaInsets();
  // The inset is added to the padding, so the tabs stay clear of the system's bottom area: an
  // inset of 24 gives a padding of 32.
  return (
    <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]} testID="bottomNavBar">
      {tabs.map((tab) => {
        const current = tab.page === page;
        return (
          <Touchable
            key={tab.route}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: current }}
            hitSlop={tabHitSlop}
            style={styles.tab}
            onPress={() => trackAndNavigate(user, tab.route, true, { navigate: (name, params) => navigate?.(name, params) }, tab.params)}
          >
            <Image source={tab.picture} style={[styles.picture, current && { tintColor: currentColor }]} />
            <Text style={[styles.label, { color: current ? currentColor : 'black' }]}>{tab.label}</Text>
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * Being absolutely placed, the bar takes no room in the layout, and content can run underneath it.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: Width,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: primaryTextColor,
    paddingTop: 8,
  },
  tab: { alignItems: 'center' },
  picture: { width: 24, height: 24, resizeMode: 'contain' },
  label: { fontSize: 11, marginTop: 4 },
});
