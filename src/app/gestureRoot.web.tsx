// Loaded in the browser: the stack's web views have no swipe back and the swipe rows work without the
// library's root there, so the root is a plain view and the library stays out of the start-up code.
import { View, type ViewProps } from 'react-native';

export function GestureHandlerRootView(props: ViewProps) {
  return <View {...props} />;
}
