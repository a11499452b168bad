/*
 * Props that the Android and browser PDF views share.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = {
  /** Address of the PDF document. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Called by the Android view on a load failure; the browser view does not read it.
   */
  onError?: (error: unknown) => void;
  testID?: string;
};

export type PdfViewComponent = ComponentType<PdfViewProps>;
