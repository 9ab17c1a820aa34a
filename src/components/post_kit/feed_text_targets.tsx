// Where a tapped hashtag or mention of a post text leads. The tag and the name go on as they are;
// the feed's requests percent-encode them (`hashTagQuery`, `encodeText`) before they reach a query.
import { feedArea, profileArea } from '../../app/areas';
import { getProvided } from '../../app/global_context';
import { UserProfile } from '../../model/user_profile';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import type { MentionTargets } from '../../widgets/mentioned_text';

export function openHashTag(tag: string): void {
  void navigatorPush(null, () => feedArea.show((s) => <s.PostByHashTagScreen hashTag={tag} />));
}

export function openProfileByName(userName: string, kind: UserProfile = UserProfile.solo): void {
  void navigatorPush(null, () => profileArea.show((s) => <s.ViewProfileScreen profileId={0} userType={kind} profileName={userName} />), { screen: AnalyticsScreen.profile_screen });
}

/**
 * A mention of a post text: found through the profile search first, "User not found" otherwise.
 * The search holder is imported on the tap: every card's text comes this way, and the first
 * screen's chunk would carry the search and its records for it.
 */
export async function lookUpMention(userName: string): Promise<void> {
  let found = null;
  try {
    const { SearchProvider } = await import('../../provider/search_provider');
    found = await getProvided(SearchProvider).getSearchProfile('', { username: userName });
  } catch (error) {
    debugLog('lookUpMention', error);
  }
  if (found && found.length > 0) openProfileByName(userName, found[0].profileType);
  else scaffoldMessage('User not found', { isError: true });
}

/** Post texts: mentions are looked up before the profile opens. */
export const postTextTargets: MentionTargets = { onHashtag: openHashTag, onMention: (name) => void lookUpMention(name) };
/** Comments and bios: the profile screen reports a missing user itself. */
export const mentionedTextTargets: MentionTargets = { onHashtag: openHashTag, onMention: (name) => openProfileByName(name) };
