/*
 * Passes on the platform's alert function and host, each held to its shared type.
 */
import * as impl from './dialog';
import type { DialogHostComponent, ShowAlert } from './types';

export type { DialogButton, DialogOptions, ShowAlert } from './types';

export const showAlert: ShowAlert = impl.showAlert;
export const DialogHost: DialogHostComponent = impl.DialogHost;
