// The report sheet for a post or a profile. The feed area builds the reasons and the request;
// until then the sheet shows its heading and closes, so the flows that open it already work.
import { Button } from '@mui/material';
import { useRoute } from '../../app/navigator';

export interface ReportPostProps {
  /** The reported post; exactly one of `postId` and `userId` is given. */
  postId?: number;
  /** The reported profile. */
  userId?: number;
  /** The reported profile's kind text: "user", "team" or "org". */
  userType?: string;
}

export function ReportPost({ postId, userId, userType }: ReportPostProps) {
  const { close } = useRoute();
  const heading = postId !== undefined ? 'Report Post' : userType === 'user' ? 'Report User' : 'Report Profile';
  return (
    <div data-report={postId !== undefined ? `post-${postId}` : `${userType ?? ''}-${userId ?? 0}`} style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h2 style={{ margin: 0, fontSize: 18 }}>{heading}</h2>
      <Button variant="outlined" onClick={() => close()}>
        Close
      </Button>
    </div>
  );
}
