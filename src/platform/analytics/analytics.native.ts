// Loaded on Android: our own layer, kept in memory (no vendor SDK is named for the product).
import { createAnalyticsRecorder } from './recorder';

export const { analytics } = createAnalyticsRecorder();
