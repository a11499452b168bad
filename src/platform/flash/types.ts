import type { ComponentType } from 'react';

export type FlashType = 'warning' | 'success' | 'danger' | 'info' | 'default';

export type FlashOptions = {
  message: string;
  description?: string;
  type: FlashType;
  icon?: 'auto' | 'none';
  autoHide?: boolean;
  position?: 'top' | 'bottom';
};

export type ShowFlash = (options: FlashOptions) => void;

export type FlashHostProps = {
  /** Distance from the top edge; the host spans the full width and floats its messages. */
  top: number;
};

export type FlashHostComponent = ComponentType<FlashHostProps>;
