import type { DialogButton, DialogOptions } from './types';

export type QueuedDialog = {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
};

// As on a phone, an alert without buttons gets one "OK" that just closes it.
const okButton: DialogButton = { text: 'OK' };

/** The dialogs waiting to be shown, the first one showing; a store the dialog host subscribes to. */
export function createDialogQueue() {
  let queue: QueuedDialog[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const remove = (dialog: QueuedDialog): boolean => {
    if (!queue.includes(dialog)) return false;
    queue = queue.filter((queued) => queued !== dialog);
    changed();
    return true;
  };
  return {
    show(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
      const dialog = {
        id: nextId++,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : [okButton],
        options: options ?? {},
      };
      queue = [...queue, dialog];
      changed();
    },
    current: (): QueuedDialog | undefined => queue[0],
    /** Closes the dialog, then runs the button's own action. */
    press(dialog: QueuedDialog, button: DialogButton): void {
      if (remove(dialog)) button.onPress?.();
    },
    /** A tap outside or a back press: closes only a cancelable dialog. */
    dismiss(dialog: QueuedDialog): void {
      if (dialog.options.cancelable && remove(dialog)) dialog.options.onDismiss?.();
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type DialogQueue = ReturnType<typeof createDialogQueue>;
