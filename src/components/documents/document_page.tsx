// The frame of the app's Markdown documents: a gradient page whose title bar floats away with the
// text and comes back when the reader scrolls up (with a scroll controller given: a bar above the
// text that slides shut while the reader scrolls down). A document that cannot be read says so
// and can be asked for again.
import { useEffect, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { FloatingWidget } from '../../widgets/floating_widget';
import { SliverBody } from '../../widgets/sliver_body';
import type { ScrollController } from '../../utils/scroll_controller';
import { debugLog } from '../../utils/debug_log';
import { MarkdownView } from './markdown_view';

export const loadingText = 'Loading Markdown Info...';
export const documentFailedText = 'The document could not be loaded. Check your connection and try again.';

export interface DocumentPageProps {
  screen: string;
  title: string;
  getFileData: () => Promise<string>;
  onTapLink?: (href: string) => void;
  /** The text's scroll controller, shared with a title bar that slides shut above the text. */
  controller?: ScrollController;
}

type Loaded = { text: string } | { failed: true } | null;

export function DocumentPage({ screen, title, getFileData, onTapLink, controller }: DocumentPageProps) {
  const theme = useTheme();
  const [loaded, setLoaded] = useState<Loaded>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let shown = true;
    getFileData().then(
      (text) => {
        if (shown) setLoaded({ text });
      },
      (error: unknown) => {
        debugLog(screen, error);
        if (shown) setLoaded({ failed: true });
      },
    );
    return () => {
      shown = false;
    };
  }, [getFileData, screen, attempt]);

  const appBar = (
    <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1, backgroundColor: theme.palette.background.paper }}>
      <AppBarTitle title={title} />
    </Box>
  );

  let content;
  if (loaded === null) content = <Typography sx={{ textAlign: 'center', p: 2 }}>{loadingText}</Typography>;
  else if ('failed' in loaded) {
    content = (
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 2, textAlign: 'center' }}>
        <Typography>{documentFailedText}</Typography>
        <Button
          onClick={() => {
            setLoaded(null);
            setAttempt((n) => n + 1);
          }}
        >
          Try again
        </Button>
      </Box>
    );
  } else content = <MarkdownView data={loaded.text} selectable onTapLink={onTapLink} style={{ padding: controller ? '0 16px 16px' : 16 }} />;

  return (
    <GradientBackground>
      <Box data-screen={screen} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', height: '100%', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}>
        {controller ? (
          <>
            <FloatingWidget controller={controller} height={56} color={theme.palette.background.paper}>
              {appBar}
            </FloatingWidget>
            {/* Focusable, so the text scrolls from the keyboard too when it holds no link. */}
            <div ref={controller.attach} className="tavo-scroll" data-document-text tabIndex={0} role="region" aria-label={title} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <Box sx={{ px: 1, pb: 1 }}>{content}</Box>
            </div>
          </>
        ) : (
          <SliverBody appBar={appBar} body={<Box sx={{ p: 1 }}>{content}</Box>} />
        )}
      </Box>
    </GradientBackground>
  );
}
