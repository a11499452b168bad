export type NetworkSnapshot = {
  /** "wifi", "cellular", "unknown", ... */
  type: string;
  /** Wi-Fi link speed in Mbps; null when the platform does not give one. */
  linkSpeed: number | null;
};

export type NetworkInfo = {
  snapshot(): Promise<NetworkSnapshot>;
};
