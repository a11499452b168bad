// Loaded in the browser: the stack marks screens below the top one aria-hidden, but their controls stay in
// the Tab order; inert takes them out of it (and out of reach of clicks and find-in-page).
import type { ViewProps } from 'react-native';

export function hiddenScreenProps(hidden: boolean): ViewProps {
  return { inert: hidden } as ViewProps;
}
