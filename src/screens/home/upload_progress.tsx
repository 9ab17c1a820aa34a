// The thin bar above the home feed's posts while a post is being published. It keeps no state:
// it shows the composer state holder's progress, unfolds when a publication starts and folds away
// when it ends, whatever the outcome.
import { useWatch } from '../../app/provider_hooks';
import type { LaterHolders } from '../dashboard/after_first_card';
import { secondaryFont } from '../../theme/app_theme';
import { PlainLinearProgress } from '../../widgets/plain_progress';

/** The whole percentage the bar reads for `progress` (0 to 1); never above 100. */
export function uploadPercent(progress: number): number {
  const percent = Math.floor(progress * 100);
  return percent > 100 ? 100 : percent;
}

/** The ease-in-out quartic curve. */
const easeInOutQuart = 'cubic-bezier(0.77, 0, 0.175, 1)';

/** The bar; `holders` brings the post holder's code, which the first feed card does not wait for. */
export function UploadProgress({ holders }: { holders: Pick<LaterHolders, 'PostProvider' | 'PostProgressBar'> }) {
  const postProvider = useWatch(holders.PostProvider);
  const visible = postProvider.progressStatus === holders.PostProgressBar.show;
  const progress = postProvider.uploadProgress;
  const percent = uploadPercent(progress);
  const style = secondaryFont.titleSmall;
  return (
    <div
      data-testid="upload-progress"
      data-state={postProvider.progressStatus}
      aria-hidden={!visible}
      style={{
        height: visible ? 24 : 0,
        margin: visible ? 8 : 0,
        borderRadius: 10,
        overflow: 'hidden',
        position: 'relative',
        transition: `height 600ms ${easeInOutQuart}, margin 600ms ${easeInOutQuart}`,
      }}
    >
      <PlainLinearProgress
        value={Math.min(100, Math.max(0, progress * 100))}
        aria-label="Uploading the post"
        barTransition="transform 400ms linear"
        style={{ minHeight: 32, height: 32, backgroundColor: 'rgba(255, 255, 255, 0.12)' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 8px',
          mixBlendMode: 'darken',
          fontFamily: style.fontFamily,
          fontWeight: style.fontWeight,
          fontSize: 16,
          color: '#000000',
        }}
      >
        <span>Uploading</span>
        <span>{`${percent} %`}</span>
      </div>
    </div>
  );
}
