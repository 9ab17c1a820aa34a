// The sharing reward of `ProfileProvider`: after a post or a profile is shared into a private
// conversation, the profile service is told who shared it to whom. The profile holder and its
// repository are on the signed-out first page, which has no room left, so these two live here, in
// the chat area's chunk with the share sheet that calls them, taking the holder as an argument.
// Nothing of it reaches the user: the answer goes to the debug log, a failure is logged.
import { type UserProfile, userProfileServerWord } from '../model/user_profile';
import type { BaseProfileRepository } from '../repository/network/base_repository';
import { debugLog } from '../utils/debug_log';
import type { ProfileProvider } from './profile_provider';

export interface ShareReceiver {
  receiver_profile_id: number;
  receiver_profile_type: 'user' | 'org' | 'team';
}

/** POST "assign-share-in-chat-token/": the acting profile, the receiver and the time-zone offset. */
export async function shareInChatTokenAPI(repository: BaseProfileRepository, receiver: ShareReceiver): Promise<void> {
  const body = { user_id: String(repository.getCurrentUserId()), user_type: repository.getCurrentProfileType(), ...receiver, ...repository.getTimeOffset() };
  const response = await repository.postHttp('assign-share-in-chat-token/', body);
  debugLog('shareInChatTokenAPI', response.statusCode, response.body);
}

export async function shareInChatToken(profiles: ProfileProvider, receiverId: number, receiverType: UserProfile): Promise<void> {
  try {
    await shareInChatTokenAPI(profiles.profileRepository, { receiver_profile_id: receiverId, receiver_profile_type: userProfileServerWord[receiverType] });
  } catch (error) {
    debugLog('shareInChatToken', error);
  }
}
