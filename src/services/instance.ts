import axios, { type AxiosInstance } from 'axios';
import { Platform } from 'react-native';

import { deviceInfo } from '@/platform/deviceInfo';
import { settings } from '@/settings';

import { consoleLine } from './consoleLine';
import { logger } from './logger';

// Filled once per process by getDeviceInfo; clients made before that carry empty values.
const device = { appVersion: '', userAgent: '' };

/** Reads the app version, then the web view's user agent. Never fails: a failed read leaves its value empty. */
export async function getDeviceInfo(): Promise<void> {
  try {
    device.appVersion = await deviceInfo.getAppVersion();
    device.userAgent = await deviceInfo.getUserAgent();
  } catch (error) {
    consoleLine('Could not read the device values:', error);
  }
}

export function userAgentHeader(): string {
  return `com.tarnwick.quillmarkVideo.android/${device.appVersion} ${device.userAgent}`;
}

function pathRecord(address: string | undefined): string {
  if (typeof address !== 'string') {
    throw new TypeError('Request without an address');
  }
  const cut = address.indexOf('?');
  return cut === -1 ? address : address.slice(0, cut);
}

/** A new service client for each call: base address, User-Agent and a path record per request, nothing else. */
export function instance(): AxiosInstance {
  const userAgent = userAgentHeader();
  const client = axios.create({
    baseURL: settings.baseUrl,
    // Browsers refuse to set User-Agent (and say so on the console), so the web build sends the value under its own name.
    headers: Platform.OS === 'web' ? { 'X-Quillmark-User-Agent': userAgent } : { 'User-Agent': userAgent },
  });
  client.interceptors.request.use((config) => {
    try {
      logger.info(pathRecord(config.url));
    } catch (error) {
      logger.error(error instanceof Error && error.stack ? error.stack : String(error));
    }
    return config;
  });
  return client;
}
