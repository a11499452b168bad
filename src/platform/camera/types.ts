import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPosition = 'front' | 'back';

/** What the recording screen drives; the file arrives through `onFinished`. */
export type CameraHandle = {
  startRecording(onFinished: (path: string) => void, onError: (error: unknown) => void): void;
  stopRecording(): void;
  pauseRecording(): void;
  resumeRecording(): void;
};

export type CameraViewProps = {
  position: CameraPosition;
  torch: boolean;
  isActive: boolean;
  /** Record sound too (the home preview needs none). */
  audio: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CameraHandle>;
};

export type CameraPermissions = {
  /** Asks for the camera, then only when granted for the microphone. */
  request(): Promise<{ camera: boolean; microphone: boolean }>;
};

export type CameraViewComponent = ComponentType<CameraViewProps>;
