import { instance } from './instance';

/** Which first-run questions the service still wants asked; each counts when truthy. */
export type GettingStartedInfo = { show_plan_type?: unknown; show_branding_info?: unknown; [key: string]: unknown };

export async function fetchGettingStarted(): Promise<GettingStartedInfo> {
  const answer = await instance().get<GettingStartedInfo>('/video/delivery/user_info.json');
  return answer.data;
}
