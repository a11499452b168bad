export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type SecretStore = KeyValueStore & {
  /** Longest value the store takes; a longer write is refused. */
  maxValueLength: number;
};
