/*
 * Exposes the log stream client's factory under its shared type, with the types callers need.
 */
import * as impl from './logStream';
import type { CreateLogStreamClient } from './types';

export type { CreateLogStreamClient, LogStreamClient, LogStreamIdentity } from './types';

export const createLogStreamClient: CreateLogStreamClient = impl.createLogStreamClient;
