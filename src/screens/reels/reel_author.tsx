// Opening a Zorp's author from its page: the video waits while the profile is shown.
import { profileArea } from '../../app/areas';
import type { FeedCardModel } from '../../model/feed_card_model';
import type { VideoPlayer } from '../../platform/video_player';
import { AnalyticsScreen } from '../../utils/analytics';
import { navigatorPush } from '../../utils/navigator';

/** Opens the author's profile with the player paused, and plays again when the user comes back. */
export async function openReelAuthor(model: FeedCardModel, player: VideoPlayer): Promise<void> {
  player.pause();
  await navigatorPush(null, () => profileArea.show((s) => <s.ViewProfileScreen profileId={model.postUserDetail.id} userType={model.postUserType} />), { screen: AnalyticsScreen.profile_screen });
  player.play();
}
