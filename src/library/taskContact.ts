import { initialOf } from '@/common/initialOf';
import { checkEmail, usernameFromEmail } from '@/common/utils';
import type { TodoContact } from '@/state/types';

import { asRecord, isRecord } from './readAnswer';

/** A text field of a contact; anything else reads as empty. */
export function contactText(contact: TodoContact, key: 'contact_name' | 'company_name' | 'email' | 'notes'): string {
  const value = contact[key];
  return typeof value === 'string' ? value : '';
}

/** The list of a task-list answer; an answer without one is an empty list. */
export function readContacts(data: unknown): TodoContact[] {
  const contacts = asRecord(data).contacts;
  return Array.isArray(contacts) ? contacts.filter(isRecord) : [];
}

/** The list with the notes of the contact of that id replaced; the very same list when none has that id. */
export function withNotes(contacts: TodoContact[], id: unknown, notes: string): TodoContact[] {
  if (!contacts.some((contact) => contact.id === id)) return contacts;
  return contacts.map((contact) => (contact.id === id ? { ...contact, notes } : contact));
}

/** How a row names the contact: its name, the name part of an address given as name, else of its e-mail. */
export function displayName(contact: TodoContact): string {
  const name = contactText(contact, 'contact_name');
  if (name === '') return usernameFromEmail(contactText(contact, 'email'));
  if (checkEmail(name)) return usernameFromEmail(name);
  return name;
}

/** The notes card's letter: from the full name, else from the e-mail. */
export function cardLetter(contact: TodoContact): string {
  const name = contactText(contact, 'contact_name');
  return initialOf(name === '' ? contactText(contact, 'email') : name);
}
