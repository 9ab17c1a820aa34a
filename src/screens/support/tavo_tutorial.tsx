// The video tutorials: one tab per category, each a list of tutorial cards. The categories are
// loaded the first time the screen opens and held after that; each visit asks for the first
// category's tutorials, which the holder answers from what it holds once they are there.
import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { useRead } from '../../app/provider_hooks';
import { TavoTutorialProvider } from '../../provider/tavo_tutorial_provider';
import { debugLog } from '../../utils/debug_log';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { TavoLoader } from '../../widgets/tavo_loader';
import { TutorialList } from './tutorial_list';

export function TavoTutorial() {
  const tutorials = useRead(TavoTutorialProvider);
  const [isLoading, setIsLoading] = useState(() => tutorials.categories.length === 0);

  useEffect(() => {
    let shown = true;
    const categories = tutorials.categories;
    if (categories.length === 0) {
      debugLog('tutorial', 'isLoading,1 true');
      void tutorials.getCategories().then((loaded) => {
        if (!shown) return;
        debugLog('tutorial', 'isLoading 2, false');
        setIsLoading(false);
        if (loaded.length > 0) void tutorials.getVideo(loaded[0]);
      });
    } else {
      debugLog('tutorial', 'isLoading 3, false');
      void tutorials.getVideo(categories[0]);
    }
    return () => {
      shown = false;
    };
  }, [tutorials]);

  return (
    <GradientBackground>
      <Box data-screen="TavoTutorial" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}>
        <Box component="header" sx={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', px: 1 }}>
          <AppBarTitle title="Tavo Tutorial" />
        </Box>
        {isLoading ? (
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <TavoLoader canPop />
          </Box>
        ) : (
          <TutorialList />
        )}
      </Box>
    </GradientBackground>
  );
}
