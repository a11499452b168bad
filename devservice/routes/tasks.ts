/*
 * Serves contact lists chosen by list number and filter code, and stores edited notes. Both routes
 * work on the same per-state copy of the contacts, so notes saved by PUT show in the next list
 * call.
 */
import type { RouteModule } from "../context";
import { authenticate } from "../credentials";
import { jsonRecordOf, queryOf } from "../http/receivedBody";
import { ServiceError } from "../http/serviceError";
import { seedContacts, taskFilters, type SeedContact } from "../seed/tasks";
import { accountKey, perState } from "../state";

// The contacts with the notes saved since the last reset.
const contactsOf = perState(() => seedContacts.map((contact) => structuredClone(contact)));

/**
 * Leaves out `owner` and `lists`, which serve the filtering here and are not part of the answer.
 */
function contactView({ id, contact_name, company_name, email, notes }: SeedContact) {
  return { id, contact_name, company_name, email, notes };
}

/** The video-task lists by list number and filter code, and saving a contact's notes. */
export const tasksRoutes: RouteModule = (app, context) => {
  app.get<{ Params: { list: string } }>("/contacts/list/:list.json", async (request) => {
    const account = authenticate(context.state, request);
    const filter_by = queryOf(request).filter_by;
    // List and code must match the same entry; its `on` then names the flag in `contact.lists`
    // that a contact needs to be listed.
    const filter = taskFilters.find((candidate) => candidate.list === request.params.list && candidate.filter_by === filter_by);
    if (filter === undefined) throw new ServiceError(422, `No task list ${request.params.list} with filter_by ${String(filter_by)}`);
    const contacts = contactsOf(context.state).filter(
      (contact) => accountKey(contact.owner) === accountKey(account.email) && contact.lists[filter.on],
    );
    return { contacts: contacts.map(contactView) };
  });

  app.put("/contacts.json", async (request) => {
    const account = authenticate(context.state, request);
    const { id, notes } = jsonRecordOf(request);
    // An id sent as text is refused, not converted. Empty notes pass, which lets a caller clear
    // them.
    if (typeof id !== "number" || typeof notes !== "string") throw new ServiceError(422, "The body needs a number id and a text notes");
    // Another account's contact is answered like a missing one, with 404.
    const contact = contactsOf(context.state).find((candidate) => candidate.id === id && accountKey(candidate.owner) === accountKey(account.email));
    if (contact === undefined) throw new ServiceError(404, `No contact ${id}`);
    contact.notes = notes;
    return { message: "Contact updated" };
  });
};
