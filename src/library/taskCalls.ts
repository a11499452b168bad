/*
 * Loads the contacts of one task tab and saves a contact's notes, with the user's credentials in
 * the query of both requests. The tab passed in decides which list is fetched.
 */
import { instance } from '@/services/instance';
import { query } from '@/services/query';
import type { TodoListKey } from '@/state/types';

import { credentialsQuery, type Credentials } from './credentialsQuery';

export type TaskTab = { label: string; key: TodoListKey; list: number; filter_by: number };

/** The three lists, in tab order, with the service's list numbers and filter codes. */
export const taskTabs: readonly TaskTab[] = [
  { label: 'My Tasks', key: 'my_todos', list: -1, filter_by: 101 },
  { label: 'All Tasks', key: 'all_todos', list: 0, filter_by: 101 },
  { label: 'Results', key: 'results', list: 0, filter_by: 3 },
];

export async function taskListCall(user: Credentials, tab: TaskTab): Promise<unknown> {
  // Both numbers are needed: All Tasks and Results share the path `contacts/list/0.json` and
  // differ only in `filter_by`, 101 against 3.
  const path = `contacts/list/${tab.list}.json${query([...credentialsQuery(user), ['filter_by', tab.filter_by, 'raw']])}`;
  return (await instance().get<unknown>(path)).data;
}

export async function saveNotesCall(user: Credentials, id: unknown, notes: string): Promise<void> {
  await instance().put(`contacts.json${query(credentialsQuery(user))}`, { id, notes });
}
