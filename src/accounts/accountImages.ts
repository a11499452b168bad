/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through require */
import type { ImageSourcePropType } from 'react-native';

/** Pictures only the account screens use. */
export const accountImages = {
  quillmarkLogo: require('../../assets/images/quillmark-logo-320.png') as ImageSourcePropType,
  onboardingBackground: require('../../assets/images/onboarding-background.png') as ImageSourcePropType,
};
