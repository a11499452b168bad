// Same package on both: on web its type is mostly "unknown" and it has no link speed.
import NetInfo from '@react-native-community/netinfo';
import type { NetworkInfo } from './types';

export const networkInfo: NetworkInfo = {
  async snapshot() {
    const state = await NetInfo.fetch();
    const details = state.details as { linkSpeed?: unknown } | null;
    const linkSpeed = typeof details?.linkSpeed === 'number' ? details.linkSpeed : null;
    return { type: String(state.type), linkSpeed };
  },
};
