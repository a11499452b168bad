import type { Analytics, AnalyticsTraits } from './types';

export type AnalyticsCall =
  | { kind: 'init'; appId: string }
  | { kind: 'identify'; userId: string; traits: AnalyticsTraits };

// Credentials never reach analytics, whatever a caller passes in.
const secretKey = /password|token|secret|api_?key/i;

function withoutSecrets(traits: AnalyticsTraits): AnalyticsTraits {
  return Object.fromEntries(Object.entries(traits).filter(([key]) => !secretKey.test(key)));
}

/** Our own small analytics layer: it keeps the calls until a vendor is plugged in behind it. */
export function createAnalyticsRecorder(): { analytics: Analytics; calls: readonly AnalyticsCall[] } {
  const calls: AnalyticsCall[] = [];
  const analytics: Analytics = {
    init(appId) {
      calls.push({ kind: 'init', appId });
    },
    identify(userId, traits) {
      calls.push({ kind: 'identify', userId, traits: withoutSecrets(traits) });
    },
  };
  return { analytics, calls };
}
