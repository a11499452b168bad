export type ShareContent = {
  /** Title of the sheet. */
  title: string;
  /** The text handed to the chosen app. */
  message: string;
};

/**
 * 'shared': the sheet opened and the text went out; 'dismissed': the user closed the sheet;
 * 'copied': there is no share sheet here, so the text was put on the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export type ShareSheet = {
  /** Fails only when nothing could be shared or copied. */
  open(content: ShareContent): Promise<ShareOutcome>;
};
