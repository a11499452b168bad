/*
 * Takes one recorded video through import, token request, upload, convert and status polling, and
 * tells the caller about progress and outcome through a callback. The steps run in turn, and later
 * ones use earlier answers: the import gives the asset id, bucket and key, and the convert gives
 * the operation id to poll. Upload events arrive through listeners and are folded into one
 * promise, after which a timer asks for the processing status. A shared flag, read at each tick,
 * can stop the polling but not the earlier steps.
 */
import { fileSystem } from '@/platform/fileSystem';
import { networkInfo, type NetworkSnapshot } from '@/platform/network';
import { uploader } from '@/platform/uploader';
import { instance } from '@/services/instance';
import { logger } from '@/services/logger';
import { pushLogRecord } from '@/services/pushLogRecord';
import { query } from '@/services/query';
import type { ImportData, OperationStatus } from '@/services/types';
import { rawUploadRequest } from '@/services/videoService';
import type { UserState } from '@/state/types';
import { elapsedText } from './elapsedText';
import { videoStatus } from './videoStatus';

export type UploadResult = {
  videoUrl?: string;
  video: string;
  asset_id?: number;
  /**
   * The presence of this field marks a done report. The guard below tests for it, so no other
   * report type may gain a field of this name.
   */
  video_object: ImportData;
  token?: string;
};

/**
 * progress stays 0 during the upload; the real value is uploadProgress out of uploadTotal, for
 * example 40 of 100.
 */
export type UploadProgressReport = { status: 'upload'; progress: 0; uploadProgress: number; uploadTotal: number };
export type ProcessingReport = { progress: number | string | undefined; status: 51 | 52 };
export type UploadReport = false | UploadProgressReport | ProcessingReport | UploadResult;
export type OnUploadStatus = (report: UploadReport) => void;

export type UploadFile = { uri: string; type: string };

const POLL_MS = 1000;
const FILE_TYPE = 'video/mp4';

// The latest import's asset id, shared by every run's log records.
let logAssetId: number | undefined;

type Severity = 'INFO' | 'ERROR';
/**
 * Passing undefined as assetId also selects the shared id, because the default parameter applies
 * to it. The promise is not awaited, so logging does not hold up a run.
 */
function record(msg: string, severity: Severity, data?: unknown, assetId: number | undefined = logAssetId) {
  void pushLogRecord({ msg, severity, asset_id: assetId, ...(data === undefined ? {} : { data }) });
}

// The failed import's record carries no asset id at all.
function recordWithoutAsset(msg: string, severity: Severity) {
  void pushLogRecord({ msg, severity });
}

/**
 * false has to be ruled out first, because the in operator throws a TypeError on a primitive.
 */
const isUploadResult = (report: UploadReport): report is UploadResult => report !== false && 'video_object' in report;
export const isDoneReport = isUploadResult;
export const isUploadProgress = (report: UploadReport): report is UploadProgressReport =>
  report !== false && 'status' in report && report.status === 'upload';

/** Asks for the upload address and starts the background upload of `file`. */
export async function initUpload(
  file: UploadFile,
  importData: ImportData,
  user: UserState,
  onDone: (ok: true | { error: string } | false) => void,
  onProgress: (uploaded: number, total: number) => void,
): Promise<void> {
  // A failed address request or upload start is told through onDone and does not reject, so the
  // caller can wait on the callback alone.
  let uploadUrl: string | undefined;
  try {
    const address =
      'api/video/upload_url.json' +
      query([
        ['authentication_token', user.authentication_token, 'raw'],
        ['email', user.email, 'encoded'],
        ['s3_bucket', importData.upload_bucket, 'raw'],
        ['s3_key', importData.upload_key, 'raw'],
      ]);
    const answer = await instance().post<{ upload_url?: string }>(address);
    uploadUrl = answer.data?.upload_url;
    // A successful answer without an address takes the same path as a failed request.
    if (!uploadUrl) throw new Error('No upload_url in the answer');
  } catch (error) {
    logger.error('Could not get signed URL', error);
    onDone({ error: 'Could not get signed URL' });
    return;
  }

  let uploadId: string;
  try {
    uploadId = await uploader.startUpload(rawUploadRequest(file.uri.replace('file://', ''), uploadUrl, file.type));
  } catch (error) {
    logger.error('Upload error!', error);
    onDone(false);
    return;
  }

  // Taken after the start, so the logged time covers the transfer and not the request for the
  // address.
  const started = Date.now();
  // Kept for this upload, since another run's import may change the shared log id before
  // 'completed' arrives.
  const assetId = importData.authoring_asset_id;
  uploader.addListener('progress', uploadId, ({ progress }) => {
    logger.info(`testing: ${progress}%`);
    // 100 is logged but not passed on; the 'completed' event is what ends the upload.
    if (progress !== 100) onProgress(progress, 100);
  });
  uploader.addListener('error', uploadId, ({ error }) => {
    logger.error(`Error: ${error}%`);
    onDone(false);
  });
  uploader.addListener('cancelled', uploadId, () => {
    logger.error('cancelled');
    onDone(false);
  });
  uploader.addListener('completed', uploadId, (event) => {
    record(`The video was uploaded successfully in ${elapsedText(started)}.`, 'INFO', undefined, assetId);
    onDone(true);
    logger.info('Completed!', event);
  });
}

