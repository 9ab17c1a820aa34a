// What a tutorial part shows in place of what could not be loaded: an error icon over "Something
// went wrong", and a retry where asking again can help.
import { Button } from '@mui/material';
import { mdiAlertCircleOutline } from '@mdi/js';
import { MdiIcon } from '../../widgets/mdi_icon';

export const somethingWentWrong = 'Something went wrong';

export function TutorialErrorView({ onRetry }: { onRetry?: () => void }) {
  return (
    <div role="alert" style={{ height: '100%', width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, textAlign: 'center' }}>
      <MdiIcon path={mdiAlertCircleOutline} size={32} color="#fff" />
      <span>{somethingWentWrong}</span>
      {onRetry && (
        <Button variant="outlined" size="small" onClick={onRetry} sx={{ mt: 1 }}>
          Retry
        </Button>
      )}
    </div>
  );
}
