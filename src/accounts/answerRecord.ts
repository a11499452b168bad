/** What the Google sign-up and sign-in call answers (both screens). */
export type GoogleAnswer = { auth_token?: string; user_id?: number; message?: string };

/** An answer body as a record; a missing body, or one that is not a record (broken JSON), reads as empty. */
export function answerRecord<T extends object>(data: unknown): Partial<T> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<T>) : {};
}

/** A text field of an answer; anything else reads as absent. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
