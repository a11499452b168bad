/*
 * Passes on the platform's picker, held to the shared `DocumentPicker` type.
 */
import * as impl from './documentPicker';
import type { DocumentPicker } from './types';

export type { DocumentPicker, PickedDocument, PickResult } from './types';

export const documentPicker: DocumentPicker = impl.documentPicker;
