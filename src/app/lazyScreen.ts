import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createElement, lazy, Suspense, useEffect, useMemo, useRef, type ComponentType, type ReactElement } from 'react';

import { useHardwareBack } from '@/common/useHardwareBack';

type ScreenProps = { navigation: NavigationProp<ParamListBase>; route: unknown };

/**
 * Stands in while a screen's code is on its way. A back press then is ignored: the screens below keep their
 * handlers, and one of them must not act for a screen that is not drawn yet.
 */
function LoadingScreen() {
  useHardwareBack(() => true, 'mount');
  return null;
}

/**
 * The named export `name` of a module loaded on first use, in the form a stack screen's getComponent takes.
 * The screen draws nothing until its code has arrived. Its route may have been focused meanwhile, and a
 * screen that listens for focus would then miss its first one: a focus listener added while the missed
 * focus still stands is called at once, as if the screen had been there. `early`: fetched at start.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K, early = false): () => (props: ScreenProps) => ReactElement {
  // A route the splash opens is fetched at once, while the splash reads the stored credentials.
  if (early) load().catch(() => undefined);
  const Loaded = lazy(async () => ({ default: (await load())[name] as ComponentType<ScreenProps> }));
  function LazyScreen(props: ScreenProps) {
    const { navigation } = props;
    const subscribed = useRef(false);
    const missedFocus = useRef(false);
    // Runs after the loaded screen's own effects: a screen already there has subscribed by then.
    useEffect(
      () =>
        navigation.addListener('focus', () => {
          missedFocus.current = !subscribed.current;
        }),
      [navigation],
    );
    useEffect(() => navigation.addListener('blur', () => (missedFocus.current = false)), [navigation]);
    const screenNavigation = useMemo(() => {
      const wrapped = Object.create(navigation) as NavigationProp<ParamListBase>;
      wrapped.addListener = ((type: string, callback: () => void) => {
        subscribed.current = true;
        const unsubscribe = (navigation.addListener as (t: string, c: () => void) => () => void)(type, callback);
        if (type === 'focus' && missedFocus.current && navigation.isFocused()) {
          setTimeout(() => {
            missedFocus.current = false;
          }, 0);
          callback();
        }
        return unsubscribe;
      }) as typeof navigation.addListener;
      return wrapped;
    }, [navigation]);
    return createElement(Suspense, { fallback: createElement(LoadingScreen) }, createElement(Loaded, { ...props, navigation: screenNavigation }));
  }
  return () => LazyScreen;
}
