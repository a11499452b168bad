export type Browser = {
  /** Opens the address in the phone's own browser, outside the app. */
  openUrl(url: string): Promise<void>;
};
