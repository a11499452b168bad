/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through require */
import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures, bundled from assets/images. */
export const images = {
  library: require('../../assets/images/library.png') as ImageSourcePropType,
  task: require('../../assets/images/task.png') as ImageSourcePropType,
  notification: require('../../assets/images/notification.png') as ImageSourcePropType,
  profile: require('../../assets/images/profile.png') as ImageSourcePropType,
  createVideoTemplate: require('../../assets/images/create_video_template.png') as ImageSourcePropType,
  createVideo: require('../../assets/images/create_video.png') as ImageSourcePropType,
  closeButton: require('../../assets/images/close_button.png') as ImageSourcePropType,
  addVideo: require('../../assets/images/add_video.png') as ImageSourcePropType,
  rightArrow: require('../../assets/images/rightArrow.png') as ImageSourcePropType,
  play: require('../../assets/images/play.png') as ImageSourcePropType,
  bookMoreMeetings: require('../../assets/images/book-more-meetings.png') as ImageSourcePropType,
  personalizedVideosAtScale: require('../../assets/images/personalized-videos-at-scale.png') as ImageSourcePropType,
  understandProspectBehaviourBetter: require('../../assets/images/understand-prospect-behaviour-better.png') as ImageSourcePropType,
};

/** The splash screen's video. */
export const splashVideo = require('../../assets/videos/splash.mp4') as number;
