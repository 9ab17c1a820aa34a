// The profile service's support calls: the support categories ("support-type/"), tickets and bug
// reports ("user-support-ticket/", stored with the account that sent them; a ticket naming no
// known category is refused with 901) and ratings of the app ("user-rating/", stored; a rating
// outside 1 to 5 is refused). The daily-login answer reads the ratings for its "is_rated".
import { isResponse, requireAccount, requireUser } from '../auth_check';
import { addFault } from '../faults';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { defineArea, type FakeState } from '../state';

export const supportCategories: ReadonlyArray<{ id: number; support: string }> = [
  { id: 1, support: 'Login & Account' },
  { id: 2, support: 'Fenns & Rewards' },
  { id: 3, support: 'Posts & Feed' },
  { id: 4, support: 'Store & Coupons' },
  { id: 5, support: 'Chat' },
  { id: 6, support: 'Other' },
];

/**
 * The account is the text that account() builds, such as "user-1042", and support_id is the id of
 * an entry in supportCategories; postTicket checks both before it stores a ticket.
 */
export interface StoredTicket {
  account: string;
  support_id: number;
  message: string;
  ticket_image: string;
  /** Absent on a support ticket. */
  is_bug?: boolean;
}

/**
 * The rating is a whole number from 1 to 5. One account can have several entries, since postRating
 * appends without looking for an earlier one.
 */
export interface StoredRating {
  account: string;
  rating: number;
  remark: string;
}

export interface SupportArea {
  tickets: StoredTicket[];
  ratings: StoredRating[];
}

/**
 * Declaration merging gives FakeAreas its "support" key; this is types only and does nothing at
 * run time.
 */
declare module '../state' {
  interface FakeAreas {
    support: SupportArea;
  }
}

export const supportArea = defineArea('support', () => ({ tickets: [], ratings: [] }));

/** Whether the account ("user-1042") has rated the app. */
export function hasRated(state: FakeState, account: string): boolean {
  // The whole text is compared, kind included, so a rating stored under another kind with the same
  // id does not count.
  return supportArea(state).ratings.some((rating) => rating.account === account);
}

// Uploads that succeed but name no upload id, as a failing storage behind the posts service does.
addScenario('uploads-without-id', (state) => {
  for (const path of ['upload-image/', 'upload-video/']) {
    // Status 200 with code 900 reads as success, so the empty data object is the only sign that no
    // upload id was given.
    addFault(state, { service: 'post', method: 'POST', path, answer: { status: 200, json: { code: 900, message: 'Uploaded', data: {} } } });
  }
});

/**
 * Runs the user check first because requireAccount needs its user id, and hands back the first
 * refusal unchanged. Callers tell a refusal from the account text with isResponse and must return
 * it at once.
 */
function account(req: FakeRequest): string | FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const acting = requireAccount(req, userId);
  if (isResponse(acting)) return acting;
  return `${acting.type}-${acting.id}`;
}

function body(req: FakeRequest): Record<string, unknown> | FakeResponse {
  const value = req.body;
  // typeof gives "object" for null and for arrays too, so both are ruled out separately. An empty
  // object passes; the handlers check the fields themselves.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail(400, 'A JSON object is required.', 400);
  return value as Record<string, unknown>;
}

function getCategories(req: FakeRequest): FakeResponse {
  const sender = account(req);
  if (isResponse(sender)) return sender;
  // Copies each entry, so a change to the answer cannot reach the shared list.
  return ok(supportCategories.map((category) => ({ ...category })), 'Support types');
}

function postTicket(req: FakeRequest): FakeResponse {
  const sender = account(req);
  if (isResponse(sender)) return sender;
  const sent = body(req);
  if (isResponse(sent)) return sent;
  const { support_id: supportId, message, ticket_image: ticketImage, is_bug: isBug } = sent;
  // Empty texts pass: a ticket without a picture can send "" but cannot leave the key out.
  if (typeof supportId !== 'number' || typeof message !== 'string' || typeof ticketImage !== 'string') {
    return fail(400, '"support_id", "message" and "ticket_image" are required.', 400);
  }
  if (isBug !== undefined && typeof isBug !== 'boolean') return fail(400, '"is_bug" is true or false.', 400);
  if (!supportCategories.some((category) => category.id === supportId)) return fail(901, 'No such support type');
  const ticket: StoredTicket = { account: sender, support_id: supportId, message, ticket_image: ticketImage };
  // Set only when it was sent, which keeps an absent is_bug distinct from false.
  if (isBug !== undefined) ticket.is_bug = isBug;
  supportArea(req.state).tickets.push(ticket);
  return ok(null, 'Ticket raised');
}

function postRating(req: FakeRequest): FakeResponse {
  const sender = account(req);
  if (isResponse(sender)) return sender;
  const sent = body(req);
  if (isResponse(sent)) return sent;
  const { rating, remark } = sent;
  // A rating of 4.5 is refused here with 400, while 6 passes this line and is refused by the range
  // check with 901.
  if (typeof rating !== 'number' || !Number.isInteger(rating) || typeof remark !== 'string') return fail(400, '"rating" and "remark" are required.', 400);
  if (rating < 1 || rating > 5) return fail(901, 'A rating is 1 to 5');
  supportArea(req.state).ratings.push({ account: sender, rating, remark });
  return ok(null, 'Thanks for rating');
}

export function registerSupportRoutes(router: Router): void {
  router.on('profile', 'GET', 'support-type/', getCategories);
  router.on('profile', 'POST', 'user-support-ticket/', postTicket);
  router.on('profile', 'POST', 'user-rating/', postRating);
}
