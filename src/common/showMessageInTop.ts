import { showFlash } from '@/platform/flash';

/** Warning flash at the top; the title doubles as the text when no description is given. */
export function showMessageInTop(message: string, description?: string): void {
  showFlash({
    message,
    description: description || message,
    type: 'warning',
    icon: 'auto',
    autoHide: true,
    position: 'top',
  });
}

/** The shared flash for a failed list request. */
export function networkRequestFailed(): void {
  showFlash({
    message: 'Network request failed',
    description: 'Failed to fetch library',
    type: 'warning',
    icon: 'auto',
    autoHide: true,
    position: 'top',
  });
}
