/*
 * Holds the fixed wording and pictures for onboarding, sign-up and log-in, together with the list
 * of music categories. Everything is built once when the module loads, with pictures taken from
 * the `images` table, so no state or call order is involved.
 */
import type { ImageSourcePropType } from 'react-native';

import { images } from './images';

export type OnBoardingSlide = { title: string; subtitle: string; image: ImageSourcePropType };
/**
 * The list at the end gives each category the same `images.play` icon, so only `name` tells two
 * entries apart.
 */
export type AudioCategory = { playIcon: ImageSourcePropType; name: string };

/**
 * The slides are a plain array whose order is the order written here; each one keeps its picture
 * beside its wording, so moving an entry moves both.
 */
export const text = {
  onBoarding: [
    {
      title: 'Send personalized videos emails at scale',
      subtitle:
        'Pick a video from your library or record one with your camera, then send it in your emails and share it through your favourite apps.',
      image: images.bookMoreMeetings,
    },
    {
      title: 'Book 4x more meetings',
      subtitle: 'Get more meetings with calls to action, meeting links inside your videos and custom landing pages.',
      image: images.personalizedVideosAtScale,
    },
    {
      title: 'Understand prospect behavior better',
      subtitle: 'Track email opens, video views and watch time for better follow-ups.',
      image: images.understandProspectBehaviourBetter,
    },
  ] as OnBoardingSlide[],
  signup: 'SIGN UP',
  alreadyHaveAccount: 'Already have an account?',
  takeTour: 'Take a Tour',
  signupTitle: 'Sign Up',
  signupText: 'Send personalized videos emails at scale',
  loginTitle: 'Log In',
  loginText: 'Log in to your account',
};

/** Music categories of the template music sheet; the first stands for no music. */
export const audio: AudioCategory[] = [
  'No Music',
  'Chill',
  'Classical',
  'Comedy',
  'Country',
  'Electronic',
  'Fantasy',
  'Horror',
  'Jazz',
  'Miscellaneous',
  'Percussion',
  'Rock',
  'Romantic',
  'Upbeat',
  'World',
].map((name) => ({ playIcon: images.play, name }));
