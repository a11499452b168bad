import { StyleSheet, Text, View } from 'react-native';

import { Container } from '@/common/Container';

import { navigateBack, type RouteName, type ScreenProps } from './routes';

// The frame's page key of the routes that stand inside it.
const framePages: Partial<Record<RouteName, string>> = {
  Library: 'library',
  Task: 'task',
  Notifications: 'notifications',
  Profile: 'profile',
  Home: 'home',
};

/** Stand-in for a screen still to be built: it names its route, inside the frame where the screen has one. */
export function Placeholder({ navigation, route }: ScreenProps<RouteName>) {
  const label = (
    <View style={styles.body}>
      <Text style={styles.title}>{route.name}</Text>
    </View>
  );
  const page = framePages[route.name];
  if (!page) {
    return <View style={styles.plain}>{label}</View>;
  }
  const pickMode = route.name === 'Library' && !!(route.params as { addLibraryVideo?: boolean } | undefined)?.addLibraryVideo;
  return (
    <Container
      page={page}
      navigate={(name, params) => navigateBack(navigation, name, params)}
      floatingBtn={route.name === 'Library' && !pickMode}
      hideBottomNav={pickMode}
    >
      {label}
    </Container>
  );
}

const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, color: 'black' },
});
