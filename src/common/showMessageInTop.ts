import { showFlash, type FlashType } from '@/platform/flash';

const NETWORK_FAILED = 'Network request failed';

/** A flash at the top that hides by itself. */
export function flashInTop(type: FlashType, message: string, description?: string): void {
  showFlash({
    message,
    ...(description === undefined ? {} : { description }),
    type,
    icon: 'auto',
    autoHide: true,
    position: 'top',
  });
}

const warning = (message: string, description?: string) => flashInTop('warning', message, description);

/** Warning flash at the top; the title doubles as the text when no description is given. */
export function showMessageInTop(message: string, description?: string): void {
  warning(message, description || message);
}

/** The shared flash for a failed list request, saying which list. */
export function networkRequestFailed(description = 'Failed to fetch library'): void {
  warning(NETWORK_FAILED, description);
}

/** The shared flash for a failed request with nothing more to say. */
export function networkFlash(): void {
  warning(NETWORK_FAILED);
}
