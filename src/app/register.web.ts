// Loaded by the web build: registers the root view and starts it in the page.
import { AppRegistry } from 'react-native';

import { Height, Width } from '@/common/theme';

import { appNames } from './appNames';
import { Index } from './Index';

const rootTag = document.getElementById('root');
// The layout keeps the window size read at start; when the window shrinks under it (a 200 % zoom), the page
// scrolls to the rest instead of cutting it off.
if (rootTag) {
  rootTag.style.minWidth = `${Width}px`;
  rootTag.style.minHeight = `${Height}px`;
  document.body.style.overflow = 'auto';
}

AppRegistry.registerComponent(appNames.name, () => Index);
AppRegistry.runApplication(appNames.name, { rootTag });
