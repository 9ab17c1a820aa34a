// The jackpot prizes won and not claimed yet, on the device (the box "jackpotClaims"): a prize is
// kept from the moment a pull's answer names it until the service has answered its claim, so that
// neither a reload nor a closed app loses it, and its claim form opens again on the next start.
// One entry per prize, under the account that won it: the signed-in user and the profile acting.
// An entry that no longer reads is dropped (and logged), never allowed to stop a start.
import * as z from 'zod/mini';
import { BoxStore } from '../platform/box_store';
import { debugLog } from '../utils/debug_log';
import { Logs } from '../utils/logs';

export const jackpotClaimsBox = 'jackpotClaims';

export interface JackpotClaim {
  /** The prize's transaction id ("trans_id" of the pull's "royal_pass"). */
  transId: string;
  /** The picture of the machine it was won on; empty when it was not known. */
  imageUrl: string;
}

/** Who won: the signed-in user and the acting profile's kind word and id. */
export interface ClaimAccount {
  userId: number;
  kind: string;
  id: number;
}

const claimSchema = z.object({ transId: z.string(), imageUrl: z.string() });

function accountPrefix(account: ClaimAccount): string {
  return `${account.userId}/${account.kind}/${account.id}/`;
}

/** The transaction id of a pull's answer that won a royal pass; null when it won none or names no id. */
export function wonTransId(answer: Record<string, unknown>): string | null {
  const data = answer.data;
  if (typeof data !== 'object' || data === null || (data as Record<string, unknown>).royalpass_received !== true) return null;
  const pass = (data as Record<string, unknown>).royal_pass;
  const transId = typeof pass === 'object' && pass !== null ? (pass as Record<string, unknown>).trans_id : undefined;
  if (transId === undefined || transId === null || String(transId) === '') return null;
  return String(transId);
}

/** Keeps a prize won by `account` until its claim is answered. */
export async function keepJackpotClaim(account: ClaimAccount, claim: JackpotClaim): Promise<void> {
  const box = await BoxStore.openBox<unknown>(jackpotClaimsBox);
  await box.put(accountPrefix(account) + claim.transId, { transId: claim.transId, imageUrl: claim.imageUrl });
}

/** The prizes `account` has won and not had answered. */
export async function unclaimedJackpots(account: ClaimAccount): Promise<JackpotClaim[]> {
  const box = await BoxStore.openBox<unknown>(jackpotClaimsBox);
  const prefix = accountPrefix(account);
  const claims: JackpotClaim[] = [];
  for (const [key, value] of box.entries()) {
    if (typeof key !== 'string' || !key.startsWith(prefix)) continue;
    const parsed = claimSchema.safeParse(value);
    if (parsed.success) {
      claims.push(parsed.data);
      continue;
    }
    await box.delete(key);
    await Logs.sendLog('jackpotClaims', `A kept prize no longer reads and was dropped: ${z.prettifyError(parsed.error)}`).catch((error: unknown) => debugLog('jackpotClaims', error));
  }
  return claims;
}

/** Forgets a prize once the service has answered its claim. */
export async function settleJackpotClaim(account: ClaimAccount, transId: string): Promise<void> {
  const box = await BoxStore.openBox<unknown>(jackpotClaimsBox);
  await box.delete(accountPrefix(account) + transId);
}
