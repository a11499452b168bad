// Loaded in the browser: the same in-memory layer, readable by end-to-end tests.
import { installTestHook } from '../testHooks';
import { createAnalyticsRecorder } from './recorder';

const recorder = createAnalyticsRecorder();

export const analytics = recorder.analytics;

installTestHook('analytics', { calls: recorder.calls });
