import { instance } from '@/services/instance';
import { query } from '@/services/query';
import type { VideoScript } from '@/services/types';
import type { UserState } from '@/state/types';

type Credentials = Pick<UserState, 'authentication_token' | 'email'>;

/** The user's teleprompter scripts; an answer without a list gives none. */
export async function listScripts(user: Credentials): Promise<VideoScript[]> {
  const address =
    'video_scripts.json' +
    query([
      ['authentication_token', user.authentication_token, 'raw'],
      ['email', user.email, 'encoded'],
    ]);
  const { data } = await instance().get<{ all_scripts?: unknown }>(address);
  return Array.isArray(data?.all_scripts) ? (data.all_scripts as VideoScript[]) : [];
}

/** Stores a new script; the whole script travels in the query, so every text is percent-encoded. */
export async function createScript(user: Credentials, title: string, script: string): Promise<void> {
  const address =
    'video_scripts.json' +
    query([
      ['authentication_token', user.authentication_token, 'raw'],
      ['email', user.email, 'encoded'],
      ['title', title, 'encoded'],
      ['visibility_type', 1, 'encoded'],
      ['script_text', script, 'encoded'],
    ]);
  await instance().post(address);
}
