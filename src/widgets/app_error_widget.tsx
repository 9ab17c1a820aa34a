// The page shown in place of a part that failed to build, or whose data could not be read (then
// with a retry).
import { Button } from '@mui/material';

export function AppErrorWidget({ onRetry }: { onRetry?: () => void } = {}) {
  return (
    <div role="alert" style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'center', justifyContent: 'center', minHeight: '100%', textAlign: 'center', color: 'inherit' }}>
      We will be right back.
      {onRetry ? (
        <Button variant="contained" onClick={onRetry}>
          Retry
        </Button>
      ) : null}
    </div>
  );
}
