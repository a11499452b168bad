// Loaded on Android: the gesture library, set up before any screen, and its root view.
import 'react-native-gesture-handler';

export { GestureHandlerRootView } from 'react-native-gesture-handler';
