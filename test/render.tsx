import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import type { RootStackParamList, RouteName } from '@/app/routes';
import { USER } from '@/state/actionTypes';
import { createAppStore } from '@/state/store';
import type { Action, StoreState, UserState } from '@/state/types';

export type AppStore = Store<StoreState, Action>;

/** A screen of the test stack; without a component it shows its route name. */
export type TestScreen = {
  name: RouteName;
  component?: ComponentType<object>;
  initialParams?: object;
};

export type RenderOptions = {
  /** Merged into the user slice before the first render. */
  user?: Partial<UserState>;
  /** The store to use (e.g. the app's own); a fresh one by default. */
  store?: AppStore;
  /** The route `ui` stands on, and its initial parameters. */
  route?: RouteName;
  params?: object;
  /** Further routes of the small stack the screen can move to. */
  routes?: (RouteName | TestScreen)[];
  /** Let the first transition and started work end before returning (default true). */
  settle?: boolean;
};

const initialMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export function makeStore(user?: Partial<UserState>): AppStore {
  const store: AppStore = createAppStore();
  if (user) {
    store.dispatch({ type: USER, payload: user });
  }
  return store;
}

function RouteNameScreen({ route }: { route: { name: string } }) {
  return (
    <View>
      <Text>{route.name}</Text>
    </View>
  );
}

/** Wraps everything but the stack: the store, the safe area and, when given, a container. */
export function Providers({ store, children }: { store: AppStore; children: ReactElement }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>
    </Provider>
  );
}

/**
 * Lets started work run to its end inside act: unawaited requests and storage steps (promises) and
 * transitions without animation. `waitMs` also lets an animated transition finish.
 */
export async function flush(rounds = 10, waitMs = 0): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
    if (waitMs > 0) {
      await new Promise<void>((resolve) => setTimeout(resolve, waitMs));
    }
  });
}

/**
 * Renders `ui` as the screen of `route` (default "Home") in a small stack with the other `routes`,
 * inside the store, safe-area and navigation providers, and lets the first transition end.
 * `ui` may be a screen component or an element.
 */
export async function renderWithProviders(ui: ReactElement | ComponentType<object>, options: RenderOptions = {}) {
  if (options.store && options.user) {
    options.store.dispatch({ type: USER, payload: options.user });
  }
  const store = options.store ?? makeStore(options.user);
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const Stack = createStackNavigator<Record<string, object | undefined>>();
  const hostName = options.route ?? 'Home';
  const Host: ComponentType<object> = typeof ui === 'function' ? ui : () => ui as ReactElement;
  const others: TestScreen[] = (options.routes ?? [])
    .map((entry) => (typeof entry === 'string' ? { name: entry } : entry))
    .filter((entry) => entry.name !== hostName);

  const result = render(
    <Providers store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={hostName} component={Host} initialParams={options.params} />
          {others.map((screen) => (
            <Stack.Screen
              key={screen.name}
              name={screen.name}
              component={screen.component ?? RouteNameScreen}
              initialParams={screen.initialParams}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );

  if (options.settle !== false) {
    await flush();
  }

  return {
    ...result,
    store,
    navigationRef,
    /** Route names of the stack, bottom first. */
    stackNames: () => stackOf(navigationRef.getRootState()).map((route) => route.name),
    currentRoute: () => navigationRef.getCurrentRoute(),
  };
}

function stackOf(state: NavigationState | undefined) {
  return state?.routes ?? [];
}
