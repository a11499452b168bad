// Expo's runtime first: it installs the loader that fetches the code of each screen when it first opens.
import 'expo';
import 'react-native-gesture-handler';

import './src/app/startup';
import './src/app/register';
