/*
 * Re-exports the PDF view under the props type shared by platforms.
 */
import * as impl from './pdfView';
import type { PdfViewComponent } from './types';

export type { PdfViewProps } from './types';

export const PdfView: PdfViewComponent = impl.PdfView;
