import { lazy, type ComponentType } from 'react';

// Each screen's code, and the libraries only it uses, is fetched when its route first opens: start-up
// loads only the splash and the core. The stack layout holds the Suspense that waits for it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the navigator types each screen's props itself
type Screen = ComponentType<any>;

/** The named export `name` of a module loaded on first use, in the form a stack screen's getComponent takes. */
function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): () => Screen {
  const Component = lazy(async () => ({ default: (await load())[name] as Screen }));
  return () => Component;
}

export const screens = {
  OnboardingScreen: lazyScreen(() => import('@/accounts/OnboardingScreen'), 'OnboardingScreen'),
  Library: lazyScreen(() => import('@/library/Library'), 'Library'),
  Home: lazyScreen(() => import('@/creation/Home'), 'Home'),
  Myscript: lazyScreen(() => import('@/creation/Myscript'), 'Myscript'),
  Addscript: lazyScreen(() => import('@/creation/Addscript'), 'Addscript'),
  ChooseDomain: lazyScreen(() => import('@/accounts/ChooseDomain'), 'ChooseDomain'),
  Record: lazyScreen(() => import('@/creation/Record'), 'Record'),
  VideoPlayerScreen: lazyScreen(() => import('@/creation/VideoPlayerScreen'), 'VideoPlayerScreen'),
  ShareComponent: lazyScreen(() => import('@/library/ShareComponent'), 'ShareComponent'),
  MyWeb: lazyScreen(() => import('@/common/MyWeb'), 'MyWeb'),
  Media: lazyScreen(() => import('@/library/Media'), 'Media'),
  Profile: lazyScreen(() => import('@/accounts/Profile'), 'Profile'),
  PersonalDetails: lazyScreen(() => import('@/accounts/PersonalDetails'), 'PersonalDetails'),
  SignupScreen: lazyScreen(() => import('@/accounts/SignupScreen'), 'SignupScreen'),
  LoginScreen: lazyScreen(() => import('@/accounts/LoginScreen'), 'LoginScreen'),
  SSOLogin: lazyScreen(() => import('@/accounts/SSOLogin'), 'SSOLogin'),
  Salesforce: lazyScreen(() => import('@/accounts/Salesforce'), 'Salesforce'),
  Microsoft: lazyScreen(() => import('@/accounts/Microsoft'), 'Microsoft'),
};
