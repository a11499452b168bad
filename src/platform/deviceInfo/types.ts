export type DeviceInfo = {
  getAppVersion(): Promise<string>;
  /** The default user agent of the device's web view. */
  getUserAgent(): Promise<string>;
  getOsVersion(): Promise<string>;
  getBrand(): Promise<string>;
  getDeviceName(): Promise<string>;
  /** Model identifier. */
  getDeviceId(): Promise<string>;
  /** Free disk space in bytes (on web: the browser's storage quota left). */
  getFreeDiskStorage(): Promise<number>;
  /** Android API level; undefined elsewhere. */
  apiLevel(): number | undefined;
};
