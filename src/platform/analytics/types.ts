/**
 * Describes the analytics calls; trait values are plain strings.
 */
export type AnalyticsTraits = Record<string, string>;

export type Analytics = {
  init(appId: string): void;
  identify(userId: string, traits: AnalyticsTraits): void;
};
