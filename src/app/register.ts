/*
 * Registers Index under the configured name when loaded, without running it.
 */
import { AppRegistry } from 'react-native';

import { appNames } from './appNames';
import { Index } from './Index';

AppRegistry.registerComponent(appNames.name, () => Index);
