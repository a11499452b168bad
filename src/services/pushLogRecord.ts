import { createLogStreamClient } from '@/platform/logStream';
import { settings } from '@/settings';
import { store } from '@/state/store';

import { consoleLine } from './consoleLine';
import { buildLogRecord, streamRecordText, type LogInput, type LogRecord } from './logRecord';
import { plainClient } from './plainClient';
import { asCredentials, getStreamCredentials, type StreamCredentials } from './streamCredentials';

/** The service copy of a record; the token travels in the body only. */
function serviceReport(token: string, record: LogRecord) {
  return {
    token,
    data: { '0': { authoringAssetId: record.asset_id, description: record.msg, stackTrace: record.desc } },
  };
}

// An async function, so that a client that throws counts as a failed put and the service copy still goes.
async function putStreamRecord(answer: Partial<StreamCredentials>, record: LogRecord): Promise<void> {
  const credentials = asCredentials(answer);
  const client = createLogStreamClient({
    region: settings.awsRegion,
    identityId: credentials.identity_id,
    token: credentials.token,
  });
  await client.putRecord(credentials.stream_name, streamRecordText(record));
}

/**
 * Sends one remote log record to the log stream and to the service. Nothing at all happens while no user
 * is signed in. Never fails: callers start it and do not wait.
 */
export async function pushLogRecord(input: LogInput = {}): Promise<void> {
  const token = store.getState().user.authentication_token;
  if (!token) {
    return;
  }
  try {
    const record = await buildLogRecord(input);
    let credentials;
    try {
      credentials = await getStreamCredentials();
    } catch {
      // Dropped; getStreamCredentials has written why.
      return;
    }
    putStreamRecord(credentials, record).catch((error: unknown) => consoleLine('Failer response from log stream:', error));
    plainClient
      .post(`${settings.baseUrl}video/client_logs.json`, serviceReport(token, record))
      .then(
        (answer) => consoleLine('Success response from video/client_logs.json:', answer.data),
        (error: unknown) => consoleLine('Failer response from video/client_logs.json:', error),
      );
  } catch (error) {
    consoleLine('Log record not sent:', error);
  }
}
