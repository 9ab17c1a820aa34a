// The profile service's reward for sharing into a chat ("assign-share-in-chat-token/"): the sharer
// (the acting profile, which the token's user must be or act as), the receiver, and the device's
// time-zone offset. It answers 900 with the tokens given; the client only logs the answer.
import { isResponse, memberships, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';

const kinds = ['user', 'team', 'org'];

function assignShareToken(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(400, 'A JSON object is required.', 400);
  const { user_id: id, user_type: type, receiver_profile_id: receiverId, receiver_profile_type: receiverType, offset, is_positive: isPositive } = body as Record<string, unknown>;
  if (typeof id !== 'string' || !/^\d+$/.test(id) || typeof type !== 'string' || !kinds.includes(type)) return fail(400, '"user_id" (as text) and "user_type" are required.', 400);
  if (typeof receiverId !== 'number' || typeof receiverType !== 'string' || !kinds.includes(receiverType)) return fail(400, '"receiver_profile_id" and "receiver_profile_type" are required.', 400);
  if (typeof offset !== 'string' || typeof isPositive !== 'boolean') return fail(400, '"offset" and "is_positive" are required.', 400);
  const accountId = Number(id);
  const own = type === 'user' ? accountId === userId : ((type === 'team' ? memberships(req).teams : memberships(req).orgs).get(userId) ?? []).includes(accountId);
  if (!own) return { status: 403, json: { detail: 'You do not have permission to perform this action.' } };
  return ok({ token: 5 }, 'Tokens assigned');
}

export function registerShareRewardRoutes(router: Router): void {
  router.on('profile', 'POST', 'assign-share-in-chat-token/', assignShareToken);
}
