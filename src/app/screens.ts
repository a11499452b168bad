import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createElement, lazy, Suspense, useEffect, useMemo, useRef, type ComponentType, type ReactElement } from 'react';

// Each screen's code, and the libraries only it uses, is fetched when its route first opens: start-up
// loads only the splash and the core.
type ScreenProps = { navigation: NavigationProp<ParamListBase>; route: unknown };

/**
 * The named export `name` of a module loaded on first use, in the form a stack screen's getComponent takes.
 * The screen draws nothing until its code has arrived. Its route may have been focused meanwhile, and a
 * screen that listens for focus would then miss its first one: a focus listener added while the missed
 * focus still stands is called at once, as if the screen had been there. `early`: fetched at start.
 */
function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K, early = false): () => (props: ScreenProps) => ReactElement {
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
    return createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, navigation: screenNavigation }));
  }
  return () => LazyScreen;
}

export const screens = {
  OnboardingScreen: lazyScreen(() => import('@/accounts/OnboardingScreen'), 'OnboardingScreen', true),
  Library: lazyScreen(() => import('@/library/Library'), 'Library', true),
  Home: lazyScreen(() => import('@/creation/Home'), 'Home'),
  Myscript: lazyScreen(() => import('@/creation/Myscript'), 'Myscript'),
  Addscript: lazyScreen(() => import('@/creation/Addscript'), 'Addscript'),
  ChooseDomain: lazyScreen(() => import('@/accounts/ChooseDomain'), 'ChooseDomain'),
  Record: lazyScreen(() => import('@/creation/Record'), 'Record'),
  VideoPlayerScreen: lazyScreen(() => import('@/creation/VideoPlayerScreen'), 'VideoPlayerScreen'),
  ShareComponent: lazyScreen(() => import('@/library/ShareComponent'), 'ShareComponent'),
  Email: lazyScreen(() => import('@/library/Email'), 'Email'),
  Sales: lazyScreen(() => import('@/library/Sales'), 'Sales'),
  MyWeb: lazyScreen(() => import('@/common/MyWeb'), 'MyWeb'),
  Media: lazyScreen(() => import('@/library/Media'), 'Media'),
  Profile: lazyScreen(() => import('@/accounts/Profile'), 'Profile'),
  PersonalDetails: lazyScreen(() => import('@/accounts/PersonalDetails'), 'PersonalDetails'),
  SignupScreen: lazyScreen(() => import('@/accounts/SignupScreen'), 'SignupScreen'),
  LoginScreen: lazyScreen(() => import('@/accounts/LoginScreen'), 'LoginScreen', true),
  SSOLogin: lazyScreen(() => import('@/accounts/SSOLogin'), 'SSOLogin'),
  Salesforce: lazyScreen(() => import('@/accounts/Salesforce'), 'Salesforce'),
  Microsoft: lazyScreen(() => import('@/accounts/Microsoft'), 'Microsoft'),
  Notifications: lazyScreen(() => import('@/library/Notifications'), 'Notifications'),
  VideoTask: lazyScreen(() => import('@/library/VideoTask'), 'VideoTask'),
  VideoTemplates: lazyScreen(() => import('@/creation/templates/VideoTemplates'), 'VideoTemplates'),
  TemplateTitle: lazyScreen(() => import('@/creation/templates/TemplateTitle'), 'TemplateTitle'),
  ImageLibrary: lazyScreen(() => import('@/creation/templates/ImageLibrary'), 'ImageLibrary'),
  Preview: lazyScreen(() => import('@/creation/templates/Preview'), 'Preview'),
};
