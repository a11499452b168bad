/*
 * Builds the app's stack navigator, which maps route names to screen components and opens on
 * Splash. Splash and ShowVideo are passed as ready components, while the other routes pass a
 * getComponent function from the screens table, which the navigator calls when it has to render
 * that route. Shared options hide the header, and the layout wraps a screen's content in a
 * full-size view. Route names are checked against RootStackParamList, so a new screen needs an
 * entry there as well.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Splash } from '@/accounts/Splash';

import type { RootStackParamList } from './routes';
import { screens } from './screens';
import { ShowVideo } from './ShowVideo';

/**
 * Created once at module level: a navigator made inside StackGroup would be a new component type
 * at each render, and React would remount the whole stack.
 */
const Stack = createStackNavigator<RootStackParamList>();

/**
 * Applies to the whole stack; a route's own options are merged over it, so the tab routes lose
 * their animation and still show no header.
 */
const screenOptions: StackNavigationOptions = { headerShown: false };
// Moves between the tab bar's routes have no transition.
const tabOptions: StackNavigationOptions = { animation: 'none' };

// Every screen stands in a view named after its route, so tests can tell which one shows.
function screenLayout({ children, route }: { children: ReactNode; route: { name: string } }) {
  // Route "Media", for example, gets the test id "screen-Media".
  return (
    <View testID={`screen-${route.name}`} style={styles.screen}>
      {children}
    </View>
  );
}

/**
 * The one stack of every screen, in registration order. Screens other than the splash are fetched when
 * their route first opens, so start-up loads only the splash and the core.
 */
export function StackGroup() {
  // A table key need not equal its route name: Task draws VideoTask, and Web and MyWeb share one
  // component.
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={screenOptions} screenLayout={screenLayout}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="Onboarding" getComponent={screens.OnboardingScreen} />
      <Stack.Screen name="Library" getComponent={screens.Library} options={tabOptions} />
      <Stack.Screen name="VideoTemplates" getComponent={screens.VideoTemplates} />
      <Stack.Screen name="Home" getComponent={screens.Home} />
      <Stack.Screen name="TemplateTitle" getComponent={screens.TemplateTitle} />
      <Stack.Screen name="Myscript" getComponent={screens.Myscript} />
      <Stack.Screen name="Addscript" getComponent={screens.Addscript} />
      <Stack.Screen name="Email" getComponent={screens.Email} />
      <Stack.Screen name="Notifications" getComponent={screens.Notifications} options={tabOptions} />
      <Stack.Screen name="ChooseDomain" getComponent={screens.ChooseDomain} />
      <Stack.Screen name="ShowVideo" component={ShowVideo} />
      <Stack.Screen name="Record" getComponent={screens.Record} />
      <Stack.Screen name="VideoPlayer" getComponent={screens.VideoPlayerScreen} />
      <Stack.Screen name="Share" getComponent={screens.ShareComponent} />
      <Stack.Screen name="Sales" getComponent={screens.Sales} />
      <Stack.Screen name="MyWeb" getComponent={screens.MyWeb} />
      <Stack.Screen name="Media" getComponent={screens.Media} />
      <Stack.Screen name="Profile" getComponent={screens.Profile} options={tabOptions} />
      <Stack.Screen name="Task" getComponent={screens.VideoTask} options={tabOptions} />
      <Stack.Screen name="Web" getComponent={screens.MyWeb} />
      <Stack.Screen name="PersonalDetails" getComponent={screens.PersonalDetails} />
      <Stack.Screen name="ImageLibrary" getComponent={screens.ImageLibrary} />
      <Stack.Screen name="Preview" getComponent={screens.Preview} />
      <Stack.Screen name="Signup" getComponent={screens.SignupScreen} />
      <Stack.Screen name="Login" getComponent={screens.LoginScreen} />
      <Stack.Screen name="SSOLogin" getComponent={screens.SSOLogin} />
      <Stack.Screen name="SFLogin" getComponent={screens.Salesforce} />
      <Stack.Screen name="MsLogin" getComponent={screens.Microsoft} />
    </Stack.Navigator>
  );
}

/**
 * Without flex the view would shrink to its content, and a screen that fills its parent would
 * collapse.
 */
const styles = StyleSheet.create({ screen: { flex: 1 } });
