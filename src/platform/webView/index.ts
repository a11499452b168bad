/*
 * Gives the platform's own web view the shared component type.
 */
import * as impl from './webView';
import type { WebViewComponent } from './types';

export type { WebViewProps, WebViewSource } from './types';

export const WebView: WebViewComponent = impl.WebView;
