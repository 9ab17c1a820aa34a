// The profile service's wallet calls: the balance, the rank, the task catalogue, the four task
// lists, claiming a task, the giftable grants, the gift history and the leaderboards. Kept in a
// module of their own, imported when the wallet first loads, because `ProfileRepository` is on the
// signed-out first page. Each call completes with the decoded answer or throws (no connection
// without a kept answer, a body that is not a JSON object); the wallet holder turns throws into
// its failure handling.
import { currentSession, profileQuery } from '../../app/session';
import type { BaseProfileRepository } from './base_repository';
import { decodeAnswer, isPlainMap, type ServiceAnswer } from './service_answer';
import { debugLog } from '../../utils/debug_log';
import { logLocally } from '../../utils/logs';

async function get(repository: BaseProfileRepository, path: string): Promise<ServiceAnswer> {
  const response = await repository.getHttp(path);
  return decodeAnswer(path, response.body);
}

/** The balance's address: "user-tokens/" with the acting account (id 0 while its record is not loaded). */
export function getUserTokenApiPath(): string {
  return `user-tokens/${currentSession().actingQuery('?')}`;
}

/** The balance; the request, its status and its body go to the local log. */
export async function getUserTokens(repository: BaseProfileRepository): Promise<ServiceAnswer> {
  const path = getUserTokenApiPath();
  await logLocally('getUserTokens', path);
  const response = await repository.getHttp(path);
  await logLocally(path, String(response.statusCode));
  await logLocally(path, response.body);
  return decodeAnswer(path, response.body);
}

/** The task catalogue; its body goes to the local log under the request's address. */
export async function getTokenList(repository: BaseProfileRepository): Promise<ServiceAnswer> {
  const path = `token-list/${currentSession().actingQuery('?')}`;
  const response = await repository.getHttp(path);
  await logLocally(path, response.body);
  return decodeAnswer(path, response.body);
}

export async function getOnceTokenListAPI(repository: BaseProfileRepository): Promise<ServiceAnswer> {
  return get(repository, `user-token-once/${currentSession().actingQuery('?')}`);
}

export async function getDailyTokenListAPI(repository: BaseProfileRepository): Promise<ServiceAnswer> {
  return get(repository, `user-token-daily/${currentSession().actingQuery('?')}`);
}

/** The weekly tasks are counted in the device's week, so the service is told its offset from UTC. */
export async function getWeeklyTokenListAPI(repository: BaseProfileRepository): Promise<ServiceAnswer> {
  return get(repository, `user-token-weekly/${currentSession().actingQuery('?')}&${repository.getTimeOffset({ inParameter: true }).params}`);
}

export async function getEventBasedTokenListAPI(repository: BaseProfileRepository): Promise<ServiceAnswer> {
  return get(repository, `user-token-event/${currentSession().actingQuery('?')}`);
}

/** `query` is "?days=" and the days of the month gone by; the rank is the signed-in user's. */
export async function userFennsRankAPI(repository: BaseProfileRepository, query: string): Promise<ServiceAnswer> {
  return get(repository, `user-fenns-rank/${query}`);
}

/**
 * Claims an earned task for the acting account: the user's, the organisation's or the squad's id
 * (0 while its record is not loaded). The answer's body goes to the local log.
 */
export async function collectTokens(repository: BaseProfileRepository, userTokenId: number): Promise<ServiceAnswer> {
  const path = 'collect-tokens/';
  const body = { user_token_id: userTokenId, user_id: repository.getCurrentUserId(), user_type: repository.getCurrentProfileType() };
  const response = await repository.postHttp(path, body);
  await logLocally('collectTokens', response.body);
  return decodeAnswer(path, response.body);
}

/** The grants the acting account may give from; the service answers its success with 201. */
export async function getGiftableFennsAPI(repository: BaseProfileRepository): Promise<ServiceAnswer> {
  return get(repository, `get-giftable-token/${currentSession().actingQuery('?')}&page_size=100`);
}

/** One page of the gifts given; success is 201. */
export async function getGiftTokenHistoryAPI(repository: BaseProfileRepository, page: number): Promise<ServiceAnswer> {
  return get(repository, `giftable_token_history/?page=${page}${repository.getAccountSpecificPath()}`);
}

/** One page of the Fenn movements; the account query follows the page number directly. */
export async function getUserTokenHistoryAPI(repository: BaseProfileRepository, page: number): Promise<ServiceAnswer> {
  const path = `user-token-history/?page=${page}${repository.getAccountSpecificPath()}`;
  const response = await repository.getHttp(path);
  debugLog('getUserTokenHistory', response.statusCode, response.body);
  return decodeAnswer(path, response.body);
}

/** One page of a leaderboard; `query` names the page, the period and the page size. */
export async function fennLeaderBoardAPI(repository: BaseProfileRepository, query: string): Promise<ServiceAnswer> {
  const path = `token-leaderboard/${query}`;
  const response = await repository.getHttp(path);
  await logLocally(path, response.body);
  return decodeAnswer(path, response.body);
}

/** A gift the service refused with a status other than 200; its text is the service's message. */
export class GiftRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GiftRefusedError';
  }
}

/** The refusal's text: the body's "message" when the body is JSON holding one, else the whole body. */
export function refusalText(body: string): string {
  try {
    const json: unknown = JSON.parse(body);
    if (isPlainMap(json) && typeof json.message === 'string') return json.message;
  } catch {
    // Not JSON: the body itself says what happened.
  }
  return body;
}

/**
 * Sends `body` ("tokens": the amount) from the acting account's grants to the receiver of that id
 * and kind ("user", "org", "team"). Answers the decoded answer of a 200; any other status throws
 * a `GiftRefusedError` with the service's message.
 */
export async function giftTokenAPI(repository: BaseProfileRepository, body: { tokens: number }, receiverId: string, receiverKind: 'user' | 'org' | 'team'): Promise<ServiceAnswer> {
  const path = `gift-token/${profileQuery(receiverId, receiverKind, '?', ['user_id', 'user_type'])}${currentSession().actingQuery('&')}`;
  const response = await repository.postHttp(path, body);
  debugLog('giftTokenAPI', response.body);
  if (response.statusCode !== 200) throw new GiftRefusedError(refusalText(response.body));
  return decodeAnswer(path, response.body);
}
