// Browser: getUserMedia into a <video>; the recorder takes a canvas copy of it, so a flip (a new stream)
// does not end the recording.
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { webFileStore } from '@/platform/fileSystem/webFileStore';
import type { CameraHandle, CameraPermissions, CameraViewProps } from './types';

/**
 * The DOM typings have no `torch` constraint, so it is added here.
 */
type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

/**
 * Size and rate are `ideal`, and a bare `facingMode` counts as ideal too, so a desktop webcam that
 * faces neither way still opens instead of being rejected.
 */
async function openStream(position: CameraViewProps['position'], audio: boolean) {
  return navigator.mediaDevices.getUserMedia({
    video: { facingMode: position === 'front' ? 'user' : 'environment', width: { ideal: 1280 }, height: { ideal: 720 }, frameRate: { ideal: 30 } },
    audio,
  });
}

/**
 * The first supported type wins, so MP4 is preferred to WebM; the `typeof` test avoids a
 * ReferenceError where MediaRecorder does not exist.
 */
function pickMimeType() {
  for (const type of ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm']) {
    if (typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type)) return type;
  }
  return '';
}

/**
 * Stream, recorder and animation frame id live in refs: the handle and the draw loop need their
 * current values, and changing them must not cause a render.
 */
export function CameraView({ position, torch, isActive, audio, style, testID, ref }: CameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  const drawing = useRef<number | null>(null);

  useEffect(() => {
    if (!isActive) return;
    let cancelled = false;
    openStream(position, audio).then(
      (opened) => {
        // When the position flips or the view goes inactive before the browser answers, the
        // cleanup has already run without this stream. It has to be stopped here or the camera
        // would stay on.
        if (cancelled) {
          opened.getTracks().forEach((t) => t.stop());
          return;
        }
        stream.current = opened;
        if (video.current) {
          video.current.srcObject = opened;
          // `play()` rejects when a newer stream interrupts it, which is harmless during a flip.
          void video.current.play().catch(() => undefined);
        }
      },
      () => undefined,
    );
    // Stopping the tracks releases the camera, and clearing the ref makes a later `startRecording`
    // report that the camera is not ready.
    return () => {
      cancelled = true;
      stream.current?.getTracks().forEach((t) => t.stop());
      stream.current = null;
    };
  }, [position, audio, isActive]);

  useEffect(() => {
    const track = stream.current?.getVideoTracks()[0];
    // Not every browser has `getCapabilities`; without it the torch is left alone.
    const capabilities = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
    // Only where the camera has one; desktop and fake cameras have no torch.
    if (track && capabilities?.torch) void track.applyConstraints({ advanced: [{ torch } as TorchConstraint] }).catch(() => undefined);
  }, [torch, position]);

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      startRecording(onFinished, onError) {
        const source = video.current;
        if (!source || !stream.current) {
          onError(new Error('Camera is not ready'));
          return;
        }
        const canvas = document.createElement('canvas');
        // `videoWidth` is 0 until the video's metadata has loaded, hence the fallback to 1280x720.
        // The size is then fixed for the whole recording, and frames from a camera opened later
        // are scaled to it.
        canvas.width = source.videoWidth || 1280;
        canvas.height = source.videoHeight || 720;
        const context = canvas.getContext('2d');
        const draw = () => {
          // Reads the ref on each frame, so after a flip the same canvas goes on with the new
          // camera's picture.
          if (video.current && context) context.drawImage(video.current, 0, 0, canvas.width, canvas.height);
          drawing.current = requestAnimationFrame(draw);
        };
        draw();
        const recorded = canvas.captureStream(30);
        // A canvas stream carries only pictures, so the sound tracks are joined to it from the
        // camera stream.
        stream.current.getAudioTracks().forEach((t) => recorded.addTrack(t));
        const mimeType = pickMimeType();
        const rec = new MediaRecorder(recorded, mimeType ? { mimeType } : undefined);
        const chunks: Blob[] = [];
        rec.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        };
        rec.onerror = (event) => onError(event);
        // `onstop` fires after the last `dataavailable`, so the chunks are complete here. The blob
        // goes to the store before `onFinished` hands out its path.
        rec.onstop = () => {
          if (drawing.current !== null) cancelAnimationFrame(drawing.current);
          const blob = new Blob(chunks, { type: rec.mimeType || 'video/webm' });
          const path = `${webFileStore.root}/recordings/${Date.now()}.mp4`;
          webFileStore.put(path, blob);
          onFinished(path);
        };
        // Hands over a chunk about every 1000 ms, so a recording of 3.5 s arrives in roughly four
        // pieces.
        rec.start(1000);
        recorder.current = rec;
      },
      stopRecording: () => {
        // A paused recorder passes this test too, so a recording can be stopped without resuming
        // it; before any recording the optional call does nothing.
        if (recorder.current?.state !== 'inactive') recorder.current?.stop();
      },
      pauseRecording: () => {
        // `pause()` throws on an inactive recorder, so the state is checked first.
        if (recorder.current?.state === 'recording') recorder.current.pause();
      },
      resumeRecording: () => {
        if (recorder.current?.state === 'paused') recorder.current.resume();
      },
    }),
    [],
  );

  // Only the preview of the front camera is mirrored: CSS transforms do not affect `drawImage`, so
  // the recording stays unmirrored. Muting keeps the microphone from being played back and lets
  // autoplay start.
  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', transform: position === 'front' ? 'scaleX(-1)' : undefined },
      })}
    </View>
  );
}

export const cameraPermissions: CameraPermissions = {
  async request() {
    // The browser asks when the stream opens; report what it allows.
    try {
      const probe = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
      // The probe only triggers the prompt; its tracks are stopped so the camera is not held until
      // the view opens its own stream.
      probe.getTracks().forEach((t) => t.stop());
      return { camera: true, microphone: true };
    } catch {
      // One request covers both devices, so refusing either, or having no such device, gives false
      // for both.
      return { camera: false, microphone: false };
    }
  },
};
