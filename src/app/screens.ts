// Each screen's code, and the libraries only it uses, is fetched when its route first opens: start-up
// loads only the splash and the core.
import { lazyScreen } from './lazyScreen';

/**
 * Functions in the form getComponent takes. lazyScreen runs once per entry when this module loads,
 * so a screen keeps one component identity however often its function is called. The path stays a
 * literal inside its own arrow function, which lets the bundler split the code and delays the
 * import until the arrow is called. The second argument must be an export of that module, which
 * the types check. Entries with a third argument of true start their import as soon as this table
 * is built; a failure of that early fetch is swallowed, and rendering the screen calls the import
 * again.
 */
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
