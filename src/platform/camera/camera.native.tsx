// Loaded on Android: react-native-vision-camera.
import { useImperativeHandle, useRef } from 'react';
import { Camera, useCameraDevice, useCameraFormat } from 'react-native-vision-camera';
import type { CameraHandle, CameraPermissions, CameraViewProps } from './types';

/**
 * The readonly tuple keeps the literal lens names for type checking; the hook gets a spread copy
 * because it takes a mutable array.
 */
const physicalDevices = ['ultra-wide-angle-camera', 'wide-angle-camera', 'telephoto-camera'] as const;

/**
 * Finds a device for the position, then a format for that device, and renders the preview from
 * both. The torch is switched on only where the device has one.
 */
export function CameraView({ position, torch, isActive, audio, style, testID, ref }: CameraViewProps) {
  const device = useCameraDevice(position, { physicalDevices: [...physicalDevices] });
  // Filters are listed by priority and matched as closely as possible, so 1280x720 outweighs 30
  // fps and neither is a hard requirement.
  const format = useCameraFormat(device, [{ videoResolution: { width: 1280, height: 720 } }, { fps: 30 }]);
  const camera = useRef<Camera>(null);

  // Built once, yet never stale, because each method reads `camera.current` when it is called.
  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      startRecording(onFinished, onError) {
        camera.current?.startRecording({ onRecordingFinished: (video) => onFinished(video.path), onRecordingError: onError });
      },
      stopRecording: () => void camera.current?.stopRecording(),
      pauseRecording: () => void camera.current?.pauseRecording(),
      resumeRecording: () => void camera.current?.resumeRecording(),
    }),
    [],
  );

  // Must stay below the hooks: returning earlier would change the hook order once a device
  // appears.
  if (!device) return null;
  return (
    <Camera
      ref={camera}
      testID={testID}
      style={style}
      device={device}
      format={format}
      isActive={isActive}
      video
      audio={audio}
      torch={torch && device.hasTorch ? 'on' : 'off'}
    />
  );
}

export const cameraPermissions: CameraPermissions = {
  async request() {
    const camera = (await Camera.requestCameraPermission()) === 'granted';
    // A refused camera skips the microphone prompt and gives false for both.
    const microphone = camera ? (await Camera.requestMicrophonePermission()) === 'granted' : false;
    return { camera, microphone };
  },
};