/** One upload run: every outcome goes to `onStatus`, ending with one failure or done report. */
export function UploadVideo(user: UserState, videoPath: string, onStatus: OnUploadStatus): void {
  const started = Date.now();
  let network: NetworkSnapshot | undefined;
  networkInfo.snapshot().then(
    (snapshot) => {
      network = snapshot;
    },
    () => undefined,
  );
  // A function, because the snapshot may still be pending here. Until it arrives, or if it fails,
  // both values read 'unknown'.
  const networkText = () =>
    `Network type: ${network?.type ?? 'unknown'}, Network speed: ${network?.linkSpeed ?? 'unknown'} Mbps`;

  // Reports after the run's own end report (answers of polls still pending) are dropped.
  let ended = false;
  const report = (value: UploadReport) => {
    if (ended) return;
    // Set before onStatus is called, so a report made from inside the callback is dropped too.
    if (value === false || isUploadResult(value)) ended = true;
    onStatus(value);
  };

  void (async () => {
    let path: string;
    let size: number;
    try {
      const stat = await fileSystem.stat(videoPath);
      path = stat.path;
      size = stat.size;
    } catch {
      report(false);
      return;
    }

    let importData: ImportData;
    try {
      // A size of 0 is falsy and goes out as 10000, while the log record further down keeps the
      // real 0.
      const answer = await instance().post<ImportData>('video/import.json', {
        file_name: 'New Recording',
        description: '',
        size: size || 10000,
        tags: null,
        from_advanced_edit: false,
        record_from_mobile: true,
        initiator: 'android',
      });
      importData = answer.data;
      if (!importData || typeof importData !== 'object') throw new Error('Empty import answer');
    } catch {
      report(false);
      recordWithoutAsset('video/import failed', 'ERROR');
      return;
    }
    const assetId = importData.authoring_asset_id;
    logAssetId = assetId;
    record(`Import data fetched. Video Size - ${size}`, 'INFO');

    try {
      // The answer is not read, yet a failure here ends the run.
      await instance().post(
        'api/user/get_federated_aws_token.json' +
          query([
            ['authentication_token', user.authentication_token, 'encoded'],
            ['email', user.email, 'encoded'],
          ]),
        { region: 'us-east-1' },
      );
      record('Federated Token fetched', 'INFO');
    } catch {
      record('Get Federated Token failed', 'ERROR');
      report(false);
      return;
    }

    const uploaded = await new Promise<boolean>((resolve) => {
      let settled = false;
      void initUpload(
        { uri: `file://${path}`, type: FILE_TYPE },
        importData,
        user,
        (ok) => {
          // The first outcome counts; later events of the same upload change nothing.
          if (settled) return;
          settled = true;
          // ok may also be an error object, and comparing it with true turns that into a plain
          // failure.
          resolve(ok === true);
        },
        (progress, total) => {
          record(`Video Uploading: Progress - ${progress}, Total - ${total}`, 'INFO');
          report({ status: 'upload', progress: 0, uploadProgress: progress, uploadTotal: total });
        },
      );
    });
    if (!uploaded) {
      report(false);
      record('Video Upload Failed', 'ERROR');
      return;
    }

    let operationId: unknown;
    try {
      const answer = await instance().post(
        `video/${assetId}/convert.json` +
          query([
            ['authentication_token', user.authentication_token, 'raw'],
            ['email', user.email, 'encoded'],
          ]),
        { asset_id: assetId, video_id: importData.upload_video_id, compression_required: false, save_as_new: true },
      );
      operationId = answer.data;
      // The answer is the bare operation id: anything else cannot be polled, so the convert failed.
      if (!(typeof operationId === 'number' || (typeof operationId === 'string' && operationId !== ''))) {
        throw new Error('No operation id in the convert answer');
      }
      record('Convert finished', 'INFO', answer.data);
    } catch {
      record('Video Convert Failed', 'ERROR');
      report(false);
      return;
    }

    const result: UploadResult = {
      videoUrl: importData.share_url,
      video: videoPath,
      asset_id: assetId,
      video_object: importData,
      token: importData.delivery_token,
    };
    // Ticks do not wait for earlier answers, so requests can overlap and a slow answer can arrive
    // after a newer one.
    const timer = setInterval(() => {
      // With the flag off the timer is cleared, but this tick still sends one last request. A 53
      // or 54 in its answer ends the run with a report; a status such as 50 leaves it without one.
      if (!videoStatus.get()) clearInterval(timer);
      instance()
        .get<OperationStatus>(`operation_status/status_of.json?id=${String(operationId)}`)
        .then(
          ({ data }) => {
            // An empty answer gives undefined, which matches no branch below, so the poll goes on.
            const status = data?.status;
            const progress = data?.data?.progress;
            record(`Video Status ${status} - Progress ${progress ?? ''}`, 'INFO', data);
            if (status === 53) {
              report(result);
              record(`The video was processed successfully in ${elapsedText(started)}. ${networkText()}`, 'INFO');
              clearInterval(timer);
            } else if (status === 54) {
              report(false);
              record(`The video processing failed after ${elapsedText(started)}. ${networkText()}`, 'ERROR');
              clearInterval(timer);
            } else if (status === 51 || status === 52) {
              report({ progress, status });
              record(`Video Processing - ${progress ?? ''}`, 'INFO');
            }
          },
          () => {
            // One failed status request ends the run; it is not tried again.
            clearInterval(timer);
            report(false);
          },
        );
    }, POLL_MS);
  })();
}
