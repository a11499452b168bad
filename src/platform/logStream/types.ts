/** Developer-authenticated identity handed out by the service for the log stream. */
export type LogStreamIdentity = {
  region: string;
  identityId: string;
  token: string;
};

export type LogStreamClient = {
  putRecord(streamName: string, text: string): Promise<void>;
};

/** Makes a new delivery-stream client configured with the identity's credentials. */
export type CreateLogStreamClient = (identity: LogStreamIdentity) => LogStreamClient;
