// Loaded by the web build: registers the root view and starts it in the page.
import { AppRegistry } from 'react-native';

import { appNames } from './appNames';
import { Index } from './Index';

AppRegistry.registerComponent(appNames.name, () => Index);
AppRegistry.runApplication(appNames.name, { rootTag: document.getElementById('root') });
