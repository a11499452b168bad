/*
 * Keeps the template list, the chosen template and its step state: three actions replace one field
 * each, and an action of another type returns the same slice, so its readers need no new render.
 */
import { ADD_VIDEO, CURRENT_VIDEO, VIDEO_STEP } from './actionTypes';
import type { Action, VideosState } from './types';

export const initialVideosState: VideosState = { videos: [], current_video: {}, video_steps: {} };

export function videoReducer(state: VideosState = initialVideosState, action: Action): VideosState {
  switch (action.type) {
    case ADD_VIDEO:
      return { ...state, videos: action.payload };
    case CURRENT_VIDEO:
      return { ...state, current_video: action.payload };
    case VIDEO_STEP:
      return { ...state, video_steps: action.payload };
    default:
      return state;
  }
}
