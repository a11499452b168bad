import { Platform } from 'react-native';

// Build-time settings. Expo inlines EXPO_PUBLIC_* only when each is written out in full.
const env = {
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  helpCentreUrl: process.env.EXPO_PUBLIC_HELP_CENTRE_URL,
  analyticsAppId: process.env.EXPO_PUBLIC_ANALYTICS_APP_ID,
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  awsRegion: process.env.EXPO_PUBLIC_AWS_REGION,
  cognitoEndpoint: process.env.EXPO_PUBLIC_COGNITO_ENDPOINT,
  firehoseEndpoint: process.env.EXPO_PUBLIC_FIREHOSE_ENDPOINT,
  devVideoServerUrl: process.env.EXPO_PUBLIC_DEV_VIDEO_SERVER_URL,
  webPushToken: process.env.EXPO_PUBLIC_WEB_PUSH_TOKEN,
};

/** On web the stand-in serves the app and the service from one origin; a phone build points at it explicitly. */
function defaultBaseUrl(): string {
  if (Platform.OS === 'web' && typeof globalThis.location !== 'undefined') {
    return `${globalThis.location.origin}/`;
  }
  return 'http://127.0.0.1:8787/';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const baseUrl = withSlash(env.baseUrl || defaultBaseUrl());

export const settings = {
  /** Service base address; always ends in "/". */
  baseUrl,
  helpCentreUrl: env.helpCentreUrl || `${baseUrl}support/home`,
  analyticsAppId: env.analyticsAppId || 'tarnwick/quillmarkvideo',
  googleWebClientId: env.googleWebClientId || 'quillmark-dev.apps.googleusercontent.com',
  awsRegion: env.awsRegion || 'us-east-1',
  cognitoEndpoint: env.cognitoEndpoint || `${baseUrl}aws/cognito-identity`,
  firehoseEndpoint: env.firehoseEndpoint || `${baseUrl}aws/firehose`,
  devVideoServerUrl: env.devVideoServerUrl || `${baseUrl}dev/videos`,
  /** The browser has no device push token; the web build registers this one. */
  webPushToken: env.webPushToken || 'web-push-token-0001',
} as const;

export type Settings = typeof settings;
