// The page shown in place of a part that failed to build, or whose data could not be read (then
// with a retry). On a page of its own it also offers "close": an installed app on a phone without
// a system back would otherwise have Retry as its only way out.
import { Button } from '@mui/material';
import { mdiClose } from '@mdi/js';
import { useRoute } from '../app/navigator';
import { MdiIcon } from './mdi_icon';

export function AppErrorWidget({ onRetry, closable = false }: { onRetry?: () => void; closable?: boolean } = {}) {
  const { close } = useRoute();
  return (
    <div role="alert" style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'center', justifyContent: 'center', minHeight: '100%', textAlign: 'center', color: 'inherit' }}>
      We will be right back.
      {onRetry ? (
        <Button variant="contained" onClick={onRetry}>
          Retry
        </Button>
      ) : null}
      {closable ? (
        <Button color="inherit" startIcon={<MdiIcon path={mdiClose} size={20} />} onClick={() => close()}>
          close
        </Button>
      ) : null}
    </div>
  );
}
