import { asRecord, isRecord, UnreadableAnswer } from './readAnswer';

/** One notification as the screen shows it. */
export type NotificationEntry = {
  message: string;
  created_at: string;
  /** The video it concerns; absent when a tap should do nothing. */
  asset_id?: number;
};

function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/**
 * A video id: a whole number above 0, or a text of ASCII digits only whose value is above 0. Anything else
 * (blanks, signs, a fraction, hex or exponent forms, a number too large to be exact) means no video.
 */
function videoId(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** `notifications.data` of the answer; an answer without that list counts as failed. */
export function readNotifications(data: unknown): NotificationEntry[] {
  const holder = asRecord(data).notifications;
  const list = isRecord(holder) ? holder.data : undefined;
  if (!Array.isArray(list)) throw new UnreadableAnswer('no notifications.data');
  return list.filter(isRecord).map((entry) => {
    const asset_id = videoId(entry.asset_id);
    return {
      message: shownText(entry.message),
      created_at: shownText(entry.created_at),
      ...(asset_id === undefined ? {} : { asset_id }),
    };
  });
}
