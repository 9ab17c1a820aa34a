// The tournament as its post will look, and "Post", which sends it. A send that succeeds returns
// to the dashboard; one that fails stays here, so back returns to the form with everything kept.
// An edit is sent from a copy of the card's record; only once the service has taken it does the
// post show the edited tournament, in every list that holds it.
import { Box, Button, Typography } from '@mui/material';
import { useRef } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { ExpandableText } from '../../components/post_kit/expandable_text';
import { TournamentPost } from '../../components/post_kit/tournament_post';
import { UserProfile } from '../../model/user_profile';
import { currentUser } from '../../provider/current_user';
import { FeedProvider } from '../../provider/feed_provider';
import { TournamentProvider } from '../../provider/tournament_provider';
import { AnalyticsEvent, logAnalyticsEvent } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { showLoader } from '../../utils/loader';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { ProfileBadge } from '../../widgets/profile_badge';
import { postedPrefix, postFailed } from './tournament_form_rules';

export interface PostPreviewProps {
  isEdit: boolean;
}

const logged = (event: AnalyticsEvent) => void logAnalyticsEvent(event).catch((error: unknown) => debugLog('postPreview', error));

export function PostPreview({ isEdit }: PostPreviewProps) {
  const { navigator } = useRoute();
  const tournaments = useRead(TournamentProvider);
  const feed = useRead(FeedProvider);
  const description = useWatch(TournamentProvider, (holder) => holder.tournamentModel.description ?? '');
  const account = currentUser();
  const sending = useRef(false);

  const post = async () => {
    if (sending.current || !navigator) return;
    sending.current = true;
    // The failure is said here, once: a refused banner upload has said "Upload failed" already,
    // and a general message would replace it before it could be read.
    const code = await showLoader(navigator, tournaments.createTournament(), { showMessage: false });
    sending.current = false;
    if (code !== 900) {
      logged(AnalyticsEvent.tournament_create_fail);
      if (!tournaments.uploadFailed) scaffoldMessage(postFailed, { isError: true });
      return;
    }
    logged(AnalyticsEvent.tournament_create_success);
    const postId = tournaments.tournamentPostId;
    if (isEdit && postId !== null) feed.updateTournamentLocally(tournaments.tournamentModel, postId);
    scaffoldMessage(`${postedPrefix}${isEdit ? 'updated' : 'created'}`);
    navigator.popUntil(() => false);
  };

  return (
    <Box data-screen="PostPreview" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 2, flex: 'none' }}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20 }}>
          Tournament Preview
        </Typography>
      </Box>
      <Box className="tavo-scroll" sx={{ flex: 1, pb: 4 }}>
        <Box sx={{ bgcolor: 'rgba(255,255,255,0.04)', pb: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
            <ProfileBadge size={40} image={getProfile(account?.profileImage ?? '1')} profileType={account?.userProfile ?? UserProfile.solo} />
            <Typography sx={{ fontWeight: 700 }}>{account?.name ?? ''}</Typography>
          </Box>
          <TournamentPost isPreview isEdit={isEdit} onLike={() => {}} />
          <Box sx={{ px: 2 }}>
            <ExpandableText text={description} maxLines={3} />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2, pt: 1 }}>
            <Button variant="contained" onClick={() => void post()}>
              Post
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
