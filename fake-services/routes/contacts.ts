// The phone contacts a user shares for referrals, "usercontact/": the whole list in one request,
// each entry {"name", "mobile_number"}. The service keeps each user's last upload and lists it back
// ten at a time, each number matched against the accounts ("retrieve-contact-user-data/"); before
// any upload it lists the seeded address book of 23 contacts (7 with the scenario
// "contacts-seven"). "compose-referral-message/" writes the invitation for one number.
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { defineArea, type FakeState } from '../state';

export interface UploadedContact {
  name: string;
  mobile_number: string;
}

/** One contact as "retrieve-contact-user-data/" lists it; a key left out is absent in the answer. */
export interface ListedContact {
  name?: string;
  mobile_number?: string;
  is_tavo_user?: boolean;
  user_id?: number;
}

export interface ContactsArea {
  /** user id -> the contacts of the last upload, as sent */
  uploads: Map<number, UploadedContact[]>;
  /** What every user without an upload is listed. */
  seeded: ListedContact[];
}

const numberOf = (index: number) => `+9198${String(76500000 + index * 1111).padStart(8, '0')}`;

// Grand Arena and Library Desk are the only names holding "ra"; three contacts have accounts, one
// of them listed without its user id.
const addressBook: ListedContact[] = [
  'Grand Arena', 'Asha Menon', 'Kavya', 'Rohan Das', 'Nisha Patel', 'Sunil Bose', 'Zed Khan', 'Ankit Jain', 'Pooja Sethi', 'Neha Goyal',
  'Vivek Lal', 'Amit Shukla', 'Deepak Nath', 'Sonal Mehta', 'Kishan Vyas', 'Manish Tiwle', 'Ritu Bhalla', 'Gopal Singh', 'Harsh Vohe', 'Anjali Desai',
  'Library Desk', 'Sachin Tendle', 'Uday Kotak',
].map((name, index): ListedContact => {
  const account: Record<string, ListedContact> = {
    Kavya: { is_tavo_user: true, user_id: 1043 },
    'Rohan Das': { is_tavo_user: true, user_id: 1044 },
    // An account the service names without its user id.
    'Nisha Patel': { is_tavo_user: true },
    'Asha Menon': {},
  };
  return { name, mobile_number: numberOf(index), is_tavo_user: false, ...(account[name] ?? {}) };
});

declare module '../state' {
  interface FakeAreas {
    contacts: ContactsArea;
  }
}

export const contactsArea = defineArea('contacts', () => ({ uploads: new Map(), seeded: addressBook.map((contact) => ({ ...contact })) }));

addScenario('contacts-seven', (state) => {
  contactsArea(state).seeded = addressBook.slice(0, 7).map((contact) => ({ ...contact }));
});

const pageSize = 10;

/** The last ten digits of a number: how the fake tells whether two numbers are the same. */
const lastDigits = (number: unknown) => (typeof number === 'string' ? number.replace(/\D/g, '').slice(-10) : '');

function accountWithNumber(state: FakeState, number: string): number | null {
  const digits = lastDigits(number);
  if (digits === '') return null;
  for (const [id, user] of state.users) if (lastDigits(user.mobile) === digits) return id;
  return null;
}

function listedContacts(state: FakeState, userId: number): ListedContact[] {
  const uploaded = contactsArea(state).uploads.get(userId);
  if (!uploaded) return contactsArea(state).seeded;
  return uploaded.map(({ name, mobile_number }) => {
    const account = accountWithNumber(state, mobile_number);
    return account === null ? { name, mobile_number, is_tavo_user: false } : { name, mobile_number, is_tavo_user: true, user_id: account };
  });
}

function retrieve(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const page = Number(req.query.get('page') ?? '1');
  const size = Number(req.query.get('page_size') ?? String(pageSize));
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return fail(400, '"page" and "page_size" must be positive whole numbers.', 400);
  const all = listedContacts(req.state, userId);
  const rows = all.slice((page - 1) * size, page * size).map((contact) => ({ ...contact }));
  const next = page * size < all.length ? page + 1 : null;
  return { status: 200, json: { code: 900, message: 'Success', data: rows, next_page: next } };
}

function compose(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const body = req.body as Record<string, unknown> | null;
  const number = typeof body === 'object' && body !== null ? body.mobile_number : undefined;
  if (typeof number !== 'string' || number.trim() === '') return fail(901, 'mobile_number is required.');
  const code = req.state.users.get(userId)!.profile.referal_code;
  return { status: 200, json: { code: 900, message: `Join me on Tavo & win 500 Fenns! Use my code "${typeof code === 'string' ? code : ''}"`, data: null } };
}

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
  router.on('profile', 'GET', 'retrieve-contact-user-data/', retrieve);
  router.on('profile', 'POST', 'compose-referral-message/', compose);
}
