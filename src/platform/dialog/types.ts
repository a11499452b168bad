import type { ComponentType } from 'react';

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type DialogOptions = {
  /** A tap outside dismisses the dialog. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type ShowAlert = (title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions) => void;

/** Drawn once at the root; on a phone the system draws alerts and this draws nothing. */
export type DialogHostComponent = ComponentType<object>;
