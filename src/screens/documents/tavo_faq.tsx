// The frequently asked questions, from the table built into the app: one titled group per section,
// one expandable question each, collapsed whenever the page opens. The title bar slides away while
// the reader scrolls down the list and comes back when they scroll up.
import { useMemo } from 'react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { ExpansionTile } from '../../components/documents/expansion_tile';
import { faqData } from '../../components/documents/faq_table';
import { MarkdownView } from '../../components/documents/markdown_view';
import { ScrollController } from '../../utils/scroll_controller';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { FloatingWidget } from '../../widgets/floating_widget';
import { GradientBackground } from '../../widgets/gradient_background';

export interface TavoFAQProps {
  /** The list's scroll controller; the page that opens the questions makes a new one. */
  controller?: ScrollController;
}

export function TavoFAQ({ controller: given }: TavoFAQProps) {
  const theme = useTheme();
  const own = useMemo(() => new ScrollController(), []);
  const controller = given ?? own;
  return (
    <GradientBackground>
      <Box data-screen="TavoFAQ" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}>
        <FloatingWidget controller={controller} height={56} color={theme.palette.background.paper}>
          <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1 }}>
            <AppBarTitle title="FAQ's" />
          </Box>
        </FloatingWidget>
        <div ref={controller.attach} className="tavo-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {[...faqData].map(([section, questions]) => (
            <section key={section} aria-label={section} style={{ paddingTop: 16 }}>
              <Typography variant="h6" component="h2" sx={{ color: theme.palette.primary.main, px: 2 }}>
                {section}
              </Typography>
              <div style={{ height: 8 }} />
              {questions.map((entry) =>
                Object.entries(entry).map(([question, answer]) => (
                  <ExpansionTile
                    key={question}
                    title={
                      <Typography variant="body1" component="span" sx={{ fontWeight: 700 }}>
                        {question}
                      </Typography>
                    }
                  >
                    <MarkdownView data={answer} />
                  </ExpansionTile>
                )),
              )}
            </section>
          ))}
        </div>
      </Box>
    </GradientBackground>
  );
}
