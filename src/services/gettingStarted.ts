import { instance } from './instance';

/** Which first-run questions the service still wants asked; each counts when truthy. */
export type GettingStartedInfo = { show_plan_type?: unknown; show_branding_info?: unknown; [key: string]: unknown };

/** The service's answer; one that is not a JSON record (broken JSON, an HTML page) fails like a failed request. */
export async function fetchGettingStarted(): Promise<GettingStartedInfo> {
  const answer = await instance().get<unknown>('/video/delivery/user_info.json');
  const { data } = answer;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error('Unreadable getting-started answer');
  }
  return data as GettingStartedInfo;
}
