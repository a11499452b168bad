/*
 * Passes on the platform's file access, held to the shared `FileSystem` type.
 */
import * as impl from './fileSystem';
import type { FileSystem } from './types';

export type { FileStat, FileSystem } from './types';

export const fileSystem: FileSystem = impl.fileSystem;
