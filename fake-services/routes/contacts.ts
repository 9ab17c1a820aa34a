// The phone contacts a user shares for referrals, "usercontact/": the whole list in one request,
// each entry {"name", "mobile_number"}. The service keeps each user's last upload.
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { defineArea } from '../state';

export interface UploadedContact {
  name: string;
  mobile_number: string;
}

export interface ContactsArea {
  /** user id -> the contacts of the last upload, as sent */
  uploads: Map<number, UploadedContact[]>;
}

declare module '../state' {
  interface FakeAreas {
    contacts: ContactsArea;
  }
}

export const contactsArea = defineArea('contacts', () => ({ uploads: new Map() }));

function isContact(entry: unknown): entry is UploadedContact {
  if (typeof entry !== 'object' || entry === null) return false;
  const { name, mobile_number: number } = entry as Record<string, unknown>;
  return typeof name === 'string' && typeof number === 'string' && number !== '';
}

function upload(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!Array.isArray(req.body) || !req.body.every(isContact)) return fail(400, 'A list of {"name", "mobile_number"} is required.', 400);
  const contacts = req.body.map(({ name, mobile_number }) => ({ name, mobile_number }));
  contactsArea(req.state).uploads.set(userId, contacts);
  return ok({ received: contacts.length }, 'Contacts saved');
}

export function registerContactRoutes(router: Router): void {
  router.on('profile', 'POST', 'usercontact/', upload);
}
