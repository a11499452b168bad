/*
 * Gives the platform's own video view the shared component type.
 */
import * as impl from './videoView';
import type { VideoViewComponent } from './types';

export type { VideoSource, VideoViewProps } from './types';

export const VideoView: VideoViewComponent = impl.VideoView;
