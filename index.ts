import 'react-native-gesture-handler';

import './src/app/startup';
import './src/app/register';
