import type { CreateLogStreamClient } from './types';

/**
 * The SDK client, fetched the first time a record is put: the SDK is large, and most starts never send one.
 * A module that cannot be fetched fails that put like any other stream failure.
 */
export const createLogStreamClient: CreateLogStreamClient = (identity) => ({
  async putRecord(streamName, text) {
    const { createLogStreamClient: createSdkClient } = await import('./firehoseLogStream');
    await createSdkClient(identity).putRecord(streamName, text);
  },
});
