// Loaded on Android.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

/**
 * Where the platform reports null, the string getters fall back to an empty string, so callers
 * need no null check.
 */
export const deviceInfo: DeviceInfo = {
  getAppVersion: async () => Application.nativeApplicationVersion ?? '',
  getUserAgent: async () => (await Constants.getWebViewUserAgentAsync()) ?? '',
  getOsVersion: async () => Device.osVersion ?? '',
  getBrand: async () => Device.brand ?? '',
  getDeviceName: async () => Device.deviceName ?? '',
  // Android has no model id, so the model name stands in for it.
  getDeviceId: async () => (Device.modelId as string | null) ?? Device.modelName ?? '',
  // A plain property read, made async only to fit the promise in the shared type.
  getFreeDiskStorage: async () => Paths.availableDiskSpace,
  // React Native gives a number here on Android but a string on iOS, hence the type check.
  apiLevel: () => (typeof Platform.Version === 'number' ? Platform.Version : undefined),
};
