// Expo's runtime first: it installs the loader that fetches the code of each screen when it first opens.
import 'expo';
import './src/app/gestureRoot';

import './src/app/startup';
import './src/app/register';
