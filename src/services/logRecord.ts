import { deviceInfo } from '@/platform/deviceInfo';
import { store } from '@/state/store';

import { describe, toLogValue } from './describe';
import { scrub } from './scrub';
import { storage } from './storage';
import type { AssetId } from './types';

export type LogSeverity = 'ERROR' | 'INFO';

/** What callers hand to `pushLogRecord`; other keys (some callers add `email`) are not used. */
export type LogInput = {
  msg?: string;
  desc?: unknown;
  severity?: LogSeverity;
  asset_id?: AssetId | null;
  data?: unknown;
  [key: string]: unknown;
};

/** The record sent; its JSON text keeps this field order and leaves absent fields out. */
export type LogRecord = {
  msg?: string;
  desc?: string;
  log_source: string;
  app_name: string;
  log_type?: LogSeverity;
  asset_id?: AssetId;
  data?: unknown;
  user_id: string | null;
  datetime: string;
  os_version: string;
  app_version: string;
  brand: string;
  device: string;
  device_id: string;
  free_storage: number;
};

const LOG_SOURCE = 'VE_REVAVOZ_ODO';

/** UTC "YYYY-MM-DD HH:MM:SS.mmm". */
export function logDatetime(date: Date): string {
  return date.toISOString().replace('T', ' ').slice(0, 23);
}

function hasAssetId(value: AssetId | null | undefined): value is AssetId {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

/** Builds the record; the stored user id and the device values are read one after the other. */
export async function buildLogRecord(input: LogInput, now: () => Date = () => new Date()): Promise<LogRecord> {
  const userAssetId = store.getState().user.asset_id;
  const user_id = await storage.getItem('user_id');
  const datetime = logDatetime(now());
  const os_version = await deviceInfo.getOsVersion();
  const app_version = await deviceInfo.getAppVersion();
  const brand = await deviceInfo.getBrand();
  const device = await deviceInfo.getDeviceName();
  const device_id = await deviceInfo.getDeviceId();
  const free_storage = await deviceInfo.getFreeDiskStorage();
  return {
    msg: input.msg === undefined ? undefined : scrub(String(input.msg)),
    desc: describe(input.desc),
    log_source: LOG_SOURCE,
    app_name: LOG_SOURCE,
    log_type: input.severity,
    asset_id: hasAssetId(input.asset_id) ? input.asset_id : userAssetId,
    data: input.data === undefined ? undefined : toLogValue(input.data),
    user_id: user_id ?? null,
    datetime,
    os_version,
    app_version,
    brand,
    device,
    device_id,
    free_storage,
  };
}

/** The stream record: "_" + send time + "_" + TAB + the record's JSON text. */
export function streamRecordText(record: LogRecord, sentAt: Date = new Date()): string {
  return `_${logDatetime(sentAt)}_\t${JSON.stringify(record)}`;
}
