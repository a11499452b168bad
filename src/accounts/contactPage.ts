import { baseUrl } from '@/common/theme';
import { browser } from '@/platform/browser';

/** The service's contact page, in the phone's own browser. */
export function openContactPage(): void {
  // A browser that cannot open is no reason to stop the form.
  browser.openUrl(`${baseUrl}contactus.html`).catch(() => undefined);
}
