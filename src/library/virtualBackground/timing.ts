/** How often a background job is asked for its progress. */
export const POLL_MS = 2000;
/** From the first answer of 100 to the result taking the video's place. */
export const COMPLETION_MS = 5000;
/** How long a revert's "Removing" state stays after the revert has answered. */
export const SETTLE_MS = 4000;
/** How often the preview looks whether its upload run is done before an apply. */
export const WAIT_TICK_MS = 1000;
