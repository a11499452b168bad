// Loaded on Android: the AWS SDK needs crypto random values and a full URL before it loads.
import 'react-native-get-random-values';
import 'react-native-url-polyfill/auto';

export { createLogStreamClient } from './lazyLogStream';
