// Screens are required when their route first opens, so start-up evaluates only the splash and the core.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is what defers the evaluation */

export const screens = {
  OnboardingScreen: () => (require('@/accounts/OnboardingScreen') as typeof import('@/accounts/OnboardingScreen')).OnboardingScreen,
  Library: () => (require('@/library/Library') as typeof import('@/library/Library')).Library,
  Home: () => (require('@/creation/Home') as typeof import('@/creation/Home')).Home,
  Myscript: () => (require('@/creation/Myscript') as typeof import('@/creation/Myscript')).Myscript,
  Addscript: () => (require('@/creation/Addscript') as typeof import('@/creation/Addscript')).Addscript,
  ChooseDomain: () => (require('@/accounts/ChooseDomain') as typeof import('@/accounts/ChooseDomain')).ChooseDomain,
  Record: () => (require('@/creation/Record') as typeof import('@/creation/Record')).Record,
  VideoPlayerScreen: () => (require('@/creation/VideoPlayerScreen') as typeof import('@/creation/VideoPlayerScreen')).VideoPlayerScreen,
  ShareComponent: () => (require('@/library/ShareComponent') as typeof import('@/library/ShareComponent')).ShareComponent,
  Email: () => (require('@/library/Email') as typeof import('@/library/Email')).Email,
  Sales: () => (require('@/library/Sales') as typeof import('@/library/Sales')).Sales,
  MyWeb: () => (require('@/common/MyWeb') as typeof import('@/common/MyWeb')).MyWeb,
  Media: () => (require('@/library/Media') as typeof import('@/library/Media')).Media,
  Profile: () => (require('@/accounts/Profile') as typeof import('@/accounts/Profile')).Profile,
  PersonalDetails: () => (require('@/accounts/PersonalDetails') as typeof import('@/accounts/PersonalDetails')).PersonalDetails,
  SignupScreen: () => (require('@/accounts/SignupScreen') as typeof import('@/accounts/SignupScreen')).SignupScreen,
  LoginScreen: () => (require('@/accounts/LoginScreen') as typeof import('@/accounts/LoginScreen')).LoginScreen,
  SSOLogin: () => (require('@/accounts/SSOLogin') as typeof import('@/accounts/SSOLogin')).SSOLogin,
  Salesforce: () => (require('@/accounts/Salesforce') as typeof import('@/accounts/Salesforce')).Salesforce,
  VideoTemplates: () => (require('@/creation/templates/VideoTemplates') as typeof import('@/creation/templates/VideoTemplates')).VideoTemplates,
  TemplateTitle: () => (require('@/creation/templates/TemplateTitle') as typeof import('@/creation/templates/TemplateTitle')).TemplateTitle,
  Microsoft: () => (require('@/accounts/Microsoft') as typeof import('@/accounts/Microsoft')).Microsoft,
  Notifications: () => (require('@/library/Notifications') as typeof import('@/library/Notifications')).Notifications,
  VideoTask: () => (require('@/library/VideoTask') as typeof import('@/library/VideoTask')).VideoTask,
};
