import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Splash } from '@/accounts/Splash';
import { MyWeb } from '@/common/MyWeb';

import { Placeholder } from './Placeholder';
import type { RootStackParamList } from './routes';
import { ShowVideo } from './ShowVideo';

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions: StackNavigationOptions = { headerShown: false };
// Moves between the tab bar's routes have no transition.
const tabOptions: StackNavigationOptions = { animation: 'none' };

// Every screen stands in a view named after its route, so tests can tell which one shows.
function screenLayout({ children, route }: { children: ReactNode; route: { name: string } }) {
  return (
    <View testID={`screen-${route.name}`} style={styles.screen}>
      {children}
    </View>
  );
}

/** The one stack of every screen, in registration order. */
export function StackGroup() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={screenOptions} screenLayout={screenLayout}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="Onboarding" component={Placeholder} />
      <Stack.Screen name="Library" component={Placeholder} options={tabOptions} />
      <Stack.Screen name="VideoTemplates" component={Placeholder} />
      <Stack.Screen name="Home" component={Placeholder} />
      <Stack.Screen name="TemplateTitle" component={Placeholder} />
      <Stack.Screen name="Myscript" component={Placeholder} />
      <Stack.Screen name="Addscript" component={Placeholder} />
      <Stack.Screen name="Email" component={Placeholder} />
      <Stack.Screen name="Notifications" component={Placeholder} options={tabOptions} />
      <Stack.Screen name="ChooseDomain" component={Placeholder} />
      <Stack.Screen name="ShowVideo" component={ShowVideo} />
      <Stack.Screen name="Record" component={Placeholder} />
      <Stack.Screen name="VideoPlayer" component={Placeholder} />
      <Stack.Screen name="Share" component={Placeholder} />
      <Stack.Screen name="Sales" component={Placeholder} />
      <Stack.Screen name="MyWeb" component={MyWeb} />
      <Stack.Screen name="Media" component={Placeholder} />
      <Stack.Screen name="Profile" component={Placeholder} options={tabOptions} />
      <Stack.Screen name="Task" component={Placeholder} options={tabOptions} />
      <Stack.Screen name="Web" component={MyWeb} />
      <Stack.Screen name="PersonalDetails" component={Placeholder} />
      <Stack.Screen name="ImageLibrary" component={Placeholder} />
      <Stack.Screen name="Preview" component={Placeholder} />
      <Stack.Screen name="Signup" component={Placeholder} />
      <Stack.Screen name="Login" component={Placeholder} />
      <Stack.Screen name="SSOLogin" component={Placeholder} />
      <Stack.Screen name="SFLogin" component={Placeholder} />
      <Stack.Screen name="MsLogin" component={Placeholder} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
