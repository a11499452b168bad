// Loaded in the browser: no screen uses the gesture library there (the stack's web views have no swipe
// back), so its root is a plain view and the library stays out of the start-up code.
import { View, type ViewProps } from 'react-native';

export function GestureHandlerRootView(props: ViewProps) {
  return <View {...props} />;
}
