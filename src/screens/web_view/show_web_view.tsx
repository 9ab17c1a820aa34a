// The in-app browser: a web address shown in a frame under a bar with its host, a way back, "Copy
// Link" and "Open in Browser". The address comes from posts, profiles and tournaments, so only web
// addresses are shown or opened, and the frame may run the site's scripts but never navigate or
// reach the app around it. A frame reports no loading progress and cannot tell when a site refuses
// to be framed, so the bar runs to full when the frame has loaded, and the browser is always
// offered as the way out.
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { IconButton, MenuItem, Typography } from '@mui/material';
import { AppMenu } from '../../widgets/layers';
import { useTheme } from '@mui/material/styles';
import { mdiChevronLeft, mdiDotsVertical } from '@mdi/js';
import { useRoute } from '../../app/navigator';
import { clipboard } from '../../platform/clipboard';
import { urlOpener } from '../../platform/url_opener';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { MdiIcon } from '../../widgets/mdi_icon';

/** What the frame may do: run the site, send its forms and open its own new windows; never navigate the app. */
export const webViewSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The bar's animation to each new width. */
export const progressAnimationMs = 1000;
/** Where the bar stands while the frame loads: it has no reports to follow. */
export const loadingProgress = 10;

/**
 * The host the bar names: that of the address the frame loads, as the browser reads it, so the
 * bar never names another site than the one shown (a "//" in the query, a user name before "@").
 * Empty when the address is no web address: nothing is loaded then.
 */
export function hostOf(url: string): string {
  return webAddressOf(url)?.host ?? '';
}

/** The web address to load for `url` (put on "https://" when it has no scheme); null when it is no web address. */
export function webAddressOf(url: string): URL | null {
  const text = url.trim();
  const address = text.startsWith('http') ? text : `https://${text}`;
  try {
    const parsed = new URL(address);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

/** A page of our own origin in the frame could reach the app if it kept its origin. */
function sandboxFor(address: URL): string {
  const own = typeof window !== 'undefined' && address.origin === window.location.origin;
  return own ? webViewSandbox.replace('allow-same-origin ', '') : webViewSandbox;
}

export function ShowWebView({ url }: { url: string }) {
  const theme = useTheme();
  const { close } = useRoute();
  const address = webAddressOf(url);
  const href = address?.href ?? null;
  const [progress, setProgress] = useState(0);
  const [finishing, setFinishing] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const swipeStart = useRef<number | null>(null);

  useEffect(() => {
    if (href === null) return;
    // Give the bar something to show from the first frame on.
    const start = requestAnimationFrame(() => setProgress((now) => (now < loadingProgress ? loadingProgress : now)));
    return () => cancelAnimationFrame(start);
  }, [href]);

  useEffect(() => {
    if (!finishing) return;
    const done = setTimeout(() => setFinishing(false), progressAnimationMs);
    return () => clearTimeout(done);
  }, [finishing]);

  const onLoad = () => {
    setProgress(100);
    setFinishing(true);
  };

  const copyLink = async () => {
    setMenuAnchor(null);
    if (await clipboard.setText(url)) scaffoldMessage('Link Copied');
    else scaffoldMessage('The link could not be copied.', { isError: true });
  };

  const openInBrowser = () => {
    setMenuAnchor(null);
    if (!address || !urlOpener.launchUrl(address.href)) scaffoldMessage('This address cannot be opened.', { isError: true });
  };

  // A swipe from the left edge is the page's back gesture, whatever the site's own history.
  const onEdgeTouchStart = (event: TouchEvent) => {
    swipeStart.current = event.touches[0]?.clientX ?? null;
  };
  const onEdgeTouchMove = (event: TouchEvent) => {
    const start = swipeStart.current;
    const x = event.touches[0]?.clientX;
    if (start === null || x === undefined || x - start < 40) return;
    swipeStart.current = null;
    close();
  };

  const barShown = address !== null && (progress < 100 || finishing);
  return (
    <div data-screen="ShowWebView" style={{ flex: 1, minHeight: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: theme.palette.background.default }}>
      <header style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', background: theme.palette.background.paper, paddingTop: 'env(safe-area-inset-top)' }}>
        <IconButton aria-label="Back" onClick={() => close()} sx={{ color: 'white' }}>
          <MdiIcon path={mdiChevronLeft} size={28} color="white" />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', color: 'white', fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {hostOf(url)}
        </Typography>
        <IconButton aria-label="More" aria-haspopup="menu" onClick={(event) => setMenuAnchor(event.currentTarget)} sx={{ color: 'white' }}>
          <MdiIcon path={mdiDotsVertical} color="white" />
        </IconButton>
        <AppMenu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem onClick={() => void copyLink()}>Copy Link</MenuItem>
          <MenuItem onClick={openInBrowser}>Open in Browser</MenuItem>
        </AppMenu>
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {barShown ? (
          <div
            role="progressbar"
            aria-label="Page loading"
            aria-valuenow={progress}
            aria-valuemin={0}
            aria-valuemax={100}
            style={{ height: 3, flex: 'none', width: `${progress}%`, borderRadius: 20, background: theme.palette.primary.main, transition: `width ${progressAnimationMs}ms` }}
          />
        ) : null}
        {address ? (
          <iframe
            key={address.href}
            title={hostOf(url)}
            src={address.href}
            sandbox={sandboxFor(address)}
            referrerPolicy="strict-origin-when-cross-origin"
            allow="fullscreen"
            onLoad={onLoad}
            style={{ flex: 1, width: '100%', border: 'none', background: 'white' }}
          />
        ) : (
          <div role="alert" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>
            This address cannot be shown.
          </div>
        )}
        <div data-edge-swipe aria-hidden onTouchStart={onEdgeTouchStart} onTouchMove={onEdgeTouchMove} style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: 16, background: 'transparent' }} />
      </div>
    </div>
  );
}
