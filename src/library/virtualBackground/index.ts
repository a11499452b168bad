export { useVirtualBackground } from './useVirtualBackground';
export type { VirtualBackgroundFlow, VirtualBackgroundHost, VirtualBackgroundOptions, VirtualBackgroundState } from './useVirtualBackground';
export { VirtualBackgroundChooser } from './VirtualBackgroundChooser';
export { VirtualBackgroundPlace } from './VirtualBackgroundPlace';
export { VirtualBackgroundRow } from './VirtualBackgroundRow';
