// The page after the weekly chest: one collectible-card fragment won, with a celebration played
// from a downloaded vector animation (by the light player, which runs no code of the file), and
// a button that leads on to the fragment progress in this page's place.
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { settings } from '../../config/settings';
import { secondaryFontFamily } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { navigatorPushReplacement } from '../../utils/navigator';
import { h, w } from '../../utils/screen_size';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { loadLottieAnimation, type LottieLoader } from '../../widgets/lottie_player';
import { collectionBackground } from './sucessfully_reedem_coupon';
import { TavoDalksInventory } from './tavo_dalks';

/** Plays the celebration; tests put a loader of their own here. */
export const celebrationPlayer: { load: LottieLoader } = { load: loadLottieAnimation };

/**
 * The effect runs once per mount and reads the address at that moment, so a later change of the
 * setting doesn't reach a page already open. With an empty address nothing is loaded, yet the box
 * keeps its square of w(50), so the text below sits in the same place.
 */
function Celebration() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    const path = settings.dalkCelebrationUrl;
    if (!container || path === '') return;
    // Loading is asynchronous, so the page may close before the animation exists. `gone` records
    // that for the promise handler, while `destroy` stays null until there is something to
    // release.
    let gone = false;
    let destroy: (() => void) | null = null;
    celebrationPlayer
      .load({ container, path, loop: true, autoplay: true })
      .then((animation) => {
        // Closed during the load: the cleanup found `destroy` still null and released nothing, so
        // the late animation is destroyed here. Otherwise it would loop on in a detached box.
        if (gone) animation.destroy();
        else destroy = () => animation.destroy();
      })
      .catch((error: unknown) => debugLog('DalkRedeem', error));
    return () => {
      gone = true;
      destroy?.();
    };
  }, []);
  return <div ref={box} aria-hidden data-testid="dalk-celebration" style={{ width: w(50), height: w(50), flex: 'none' }} />;
}

/**
 * The top padding takes the 56px header off h(20) and stops at zero: an h(20) of 160 gives 104px
 * and one of 50 gives 0px, as CSS rejects negative padding. The button replaces this page, so
 * going back from the inventory doesn't return to the celebration.
 */
export function DalkRedeem(_props: Record<string, never>) {
  return (
    <Box
      data-screen="DalkRedeem"
      sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', backgroundImage: `url("${collectionBackground}")`, backgroundSize: 'cover', backgroundPosition: 'center', bgcolor: 'background.default' }}
    >
      <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1, flex: 'none' }}>
        <AppBarTitle title="" />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', pt: `${Math.max(0, h(20) - 56)}px`, textAlign: 'center' }}>
        <Celebration />
        <Typography component="h1" sx={{ fontFamily: secondaryFontFamily, fontSize: 24 }}>
          Congratulations!
        </Typography>
        <Box sx={{ height: 8 }} />
        <Typography>You have unlocked 1 fragment</Typography>
        <Box sx={{ height: 8 }} />
        <Typography sx={{ fontSize: 12 }}>Check out</Typography>
        <Box sx={{ height: 24 }} />
        <Button
          variant="contained"
          onClick={() => navigatorPushReplacement(null, () => <TavoDalksInventory />, { screen: AnalyticsScreen.tavo_dalks_screen })}
          sx={{ borderRadius: '8px', color: '#000', fontWeight: 700, fontSize: 14, textTransform: 'none' }}
        >
          Tavo Dalk
        </Button>
      </Box>
    </Box>
  );
}
