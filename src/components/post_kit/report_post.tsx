// The report sheet for a post or a profile: one or more fixed reasons and a written explanation of
// at least 20 characters. A post report runs behind the modal loader; a profile report has none,
// so the one guard of send buttons keeps a double tap from sending a second report.
import { Button, Chip, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { FeedProvider } from '../../provider/feed_provider';
import { reportProfilePostProvider } from '../../provider/profile_report';
import { debugLog } from '../../utils/debug_log';
import { showLoader } from '../../utils/loader';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { useOneAtATime } from '../../utils/one_at_a_time';

export const reportReasons = ['Violence', 'Nudity', 'Racism', 'Spam', 'Suspected scam or fraudulent', 'Bullying/Harrassment', 'Other'] as const;
export const maxExplanationLength = 250;

export interface ReportPostProps {
  /** The reported post; exactly one of `postId` and `userId` is given. */
  postId?: string;
  /** The reported profile. */
  userId?: number;
  /** The reported profile's kind text: "user", "org" or "team". */
  userType?: string;
}

/** Whether "Report" may be pressed: a reason chosen and more than 19 characters (UTF-16 units) written. */
export function canSubmitReport(selected: readonly string[], explanation: string): boolean {
  return explanation.length > 19 && selected.length > 0;
}

/** The reasons as selected, with `reason` added at the end or taken out. */
export function toggleReason(selected: readonly string[], reason: string): string[] {
  return selected.includes(reason) ? selected.filter((r) => r !== reason) : [...selected, reason];
}

export function ReportPost({ postId, userId, userType }: ReportPostProps) {
  const route = useRoute();
  const feed = useRead(FeedProvider);
  const [selected, setSelected] = useState<string[]>([]);
  const [explanation, setExplanation] = useState('');
  const sending = useOneAtATime();
  const canSubmit = canSubmitReport(selected, explanation);
  const title = userId === undefined ? 'Report Post' : 'Report User';

  const finish = (answer: Record<string, unknown>, success: string) => {
    route.close();
    if (answer.code === 900) scaffoldMessage(success);
    else scaffoldMessage('Reported Failed', { isError: true });
  };

  const submit = async () => {
    if (!canSubmit) return;
    const reportType = JSON.stringify(selected);
    await sending.run(async () => {
      try {
        if (postId !== undefined) {
          const answer = await showLoader(route.navigator, feed.reportPostProvider({ post_id: postId, report_type: reportType, report_description: explanation }));
          if (answer !== undefined) finish(answer, 'Post Reported successfully');
        } else {
          const answer = await reportProfilePostProvider({ reported_user_id: userId, reported_user_type: userType, report_type: reportType, reason: explanation });
          finish(answer, 'Profile Reported successfully');
        }
      } catch (error) {
        // No answer: the sheet stays open with what was chosen and written, to be sent again.
        debugLog('ReportPost', error);
      }
    });
  };

  return (
    <div
      data-report={postId !== undefined ? `post-${postId}` : `${userType ?? ''}-${userId ?? 0}`}
      style={{ padding: 16, paddingBottom: 'calc(16px + env(keyboard-inset-height, 0px))', display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      <div role="group" aria-label="Reasons" style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        {reportReasons.map((reason) => {
          const on = selected.includes(reason);
          return (
            <Chip
              key={reason}
              label={reason}
              aria-pressed={on}
              variant={on ? 'outlined' : 'filled'}
              color={on ? 'primary' : 'default'}
              onClick={() => setSelected((list) => toggleReason(list, reason))}
              sx={on ? { borderColor: 'primary.dark', borderWidth: 2 } : undefined}
            />
          );
        })}
      </div>
      <TextField
        label="Explanation"
        multiline
        maxRows={3}
        minRows={3}
        value={explanation}
        onChange={(event) => setExplanation(event.target.value.slice(0, maxExplanationLength))}
        slotProps={{ htmlInput: { maxLength: maxExplanationLength, enterKeyHint: 'done' } }}
        helperText={
          <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span>Minimum 20 characters must be required</span>
            <span>
              {explanation.length}/{maxExplanationLength}
            </span>
          </span>
        }
      />
      <Button variant="contained" fullWidth disabled={!canSubmit || sending.held} onClick={() => void submit()}>
        Report
      </Button>
    </div>
  );
}
